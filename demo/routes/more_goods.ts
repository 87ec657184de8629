// Demo goods management routes: the goods list with its filters, the group list, the listing
// switch, and the goods detail and save. A control route empties or restores the groups.

import Big from 'big.js';
import type { FastifyRequest } from 'fastify';
import {
  blankManagedGoods,
  type DemoGoodsGroup,
  type DemoManagedGoods,
  MORE_CATEGORY_NAMES,
  MORE_GOODS_GROUPS,
  onSale,
  SEED_PICTURES,
  seededManagedGoods,
} from '../data/more_goods';
import { fail, ok, page } from '../envelope';
import { sessions } from '../sessions';
import type { RouteGroup } from './route_group';

const GOODS = '/shop/apps/vendrel/app/more/goods';
/**
 * The order routes answer the same case with -10000, so the two constants are not interchangeable.
 */
const NOT_SIGNED_IN = -10001;
export const MORE_GOODS_PAGE_SIZE = 20;

/**
 * Each of these must be present in a save. `readSave` also demands a string for each, except
 * `join_member_discount` and `category_ids`, so a key added here becomes a required text.
 */
const SAVE_KEYS = [
  'has_option',
  'thumb_is_banner',
  'title',
  'price',
  'stock',
  'goods_code',
  'product_sn',
  'thumb',
  'join_member_discount',
  'status',
  'sale_time',
  'putaway_time',
  'category_ids',
  'options_json',
  'specs_json',
  'unit',
  'type',
] as const;

/**
 * Each right must be the number 0 or 1; the text "1" is refused.
 */
const RIGHT_KEYS = [
  'memberPrice',
  'memberDiscount',
  'memberCardPrice',
  'commissionGoodsPrice',
  'memberCardCustomPrice',
] as const;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Digits with at most two decimals: "4" and "4.8" fit, while "1.234", ".5", "-1" and an empty text
 * do not.
 */
const PRICE = /^\d+(\.\d{1,2})?$/;
/** A price text as the platform writes it: two decimals ("4.8" is kept as "4.80"). */
const priceText = (t: string) => (PRICE.test(t) ? new Big(t).toFixed(2) : t);
const STOCK_WHOLE = /^\d+$/;
/**
 * Up to three decimals, so "1.125" fits; used for type '18' only.
 */
const STOCK_WEIGHED = /^\d+(\.\d{1,3})?$/;

/**
 * `goods` is kept in the order the list shows it. `nextId` holds the last number given out, as
 * saving raises it before use.
 */
interface State {
  goods: DemoManagedGoods[];
  groups: DemoGoodsGroup[];
  nextId: number;
}

// New goods are numbered after the seeded ones (2001 on), below the service goods' ids (3001 on),
// since one platform numbers all its goods in one series.
const FIRST_NEW_ID = 2100;
/**
 * Empty until the reset callback registered in `moreGoodsRoutes` fills it.
 */
const state: State = { goods: [], groups: [], nextId: FIRST_NEW_ID };

/** The goods that goods management keeps, as they now are: 街角便利店's catalogue. */
export const managedGoods = (): readonly DemoManagedGoods[] => state.goods;

/**
 * A stored picture path as a full address: the seeded pictures lie at the attachment base itself,
 * uploaded ones under "/attachment/".
 */
function pictureUrl(path: string, host: string): string {
  // An empty path stays empty, and a path that is already a full address is passed on unchanged.
  if (path === '' || path.startsWith('http')) return path;
  return path.startsWith(`${SEED_PICTURES}/`)
    ? `http://${host}/${path}`
    : `http://${host}/attachment/${path}`;
}

/** Seeded goods list their picture relative to the attachment base, uploaded ones as full addresses. */
function listRow(g: DemoManagedGoods, host: string) {
  return {
    id: g.id,
    thumb: g.thumb.startsWith(`${SEED_PICTURES}/`) ? g.thumb : pictureUrl(g.thumb, host),
    hasOption: g.hasOption,
    title: g.title,
    goodsCode: g.goodsCode,
    productSn: g.productSn,
    stock: g.stock,
    price: g.price,
    canUp: !onSale(g),
  };
}

