// The goods menu's top row: the hidden scanner field (or the camera button), the search box, the
// category box, the style box and "同步商品".

import { type FormEvent, type KeyboardEvent, useRef } from 'react';
import styles from '@/pages/components/goods/goods_menu.module.css';
import { CLOSE_ICON } from '@/pages/components/goods/picker_frame';
import { useScannerFocus } from '@/utils/scanner_focus';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';
import { SearchIcon } from '@/widgets/common/search_icon';
import { TqImage } from '@/widgets/common/tq_image';
import { STYLE_LABELS } from './menu_right_rules';
import type { MenuRightState } from './menu_right_state';

const SCAN_ICON = 'assets/images/goods/scan.png';
/**
 * Draws straight from the state object and sends each action back to it. Nothing here subscribes
 * to the state, so the parent has to render the row again when the keyword, category, style or
 * settings change.
 */
export function MenuRightTopRow({
  state,
  categoryLoading,
}: {
  state: MenuRightState;
  /**
   * Swaps the category box's arrow for a spinner; the box can still be clicked meanwhile.
   */
  categoryLoading: boolean;
}) {
  // Stays null in camera mode, because the scanner field is not rendered then.
  const scanner = useRef<HTMLInputElement>(null);
  // Decides between the two ways to enter a code: '2' shows the scanner field, any other value the
  // camera button.
  const scannerMode = state.settings.goodsCode === '2';

  // The text is taken and cleared at once, so a second code typed within the refocus delay
  // starts in an empty field instead of joining the first.
  const submitCode = (field: HTMLInputElement) => {
    const code = field.value;
    field.value = '';
    // Not awaited, so the field can take the next code while this one is still being looked up.
    void state.codeSeachGoods(code);
    refocusLater();
  };
  // submitCode uses refocusLater although it is declared first. That works because submitCode runs
  // on a later key press, when this constant has its value.
  const refocusLater = useScannerFocus(scanner, { enabled: scannerMode, onEnter: submitCode });

  const onScannerKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // Other keys pass through, so the characters of a code gather in the field until Enter ends
    // it.
    if (e.key !== 'Enter') return;
    e.preventDefault();
    submitCode(e.currentTarget);
  };

  const onSearch = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // The typed text is already in the state through onChange; submitting hands it back to start
    // the search.
    state.submitKeyword(state.searchKeyword);
    // Typing in the search box took the focus from the scanner field, so it is asked back here. In
    // camera mode there is no such field.
    if (scannerMode) refocusLater();
  };

  // An empty keyword shows the search icon, any other text the button that clears it. The category
  // and style boxes have tabIndex -1, which leaves them out of the Tab order but open to clicks. A
  // style without an entry in STYLE_LABELS shows an empty label.
  return (
    <div className={styles.topRow}>
      {scannerMode && (
        <TqTextInputFocusNode
          ref={scanner}
          className={styles.scannerField}
          aria-label="扫码输入"
          data-testid="scanner-field"
          onKeyDown={onScannerKey}
        />
      )}
      <div className={styles.searchBox}>
        {!scannerMode && (
          <>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="扫码"
              onClick={() => void state.scanCode()}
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
            value={state.searchKeyword}
            onChange={(e) => state.setKeyword(e.target.value)}
          />
        </form>
        {state.searchKeyword === '' ? (
          <SearchIcon className={styles.searchIcon} />
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="清除搜索"
            onClick={() => state.clearKeyword()}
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
        onClick={() => state.openCategories()}
        onKeyDown={undefined}
      >
        <span className={styles.boxLabel}>
          分类：{state.categoryNameText === '' ? '全部商品' : state.categoryNameText}
        </span>
        {categoryLoading ? <TqPageLoading width={20} height={20} /> : <span className={styles.arrow} />}
      </div>
      <div
        className={styles.styleBox}
        role="button"
        tabIndex={-1}
        data-testid="style-box"
        onClick={() => state.openStyles()}
        onKeyDown={undefined}
      >
        <span className={styles.boxLabel}>类型：{STYLE_LABELS[state.goodsStyle] ?? ''}</span>
        <span className={styles.arrow} />
      </div>
      <button type="button" className={styles.syncButton} onClick={() => state.syncGoods()}>
        同步商品
      </button>
    </div>
  );
}
