// What the cashier chooses in the goods detail panel: one value in each specification group, which
// names one of the goods' options, and the extras (add-ons) by group. Values that lead only to a
// hidden option are not shown; values that would complete a sold-out option are greyed and refuse
// taps. A chosen option's price, stock, goods code and barcode are written into the goods detail
// itself, which is the goods-detail holder's own object.

import { readNum, readStock, soldOut } from '@/provider/bill_numbers';
import type { AdditionalSpecsList } from '@/sale/bill_models';
import type {
  GetGoodsDetailResp,
  GetGoodsDetailRespAdditionalSpecs,
  GetGoodsDetailRespAdditionalSpecsItems,
  GetGoodsDetailRespOption,
  GetGoodsDetailRespSpecsItem,
} from '@/sale/goods_models';

/** What a tap on a value chip did. */
export type ChoiceResult = 'refused' | 'changed' | 'matched';

/** The combinations of `n` entries of `list` that keep the list's order. */
export function getNumbers<T>(list: readonly T[], n: number): T[][] {
  if (n <= 0 || list.length === 0) return [];
  if (n === 1) return list.map((x) => [x]);
  const out: T[][] = [];
  for (let j = 0; j < list.length; j++) {
    for (const rest of getNumbers(list.slice(j + 1), n - 1)) out.push([list[j]!, ...rest]);
  }
  return out;
}

/** The non-empty entries, in order. */
export function deleteArrEmptyData(list: readonly string[]): string[] {
  return list.filter((s) => s !== '');
}

/** A stock of exactly zero; a negative or unreadable stock is not. */
const noStock = (stock: string | undefined): boolean => readStock(stock)?.eq(0) === true;

export class GoodsSelection {
  goodsOptions: GetGoodsDetailRespOption[] = [];
  selectedSpecIds: string[] = [];
  selectedHiddenOptions: string[][] = [];
  hiddenSpecIds: string[] = [];
  disabledSpecIds: string[] = [];
  optionMatched = false;
  selectedExtras: AdditionalSpecsList[] = [];

  /** Starts afresh for `detail`: every group without a choice, no extras. */
  constructor(private readonly detail: GetGoodsDetailResp) {
    this.goodsOptions = detail.option ?? [];
    if (detail.has_option === '1') {
      const groups = detail.specs ?? [];
      this.selectedSpecIds = groups.map(() => '');
      this.selectedHiddenOptions = groups.map(() => []);
    }
  }

  // --- specification values ---

  /** A one-group value whose option is sold out (not one whole piece in its stock). */
  isSoldOutValue(valueId: string): boolean {
    return this.goodsOptions.some((o) => o.specs === valueId && soldOut(o.stock));
  }

  isHidden(valueId: string): boolean {
    return this.hiddenSpecIds.includes(valueId);
  }

  isGreyed(valueId: string): boolean {
    return this.isSoldOutValue(valueId) || this.disabledSpecIds.includes(valueId);
  }

  isChosen(group: number, valueId: string): boolean {
    return this.selectedSpecIds[group] === valueId;
  }

  /** Every group has a value. */
  get isComplete(): boolean {
    return !this.selectedSpecIds.includes('');
  }

  /** The chosen values joined as an option's `specs` text. */
  get key(): string {
    return this.selectedSpecIds.join(',');
  }

  /** The option the chosen values name (the last such); undefined when none. */
  matchingOption(): GetGoodsDetailRespOption | undefined {
    const key = this.key;
    return this.goodsOptions.filter((o) => o.specs === key).at(-1);
  }

  /** A tap on a value chip of group `g`. */
  choseItem(g: number, value: GetGoodsDetailRespSpecsItem): ChoiceResult {
    if (g < 0 || g >= this.selectedSpecIds.length) return 'refused';
    if (this.isSoldOutValue(value.id)) return 'refused';
    if (this.disabledSpecIds.includes(value.id)) return 'refused';
    this.optionMatched = false;
    if (this.selectedSpecIds[g] === value.id) {
      this.selectedSpecIds[g] = '';
      this.selectedHiddenOptions[g] = [];
    } else {
      this.selectedHiddenOptions[g] = [...(value.hidden_option ?? [])];
      this.selectedSpecIds[g] = value.id;
    }
    this.hiddenOption();
    const groups = this.selectedSpecIds.length;
    this.disabledSpecIds = getNumbers(this.selectedSpecIds, groups - 1).flatMap((c) => this.getDisabled(c));

    const key = this.key;
    if (key === '') return 'changed';
    let matched = false;
    for (const o of this.goodsOptions) {
      if (o.specs !== key) continue;
      matched = true;
      this.detail.stock = o.stock;
      this.detail.price = o.price;
      this.detail.goods_code = o.goods_code;
      this.detail.product_sn = o.product_sn;
    }
    this.optionMatched = matched;
    return matched ? 'matched' : 'changed';
  }

  /** Recomputes the values not shown. */
  hiddenOption(): void {
    const chosen = deleteArrEmptyData(this.selectedSpecIds);
    const groups = this.selectedSpecIds.length;
    const hidden: string[] = [];
    if (groups >= 2 && chosen.length >= groups - 1) {
      for (const list of this.selectedHiddenOptions) {
        for (const entry of list) {
          const parts = entry.split(',');
          let count = 0;
          for (const id of chosen) {
            const at = parts.indexOf(id);
            if (at < 0) continue;
            parts.splice(at, 1);
            count += 1;
          }
          if (count === groups - 1 && parts.length > 0) hidden.push(parts[0]!);
        }
      }
    } else if (groups === 1) {
      for (const value of this.detail.specs?.[0]?.items ?? []) hidden.push(...(value.hidden_option ?? []));
    }
    this.hiddenSpecIds = hidden;
  }