/**
 * Without a goods this describes a blank one of type '1', which is what the form for a new goods
 * starts from.
 */
function detailOf(g: DemoManagedGoods | undefined, host: string) {
  const base = g ?? { ...blankManagedGoods(), id: '', type: '1', groupIds: [] };
  // A category id without a known name is left out of the names but still returned in
  // `categoryIds`.
  const names = base.categoryIds.map((id) => MORE_CATEGORY_NAMES[id]).filter((n) => n !== undefined);
  const goods: Json = {
    hasOption: base.hasOption,
    thumbIsBanner: base.thumbIsBanner,
    title: base.title,
    price: base.price,
    stock: base.stock,
    goodsCode: base.goodsCode,
    productSn: base.productSn,
    thumb: base.thumb,
    thumbLong: pictureUrl(base.thumb, host),
    joinMemberDiscount: base.joinMemberDiscount,
    status: base.status,
    saleTime: base.saleTime,
    putawayTime: base.putawayTime,
    activityGoods: 0,
    categoryIds: base.categoryIds,
    unit: base.unit,
  };
  // A goods without categories comes without their names.
  if (names.length > 0) goods.categoryName = names.join(',');
  return { goods, has_membercard: true, has_commission: true, specs: base.specs, options: base.options };
}

/** The save body's goods checked strictly; the reason when it does not fit. */
function readSave(data: unknown): { goods: Partial<DemoManagedGoods> } | { reason: string } {
  // The checks run from shape to meaning and stop at the first failure, so later ones can rely on
  // earlier ones. Nothing is stored here; the caller gets either a goods or a reason.
  if (!isObject(data)) return { reason: '数据格式错误' };
  // Tests presence only; an empty text passes here, and the rules for title, picture and unit come
  // further down.
  for (const k of SAVE_KEYS) if (!(k in data)) return { reason: `缺少${k}` };
  const texts = SAVE_KEYS.filter((k) => k !== 'join_member_discount' && k !== 'category_ids');
  for (const k of texts) if (typeof data[k] !== 'string') return { reason: `${k}格式错误` };
  const rights = data.join_member_discount;
  // Strict comparison with numbers; additional keys in the object are not looked at and are stored
  // with the rest.
  if (!isObject(rights) || !RIGHT_KEYS.every((k) => rights[k] === 0 || rights[k] === 1))
    return { reason: '会员权益格式错误' };
  const cats = data.category_ids;
  if (!Array.isArray(cats) || !cats.every((c) => typeof c === 'string')) return { reason: '分类格式错误' };
  // The cast holds because the loop above has shown each of these keys to be a string.
  const d = data as Record<(typeof texts)[number], string>;
  if (d.type !== '1' && d.type !== '18') return { reason: '商品类型错误' };
  if (d.title === '') return { reason: '请填写商品名称' };
  if (d.thumb === '') return { reason: '请上传商品图片' };
  let options: unknown;
  let specs: unknown;
  // Both texts are parsed in one block, so a fault in either gives the same reason.
  try {
    options = JSON.parse(d.options_json);
    specs = JSON.parse(d.specs_json);
  } catch {
    return { reason: '规格格式错误' };
  }
  if (!Array.isArray(options) || !Array.isArray(specs)) return { reason: '规格格式错误' };
  // A stock of "1.5" fits type '18' and is refused for type '1'.
  const stockRule = d.type === '18' ? STOCK_WEIGHED : STOCK_WHOLE;
  // With options, each one carries its own price and stock, so those are checked in place of the
  // goods' own. `String` lets an option give them as numbers or as text.
  if (d.has_option === '1') {
    for (const o of options)
      if (!isObject(o) || !PRICE.test(String(o.price)) || !stockRule.test(String(o.stock)))
        return { reason: '规格价格或库存错误' };
  } else if (!PRICE.test(d.price)) return { reason: '商品价格错误' };
  else if (!stockRule.test(d.stock)) return { reason: '商品库存错误' };
  if (d.type === '18' && d.unit === '') return { reason: '请选择计量单位' };
  // Carries neither an id nor groups, which lets a save over an existing goods keep both. Prices
  // are brought to two decimals here, for the goods and for each option.
  return {
    goods: {
      type: d.type,
      hasOption: d.has_option,
      thumbIsBanner: d.thumb_is_banner,
      title: d.title,
      price: priceText(d.price),
      stock: d.stock,
      goodsCode: d.goods_code,
      productSn: d.product_sn,
      thumb: d.thumb,
      joinMemberDiscount: rights as unknown as DemoManagedGoods['joinMemberDiscount'],
      status: d.status,
      saleTime: d.sale_time,
      putawayTime: d.putaway_time,
      categoryIds: cats as string[],
      unit: d.unit,
      options: (options as DemoManagedGoods['options']).map((o) => ({
        ...o,
        price: priceText(String(o.price)),
      })),
      specs: specs as DemoManagedGoods['specs'],
    },
  };
}

