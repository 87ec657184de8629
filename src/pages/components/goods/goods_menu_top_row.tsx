// The goods menus' top row, for both sale types: the hidden scanner field (or the camera button),
// the search box, the category box, the style box where the menu has one, and "同步商品".

import { type FormEvent, useRef } from 'react';
import { useScannerFocus } from '@/utils/scanner_focus';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqScannerKeyField } from '@/utils/tq_textinput_binding';
import { SearchIcon } from '@/widgets/common/search_icon';
import { TqImage } from '@/widgets/common/tq_image';
import styles from './goods_menu.module.css';
import { CLOSE_ICON } from './picker_frame';

const SCAN_ICON = 'assets/images/goods/scan.png';

/** What the top row reads of its menu and tells it. */
export interface TopRowMenu {
  readonly settings: { readonly goodsCode: string };
  readonly searchKeyword: string;
  readonly categoryNameText: string;
  codeSeachGoods(code: string): unknown;
  submitKeyword(keyword: string): void;
  setKeyword(text: string): void;
  clearKeyword(): void;
  scanCode(): unknown;
  openCategories(): void;
  syncGoods(): void;
}

export function GoodsMenuTopRow({
  menu,
  categoryLoading,
  styleBox,
  refocusWhenVisible = false,
}: {
  menu: TopRowMenu;
  categoryLoading: boolean;
  /** The goods style box: its label and its opener. */
  styleBox?: { label: string; open: () => void };
  /** The scanner field takes the focus again when the till comes back to the foreground. */
  refocusWhenVisible?: boolean;
}) {
  const scanner = useRef<HTMLInputElement>(null);
  const scannerMode = menu.settings.goodsCode === '2';
  // The field is no text field: the focus hook gives it the scanner's keys, its Enter included.
  const refocusLater = useScannerFocus(scanner, {
    enabled: scannerMode,
    onCode: (code) => void menu.codeSeachGoods(code),
    refocusWhenVisible,
  });

  const onSearch = (e: FormEvent) => {
    e.preventDefault();
    menu.submitKeyword(menu.searchKeyword);
    if (scannerMode) refocusLater();
  };

  return (
    <div className={styles.topRow}>
      {scannerMode && (
        <TqScannerKeyField
          ref={scanner}
          className={styles.scannerField}
          aria-label="扫码输入"
          data-testid="scanner-field"
        />
      )}
      <div className={styles.searchBox}>
        {!scannerMode && (
          <>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="扫码"
              onClick={() => void menu.scanCode()}
            >
              <TqImage url={SCAN_ICON} width={26} height={26} />
            </button>
            <span className={styles.divider} />
          </>
        )}
        <form className={styles.searchForm} onSubmit={onSearch}>
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            placeholder="搜索商品名称、编码、条码"
            data-own-clear=""
            value={menu.searchKeyword}
            onChange={(e) => menu.setKeyword(e.target.value)}
          />
        </form>
        {menu.searchKeyword === '' ? (
          <SearchIcon className={styles.searchIcon} />
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="清除搜索"
            onClick={() => menu.clearKeyword()}
          >
            <TqImage url={CLOSE_ICON} width={22} height={22} />
          </button>
        )}
      </div>
      <div
        className={styles.categoryBox}
        role="button"
        tabIndex={-1}
        data-testid="category-box"
        onClick={() => menu.openCategories()}
        onKeyDown={undefined}
      >
        <span className={styles.boxLabel}>
          分类：{menu.categoryNameText === '' ? '全部商品' : menu.categoryNameText}
        </span>
        {categoryLoading ? <TqPageLoading width={20} height={20} /> : <span className={styles.arrow} />}
      </div>
      {styleBox && (
        <div
          className={styles.styleBox}
          role="button"
          tabIndex={-1}
          data-testid="style-box"
          onClick={styleBox.open}
          onKeyDown={undefined}
        >
          <span className={styles.boxLabel}>类型：{styleBox.label}</span>
          <span className={styles.arrow} />
        </div>
      )}
      <button type="button" className={styles.syncButton} onClick={() => menu.syncGoods()}>
        同步商品
      </button>
    </div>
  );
}
