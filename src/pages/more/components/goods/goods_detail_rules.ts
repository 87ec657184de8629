// The goods form's rules: the loaded goods as form values, the save checks in their order, the
// save body, the number checks and the sale and listing times.

import dayjs from 'dayjs';
import { isDecimalText } from '@/utils/decimal';
import type {
  GetGoodsDetailResp,
  GetGoodsDetailRespGoodsDiscount,
  MoreGetGoodsDetailRespOptions,
  MoreGetGoodsDetailRespSpecs,
  OptionEditKey,
  SaveGoodsReqData,
} from '../../models/more_goods_detail_models';

export interface GoodsForm {
  thumb: string;
  thumbLong: string;
  thumbIsBanner: string;
  title: string;
  hasOption: string;
  price: string;
  stock: string;
  goodsCode: string;
  productSn: string;
  discount: GetGoodsDetailRespGoodsDiscount;
  status: string;
  unit: string;
  hasCommission: boolean;
  hasMembercard: boolean;
  saleTime: string;
  putawayTime: string;
  categoryIds: string[];
  categoryNames: string;
  options: MoreGetGoodsDetailRespOptions[];
  specs: MoreGetGoodsDetailRespSpecs[];
}

export const GOODS_UNITS = ['斤', '公斤', '克', '千克'] as const;

export const GOODS_STATUS_CHOICES: readonly [value: string, label: string][] = [
  ['4', '待出售'],
  ['1', '上架售卖'],
  ['2', '上架隐藏'],
  ['3', '定时上架'],
  ['0', '放置仓库'],
];

/** Whether the form is for weighed goods (the list's tab "2"). */
export const isWeighed = (kind: string): boolean => kind === '2';

/** The form's title: "创建" or "修改", of weighed or piece goods. */
export function goodsDetailTitle(id: string, kind: string): string {
  return `${id === '' ? '创建' : '修改'}${isWeighed(kind) ? '称重' : '实体'}商品`;
}

/** The loaded goods as form values; weighed goods never carry the card and distributor rights. */
export function formOfDetail(d: GetGoodsDetailResp, kind: string): GoodsForm {
  const g = d.goods;
  const discount = { ...g.joinMemberDiscount };
  if (isWeighed(kind)) {
    discount.memberCardPrice = 0;
    discount.commissionGoodsPrice = 0;
    discount.memberCardCustomPrice = 0;
  }
  return {
    thumb: g.thumb,
    thumbLong: g.thumbLong,
    thumbIsBanner: g.thumbIsBanner,
    title: g.title,
    hasOption: g.hasOption,
    price: g.price,
    stock: g.stock,
    goodsCode: g.goodsCode,
    productSn: g.productSn,
    discount,
    status: g.status,
    unit: g.unit,
    hasCommission: d.has_commission,
    hasMembercard: d.has_membercard,
    saleTime: g.saleTime,
    putawayTime: g.putawayTime,
    categoryIds: [...g.categoryIds],
    categoryNames: g.categoryName ?? '',
    options: d.options.map((o) => ({ ...o, option_title: [...o.option_title] })),
    specs: d.specs,
  };
}

/** Decimals a stock may have: 3 for weighed goods, none otherwise. */
export const stockDecimals = (kind: string): number => (isWeighed(kind) ? 3 : 0);

/** The number rule of an option cell; codes take any text. */
export function optionCellValid(key: OptionEditKey, text: string, kind: string): boolean {
  if (key === 'price') return isDecimalText(text, 2);
  if (key === 'stock') return isDecimalText(text, stockDecimals(kind));
  return true;
}

/** The first failed check's toast, or null when the form may be saved. */
export function saveCheck(form: GoodsForm | undefined, kind: string): string | null {
  // Before the goods has loaded there is no picture.
  if (form === undefined || form.thumb === '') return '请上传商品图片';
  if (form.title === '') return '请填写商品名称';
  const multi = form.hasOption === '1';
  if (!multi && form.price === '') return '请填写商品价格';
  if (!multi && !isDecimalText(form.price, 2)) return '请填写正确的商品价格';
  if (isWeighed(kind) && form.unit === '') return '请选择计量单位';
  if (multi) {
    if (form.options.some((o) => o.stock === '')) return '请输入商品库存';
    if (form.options.some((o) => !isDecimalText(o.price, 2))) return '请填写正确的商品价格';
    if (form.options.some((o) => !isDecimalText(o.stock, stockDecimals(kind)))) return '请输入正确的商品库存';
  } else {
    if (form.stock === '') return '请输入商品库存';
    if (!isDecimalText(form.stock, stockDecimals(kind))) return '请输入正确的商品库存';
  }
  if (form.status === '4' && !isTimeSet(form.saleTime)) return '请选择出售时间';
  if (form.status === '3' && !isTimeSet(form.putawayTime)) return '请选择上架时间';
  return null;
}

/** The save body's goods from the form. */
export function saveDataOf(form: GoodsForm, kind: string): SaveGoodsReqData {
  const weighed = isWeighed(kind);
  const discount = { ...form.discount };
  if (weighed) {
    discount.memberCardPrice = 0;
    discount.commissionGoodsPrice = 0;
    discount.memberCardCustomPrice = 0;
  }
  return {
    has_option: form.hasOption,
    thumb_is_banner: form.thumbIsBanner,
    title: form.title,
    price: form.price,
    stock: form.stock,
    goods_code: form.goodsCode,
    product_sn: form.productSn,
    thumb: form.thumb,
    join_member_discount: discount,
    status: form.status,
    sale_time: form.saleTime,
    putaway_time: form.putawayTime,
    category_ids: form.categoryIds,
    options: form.options,
    specs: form.specs,
    unit: weighed ? form.unit : '',
    type: weighed ? '18' : '1',
  };
}

// --- sale and listing times ---

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A time text as a date; undefined for "", "0000-00-00 00:00:00" and anything malformed. */
export function readTime(text: string): Date | undefined {
  const m = TIME_TEXT.exec(text);
  if (!m) return undefined;
  const parts = m.slice(1).map((p) => Number.parseInt(p, 10));
  const [y, mo, d, h, mi, s] = parts as [number, number, number, number, number, number];
  if (y < 1000) return undefined;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Rejects "0000-00-00" and overflowing parts such as month 13, 25 o'clock or second 75 (which
  // Date would carry into the next part): each part must come back as written.
  const back = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  return back.every((v, i) => v === parts[i]) ? date : undefined;
}

/** Whether a time text names a time; "", "0000-00-00 00:00:00" and malformed texts count as unset. */
export const isTimeSet = (text: string): boolean => readTime(text) !== undefined;

/** "YYYY-MM-DD HH:MM:SS". */
export function timeText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss');
}

/** The earliest time the pickers offer: tomorrow at 00:00:00. */
export function earliestTime(now: Date): Date {
  return dayjs(now).add(1, 'day').startOf('day').toDate();
}

/** Where a picker's wheels start: the current value when it is set and not too early, else the earliest. */
export function pickerStart(current: string, now: Date): Date {
  const min = earliestTime(now);
  const value = readTime(current);
  return value !== undefined && value.getTime() >= min.getTime() ? value : min;
}
