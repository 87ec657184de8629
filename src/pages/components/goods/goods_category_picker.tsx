// The category picker: the shop's category tree in one of three layouts chosen by the template
// the platform names with it; any number of categories can be chosen. It answers once, on "确定".

import { useEffect, useRef, useState } from 'react';
import { CashierApi } from '@/sale/cashier_api';
import type { GoodsCategoryDataResp } from '@/sale/goods_models';
import { preselectCategories, templateLayout } from './goods_category_rules';
import styles from './goods_pickers.module.css';
import { PickerFrame } from './picker_frame';

/**
 * A non-empty `categories` wins over `categoryIds`; the ids count only when it is empty.
 */
export interface GoodsCategoryModalProps {
  callback: (chosen: GoodsCategoryDataResp[]) => void;
  categories: GoodsCategoryDataResp[];
  categoryIds?: string[];
  /** Closes the panel around the picker. */
  onClose: () => void;
  api?: Pick<CashierApi, 'getGoodsCategory'>;
}

export function GoodsCategoryModal({
  callback,
  categories,
  categoryIds,
  onClose,
  api,
}: GoodsCategoryModalProps) {
  // Until the reply arrives, '1' gives the plain chip layout over an empty list.
  const [templateType, setTemplateType] = useState('1');
  const [categoryList, setCategoryList] = useState<GoodsCategoryDataResp[]>([]);
  // One flat list across all levels and tabs, in the order of choosing, so changing the tab loses
  // nothing.
  const [chosenList, setChosenList] = useState<GoodsCategoryDataResp[]>([]);
  const [activeIndex, setActiveIndex] = useState(0);
  // A ref changes at once, without waiting for a render, so a second tap on the confirm button in
  // the same frame finds it set and answers nothing.
  const answered = useRef(false);
  // What the panel was opened with; the tree is read once, when it opens.
  const [opening] = useState(() => ({ api: api ?? new CashierApi(), categories, categoryIds }));

  // The reply may come after the picker has gone; `open` then drops it. A reply with an error
  // leaves the tree and the choice empty.
  useEffect(() => {
    let open = true;
    void (async () => {
      const reply = await opening.api.getGoodsCategory();
      if (!open || reply.error !== 0 || reply.data === undefined) return;
      setTemplateType(reply.data.template_type);
      setCategoryList(reply.data.data);
      setChosenList(preselectCategories(reply.data.data, opening.categories, opening.categoryIds));
    })();
    return () => {
      open = false;
    };
  }, [opening]);

  // Compared by id: the caller's categories are other objects than those of the tree just read.
  const isChosen = (c: GoodsCategoryDataResp) => chosenList.some((x) => x.id === c.id);
  // Works from the latest list, so quick taps do not overwrite each other. With A and B chosen, a
  // tap on A leaves B, and another gives B, A.
  const toggle = (c: GoodsCategoryDataResp) =>
    setChosenList((list) =>
      list.some((x) => x.id === c.id) ? list.filter((x) => x.id !== c.id) : [...list, c],
    );
  // The panel is closed before the caller hears the choice. Closing through the frame calls
  // `onClose` alone, so the caller's selection stays as it was.
  const confirm = () => {
    if (answered.current) return;
    answered.current = true;
    onClose();
    callback(chosenList);
  };

  const chips = (nodes: readonly GoodsCategoryDataResp[] | undefined) => (
    <div className={styles.chips}>
      {(nodes ?? []).map((c) => (
        <button
          type="button"
          key={c.id}
          className={isChosen(c) ? styles.chipChosen : styles.chip}
          aria-pressed={isChosen(c)}
          onClick={() => toggle(c)}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
  // The head of a card is a label only; what can be chosen are the category's children. Layout
  // "two" thus offers the second level, and layout "three", given the active tab's children, the
  // third.
  const cards = (nodes: readonly GoodsCategoryDataResp[] | undefined) =>
    (nodes ?? []).map((c) => (
      <section key={c.id} className={styles.card} data-testid="category-card">
        <div className={styles.cardHead}>{c.name}</div>
        {chips(c.childrens)}
      </section>
    ));

  // An unknown template gives 'none': the body stays empty, but the frame and its footer are still
  // drawn.
  const layout = templateLayout(templateType);
  // Undefined while the tree is empty, which is why layout "three" checks it before drawing cards.
  const active = categoryList[activeIndex];
  return (
    <PickerFrame
      title="商品分类"
      onClose={onClose}
      header={
        layout === 'three' ? (
          <>
            <div className={styles.tabs} role="tablist">
              {categoryList.map((c, i) => (
                <button
                  type="button"
                  role="tab"
                  key={c.id}
                  aria-selected={i === activeIndex}
                  className={i === activeIndex ? styles.tabActive : styles.tab}
                  onClick={() => setActiveIndex(i)}
                >
                  {c.name}
                  <span className={styles.tabBar} />
                </button>
              ))}
            </div>
            <div className={styles.divider} />
          </>
        ) : undefined
      }
      footer={
        <>
          <button type="button" className={styles.resetButton} onClick={() => setChosenList([])}>
            重置
          </button>
          <button type="button" className={styles.okButton} onClick={confirm}>
            确定
          </button>
        </>
      }
    >
      {layout === 'one' && chips(categoryList)}
      {layout === 'two' && cards(categoryList)}
      {layout === 'three' && active !== undefined && cards(active.childrens)}
    </PickerFrame>
  );
}