  /**
   * For a combination of chosen values (one group left out), the value ids that would complete an
   * option whose stock is zero ("0", "0.00").
   */
  getDisabled(combination: readonly string[]): string[] {
    const chosen = deleteArrEmptyData(combination);
    let candidates = this.goodsOptions.map((o) => o.specs);
    for (const v of chosen) {
      const next: string[] = [];
      for (const c of candidates) {
        if (!c.split(',').includes(v)) continue;
        for (const o of this.goodsOptions) if (o.specs === c && noStock(o.stock)) next.push(c);
      }
      candidates = next;
    }
    return candidates.map((c) =>
      c
        .split(',')
        .filter((p) => !chosen.includes(p))
        .join(','),
    );
  }

  /**
   * Chooses the values of the edited line's option (`editOptionId` undefined: no line is edited), or
   * of `selectOptionId` when given. `onChosen` runs after each value's tap, with what it did.
   */
  preselect(
    editOptionId: string | undefined,
    selectOptionId: string,
    onChosen: (result: ChoiceResult) => void,
  ): void {
    if (editOptionId === undefined && selectOptionId === '') return;
    let ids: string[] = [];
    const specsOf = (id: string) => {
      for (const o of this.goodsOptions) if (o.id === id) ids = o.specs.split(',');
    };
    if (editOptionId !== undefined) specsOf(editOptionId);
    if (selectOptionId !== '') specsOf(selectOptionId);
    (this.detail.specs ?? []).forEach((group, g) => {
      for (const id of ids) {
        for (const value of group.items) {
          if (value.id !== id) continue;
          onChosen(this.choseItem(g, value));
        }
      }
    });
  }

  // --- extras ---

  isExtraChosen(item: GetGoodsDetailRespAdditionalSpecsItems): boolean {
    return this.selectedExtras.some((e) => e.attach_item_id === item.id);
  }

  /** The count shown on an item's counter: 0 while the item is not chosen, for none is added. */
  extraCount(item: GetGoodsDetailRespAdditionalSpecsItems): number {
    return this.selectedExtras.find((e) => e.attach_item_id === item.id)?.total ?? 0;
  }

  static isExtraSoldOut(item: GetGoodsDetailRespAdditionalSpecsItems): boolean {
    return item.stock === 0 && item.stock_type === 0;
  }

  private extraEntry(
    item: GetGoodsDetailRespAdditionalSpecsItems,
    group: GetGoodsDetailRespAdditionalSpecs,
    total: number,
  ): AdditionalSpecsList {
    return {
      attach_id: item.attach_id,
      attach_item_id: item.id,
      total,
      increase_type: group.increase_type,
      name: item.name,
      price: readNum(item.price),
    };
  }

  /** A tap on an extras chip. */
  handleSelectAdditionalSpecs(
    item: GetGoodsDetailRespAdditionalSpecsItems,
    group: GetGoodsDetailRespAdditionalSpecs,
  ): void {
    if (GoodsSelection.isExtraSoldOut(item)) return;
    const start = item.select && item.select_num >= 1 ? item.select_num : 1;
    const chosen = this.isExtraChosen(item);
    if (group.multi !== 0) {
      if (chosen) this.selectedExtras = this.selectedExtras.filter((e) => e.attach_item_id !== item.id);
      else this.selectedExtras.push(this.extraEntry(item, group, start));
      return;
    }
    this.selectedExtras = this.selectedExtras.filter((e) => e.attach_id !== item.attach_id);
    if (!chosen) this.selectedExtras.push(this.extraEntry(item, group, start));
  }

  /** "+" or "−" on an item's counter; answers the toast to show, if any. */
  handleAttachNumChange(
    direction: 'increase' | 'decrease',
    item: GetGoodsDetailRespAdditionalSpecsItems,
    group: GetGoodsDetailRespAdditionalSpecs,
  ): string | undefined {
    const entry = this.selectedExtras.find((e) => e.attach_item_id === item.id);
    if (!entry) {
      this.handleSelectAdditionalSpecs(item, group);
      return undefined;
    }
    if (direction === 'increase') {
      if (item.stock_type !== 1 && entry.total + 1 > item.stock) return '库存不足';
      entry.total += 1;
    } else if (entry.total - 1 > 0) {
      entry.total -= 1;
    }
    return undefined;
  }

  /** The defaults of the groups in force, each with a count of 1. */
  chooseDefaultExtras(): void {
    for (const group of this.detail.additional_specs ?? []) {
      if (group.attach_item_id === 0 || group.status !== 1) continue;
      const item = group.items.find((i) => i.id === group.attach_item_id);
      if (!item || !(item.stock_type === 1 || item.stock > 0) || this.isExtraChosen(item)) continue;
      this.selectedExtras.push(this.extraEntry(item, group, 1));
    }
  }

  /** A required group in force without a chosen item. */
  get missesRequiredExtras(): boolean {
    return (this.detail.additional_specs ?? []).some(
      (g) => g.must === 1 && g.status === 1 && !this.selectedExtras.some((e) => e.attach_id === g.attach_id),
    );
  }
}