/**
 * A session can exist before login, so the account is what counts, not the session.
 */
const signedIn = (req: FastifyRequest) => sessions.fromRequest(req)?.account !== undefined;

export const moreGoodsRoutes: RouteGroup = (app, ctx) => {
  // Rebuilds the whole state, numbering included, so ids repeat from one reset to the next. The
  // group array is copied so that the state does not hold the seed array itself.
  ctx.onReset(() => {
    state.goods = seededManagedGoods();
    state.groups = [...MORE_GOODS_GROUPS];
    state.nextId = FIRST_NEW_ID;
  });

  app.addHook('onRequest', async (req, reply) => {
    // Limits the check to paths below the goods prefix; the pictures and the control route stay
    // reachable without a login.
    if (!req.url.startsWith(`${GOODS}/`)) return;
    // Once the hook has sent a reply, Fastify does not run the route's handler.
    if (!signedIn(req)) await reply.send(fail(NOT_SIGNED_IN, '请先登录'));
  });

  app.get(`${GOODS}/list`, async (req) => {
    const q = req.query as Record<string, string | undefined>;
    // Absent and blank differ: "status=" means no filter, while a request without `status` is
    // refused.
    for (const k of ['type', 'status', 'category_ids', 'group_ids', 'title', 'page'])
      if (q[k] === undefined) return fail(-1, `缺少参数${k}`);
    // An empty page becomes 0 and "1.5" is no integer, so both are refused.
    const pageNo = Number(q.page);
    if (!Number.isInteger(pageNo) || pageNo < 1) return fail(-1, '页码错误');
    // Drops the blanks that stray commas leave, so "1," filters by "1" alone and "," does not
    // filter at all.
    const cats = (q.category_ids ?? '').split(',').filter((c) => c !== '');
    const title = q.title ?? '';
    // The filters are combined with "and", a blank one letting every goods through. A status other
    // than blank or '1' selects what is not on sale, several categories match if the goods has one
    // of them, and the title text is also looked up in the two code fields.
    const rows = state.goods.filter(
      (g) =>
        g.type === q.type &&
        (q.status === '' || (q.status === '1' ? onSale(g) : !onSale(g))) &&
        (cats.length === 0 || g.categoryIds.some((c) => cats.includes(c))) &&
        (q.group_ids === '' || g.groupIds.includes(q.group_ids ?? '')) &&
        (title === '' ||
          g.title.includes(title) ||
          g.goodsCode.includes(title) ||
          g.productSn.includes(title)),
    );
    return ok(
      page(
        rows.map((g) => listRow(g, req.host)),
        pageNo,
        MORE_GOODS_PAGE_SIZE,
      ),
    );
  });

  app.get(`${GOODS}/group`, async () => ok({ group_list: state.groups }));

  app.post(`${GOODS}/change-status`, async (req) => {
    // A body that is not an object is treated as empty, so it ends in the ordinary parameter
    // error.
    const b = isObject(req.body) ? req.body : {};
    if (typeof b.goods_ids !== 'string' || (b.status !== '1' && b.status !== '0'))
      return fail(-1, '参数错误');
    const g = state.goods.find((x) => x.id === b.goods_ids);
    if (!g) return fail(-1, '商品不存在');
    // Changes the stored goods in place, so the list and detail show it from the next request on.
    g.status = b.status;
    return ok(undefined, '操作成功');
  });

  app.get(`${GOODS}/get`, async (req) => {
    const id = (req.query as { id?: string }).id;
    if (id === undefined) return fail(-1, '缺少参数id');
    // An empty id asks for the blank form, while a missing one was refused above.
    if (id === '') return ok(detailOf(undefined, req.host));
    const g = state.goods.find((x) => x.id === id);
    return g ? ok(detailOf(g, req.host)) : fail(-1, '商品不存在');
  });

  app.post(`${GOODS}/save`, async (req) => {
    const b = isObject(req.body) ? req.body : {};
    if (typeof b.id !== 'string') return fail(-1, '参数错误');
    const read = readSave(b.data);
    if ('reason' in read) return fail(-1, read.reason);
    if (b.id === '') {
      // Raised before use: the first goods saved after a reset gets "2101".
      state.nextId += 1;
      // The order of the spreads matters: blank defaults first, then the checked fields, then the
      // new id. With no groups, the new goods is not found by a group filter.
      const created: DemoManagedGoods = {
        ...blankManagedGoods(),
        ...read.goods,
        id: String(state.nextId),
        type: read.goods.type ?? '1',
        groupIds: [],
      };
      // Newest first, as the platform lists them.
      state.goods.unshift(created);
      return ok({ id: created.id }, '操作成功');
    }
    const at = state.goods.findIndex((x) => x.id === b.id);
    if (at < 0) return fail(-1, '商品不存在');
    // Replaces the entry at its old position, so editing does not move a goods in the list; its id
    // and groups survive.
    state.goods[at] = { ...state.goods[at]!, ...read.goods };
    return ok({ id: b.id }, '操作成功');
  });

  // A seeded goods' picture: a tile in the goods' colour with its first character.
  app.get(`/${SEED_PICTURES}/:name`, async (req, reply) => {
    // The file name is the goods' id with ".svg" after it, so the picture is looked up by id.
    const id = (req.params as { name: string }).name.replace(/\.svg$/, '');
    const g = state.goods.find((x) => x.id === id);
    if (!g) return reply.code(404).send('not found');
    // Gives each id a steady colour and sets neighbours 47 degrees apart: 2001 gives 94047 % 360 =
    // 87, and 2002 gives 134.
    const hue = (Number(id) * 47) % 360;
    // Uses the title as it now stands, so a renamed goods changes its tile. Characters with a
    // meaning in markup are dropped to keep the SVG well formed.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 66 66"><rect width="66" height="66" fill="hsl(${hue} 60% 80%)"/><text x="33" y="42" text-anchor="middle" font-size="26" fill="hsl(${hue} 50% 30%)">${g.title.slice(0, 1).replace(/[<>&"']/g, '')}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });

  // --- control ---

  /** Body {groups}: the shop's goods groups; an empty body restores the seeded ones. */
  app.post('/__demo/more/groups', async (req) => {
    // An empty array empties the groups, whereas a body without a `groups` array brings the seeded
    // ones back.
    const b = isObject(req.body) ? req.body : {};
    state.groups = Array.isArray(b.groups) ? (b.groups as DemoGoodsGroup[]) : [...MORE_GOODS_GROUPS];
    return { ok: true };
  });
};
