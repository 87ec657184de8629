// The rules of the Douyin write-off form's goods lines and its checks, apart from its screen. Line
// amounts and weights are computed in decimals, so 3 × 1.1 is 3.3.

import { stockPieces } from '@/provider/bill_numbers';
import { COLLECTION, WEIGHED } from '@/sale/bill_markers';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import { type Exact, exactOf, exactOfText, roundHalfUp } from '@/utils/decimal';

export interface LinesChange {
  lines: ConfirmGoodsItem[];
  toast?: string;
}

/** A text or number as a decimal; 0 when it is none. */
function dec(v: string | number): Exact {
  if (typeof v === 'number') return Number.isFinite(v) ? exactOf(v) : exactOf(0);
  return v.trim() === '' ? exactOf(0) : (exactOfText(v) ?? exactOf(0));
}

const times = (a: string | number, b: number): number => dec(a).times(b).toNumber();

/** A stock text as its whole pieces (the bills' stock reader); a text that is no number counts 0. */
const stockOf = (line: ConfirmGoodsItem): number => stockPieces(line.stock) ?? 0;

/** The unit price of a counted line: its changed price when set, else its unit price. */
const unitOf = (line: ConfirmGoodsItem): string =>
  line.changePrice !== '' ? line.changePrice : line.price_unit;

/** The units chosen ("已选"). */
export const selectedCount = (lines: readonly ConfirmGoodsItem[]): number =>
  lines.reduce((n, l) => n + l.num, 0);

/** A line the goods chooser returned, added or merged into the lines (newest first). */
export function addLine(lines: readonly ConfirmGoodsItem[], item: ConfirmGoodsItem): LinesChange {
  if (item.stock === '0') return { lines: [...lines], toast: '商品已售罄' };
  if (item.type === WEIGHED) {
    const at = lines.findIndex((l) => l.goodsId === item.goodsId);
    if (at >= 0) {
      const line = lines[at]!;
      const weight = roundHalfUp(dec(line.weighingNum).plus(dec(item.weighingNum)), 3);
      const price = item.changePrice !== '' ? item.changePrice : item.price;
      const merged = {
        ...line,
        changePrice: item.changePrice,
        weighingNum: weight,
        weighingPrice: times(price, weight),
      };
      return { lines: lines.map((l, i) => (i === at ? merged : l)) };
    }
  }
  const matches = (l: ConfirmGoodsItem) =>
    l.goodsId === item.goodsId && (item.hasOption === '0' || l.optionId === item.optionId);
  if (!lines.some(matches)) return { lines: [item, ...lines] };
  const next: ConfirmGoodsItem[] = [];
  for (const line of lines) {
    if (!matches(line)) {
      next.push(line);
      continue;
    }
    if (stockOf(line) < line.num + item.num) return { lines: [...lines], toast: '超过可以购买最大库存' };
    const num = line.num + item.num;
    const attach = [...line.attach];
    for (const extra of item.attach) {
      const at = attach.findIndex((a) => a.attach_item_id === extra.attach_item_id);
      if (at >= 0) attach[at] = extra;
      else attach.push(extra);
    }
    next.push({ ...line, num, price: times(unitOf(line), num), attach });
  }
  return { lines: next };
}

/** Removes every line of the goods (and of the option, when one is given). */
export function removeLines(
  lines: readonly ConfirmGoodsItem[],
  goodsId: string,
  optionId: string,
): ConfirmGoodsItem[] {
  return lines.filter((l) => !(l.goodsId === goodsId && (optionId === '' || l.optionId === optionId)));
}

/** Steps a counted line; "dec" at 1 removes it. */
export function stepLine(
  lines: readonly ConfirmGoodsItem[],
  goodsId: string,
  optionId: string,
  index: number,
  op: 'inc' | 'dec',
): LinesChange {
  if (op === 'dec' && lines[index]?.num === 1) return { lines: removeLines(lines, goodsId, optionId) };
  const hit = (l: ConfirmGoodsItem) => l.goodsId === goodsId && (optionId === '' || l.optionId === optionId);
  let toast: string | undefined;
  const next = lines.map((l) => {
    if (!hit(l)) return l;
    if (op === 'inc' && stockOf(l) < l.num + 1 && l.type !== COLLECTION) {
      toast = '已经达到可以购买最大库存';
      return l;
    }
    const num = op === 'inc' ? l.num + 1 : l.num - 1;
    return { ...l, num, price: times(unitOf(l), num) };
  });
  return { lines: next, toast };
}

export interface SubmitState {
  hasMembers: boolean;
  memberId: number;
  writeOffNum: number;
  selected: number;
}

export type SubmitOutcome =
  { toast: string } | { confirm: { title: string; tip: string; dyWriteOffNum?: string; withGoods: boolean } };

/** The checks of "确认核销", in order, and the confirmation they lead to. */
export function submitOutcome(s: SubmitState): SubmitOutcome {
  if (s.hasMembers && s.memberId === 0) return { toast: '请选择核销会员' };
  if (s.hasMembers && s.selected > 0 && s.writeOffNum < s.selected)
    return { toast: '选择商品数量不能大于可核销数量' };
  if (!s.hasMembers && s.selected > 0 && s.selected !== s.writeOffNum)
    return { toast: '可核销数量与选择商品数量不一致' };
  if (s.selected > 0) return { confirm: { title: '确定要核销吗？', tip: '', withGoods: true } };
  return {
    confirm: {
      title: '核销商品未选择，确定直接核销吗？',
      tip: '不选择商品将无法生成商城订单。',
      dyWriteOffNum: s.hasMembers ? String(s.writeOffNum) : '',
      withGoods: false,
    },
  };
}
