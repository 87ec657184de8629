// Demo goods routes: the paged goods list, the goods-to-category pairs, the goods update poll, a
// goods detail and the category tree, each of the session's shop. 街角便利店 sells the goods its
// goods management keeps, and its update poll answers what changed there since the session's last
// full list or poll; every other shop sells the seeded catalogue, whose poll serves scripted
// batches. Control routes under "/__demo/goods" script the update batches, resize the seeded
// catalogue, make the list short and set odd values on its rows.

import type { FastifyRequest } from 'fastify';
import { buildCatalogue, categoryPairs, detailOf, goodsSizeFromEnv } from '../data/catalogue';
import { CATEGORY_TREE, type DemoGoodsRow } from '../data/goods_rows';
import { managedSaleRows } from '../data/managed_rows';
import { CORNER_SHOP_ID } from '../data/shops';
import { fail, ok } from '../envelope';
import { sessions } from '../sessions';
import { managedGoods } from './more_goods';
import type { RouteGroup } from './route_group';

const GOODS = '/shop/apps/vendrel/app/goods';
export const GOODS_UPDATE_EXPIRED = -820605;
export const NOT_SIGNED_IN = -10001;

/** One row of a scripted batch: `now_status` and `id`, the rest from `from` (or `id`) and `set`. */
export interface ScriptedRow {
  now_status: number;
  id: string;
  from?: string;
  set?: Record<string, unknown>;
}

/** A scripted answer of the update poll: changed rows, or an error such as -820605. */
export type ScriptedBatch = { rows: ScriptedRow[] } | { error: number; message?: string };

interface GoodsState {
  rows: DemoGoodsRow[];
  batches: ScriptedBatch[];
  /** The list leaves out this many rows at its end while still counting them. */
  shortBy: number;
  /** The category layout the category tree is answered with. */
  templateType: string;
}

export const goodsState: GoodsState = { rows: [], batches: [], shortBy: 0, templateType: '1' };

type Query = Record<string, string | undefined>;

function positiveInt(v: string | undefined, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function signedIn(req: FastifyRequest): boolean {
  return sessions.fromRequest(req)?.account !== undefined;
}

/** The goods a shop sells, as its goods list answers them. */
export function shopGoods(shopId: number): readonly DemoGoodsRow[] {
  return shopId === CORNER_SHOP_ID ? managedSaleRows(managedGoods()) : goodsState.rows;
}

/** Each goods list's places by goods id, made at the first look-up in it (see `goodsRowById`). */
const placesById = new WeakMap<readonly DemoGoodsRow[], Map<string, number>>();

function placesOf(rows: readonly DemoGoodsRow[]): Map<string, number> {
  const places = new Map<string, number>();
  // The first of equal ids, as a scan from the start would find.
  for (let i = rows.length - 1; i >= 0; i--) places.set(rows[i]!.id, i);
  placesById.set(rows, places);
  return places;
}

/**
 * The first row of `rows` with the goods id `id`, without a scan of a large catalogue at each
 * call: a place found is checked at each look-up, and the places are made anew when the id is not
 * where they say (a row added, moved or removed since).
 */
export function goodsRowById(rows: readonly DemoGoodsRow[], id: string): DemoGoodsRow | undefined {
  const at = placesById.get(rows)?.get(id);
  if (at !== undefined && rows[at]?.id === id) return rows[at];
  const again = placesOf(rows).get(id);
  return again === undefined ? undefined : rows[again];
}

const shopOf = (req: FastifyRequest) => sessions.fromRequest(req)?.shopId ?? 0;

/** What each session was last told of 街角便利店's goods: goods id → the row's JSON. */
const told = new Map<string, Map<string, string>>();

function tell(sessionId: string, rows: readonly DemoGoodsRow[]): Map<string, string> | undefined {
  const before = told.get(sessionId);
  told.set(sessionId, new Map(rows.map((r) => [r.id, JSON.stringify(r)])));
  return before;
}

/**
 * The rows changed since the session was last told: 1 a goods newly for sale, 2 one changed, 3 one
 * no longer for sale. Nothing the first time, since the session was told nothing yet to change.
 */
function changesSince(sessionId: string, rows: readonly DemoGoodsRow[]): DemoGoodsRow[] {
  const before = tell(sessionId, rows);
  if (before === undefined) return [];
  const out: DemoGoodsRow[] = [];
  for (const r of rows) {
    const was = before.get(r.id);
    if (was !== JSON.stringify(r)) out.push({ ...r, now_status: was === undefined ? 1 : 2 });
  }
  const now = new Set(rows.map((r) => r.id));
  for (const [id, json] of before)
    if (!now.has(id)) out.push({ ...(JSON.parse(json) as DemoGoodsRow), now_status: 3 });
  return out;
}

/** Applies a scripted row to the catalogue (so later lists agree) and answers the row sent. */
function resolveRow(r: ScriptedRow): DemoGoodsRow {
  const source = goodsState.rows.find((g) => g.id === (r.from ?? r.id));
  const base = source ?? goodsState.rows[0]!;
  const out = {
    ...structuredClone(base),
    ...(r.set ?? {}),
    id: r.id,
    now_status: r.now_status,
  } as DemoGoodsRow;
  const at = goodsState.rows.findIndex((g) => g.id === r.id);
  if (r.now_status === 3) {
    if (at >= 0) goodsState.rows.splice(at, 1);
  } else if (r.now_status === 1 || r.now_status === 2) {
    const stored = { ...out, now_status: 0 };
    if (at >= 0) goodsState.rows[at] = stored;
    else goodsState.rows.push(stored);
  }
  return out;
}

export const goodsRoutes: RouteGroup = (app, ctx) => {
  ctx.onReset(() => {
    goodsState.rows = buildCatalogue(goodsSizeFromEnv());
    goodsState.batches = [];
    goodsState.shortBy = 0;
    goodsState.templateType = '1';
    told.clear();
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(`${GOODS}/`)) return;
    if (!signedIn(req)) await reply.send(fail(NOT_SIGNED_IN, '请先登录'));
  });

  app.get(`${GOODS}/get-goods-list`, async (req) => {
    const q = req.query as Query;
    const page = positiveInt(q.page, 1);
    const size = Math.min(positiveInt(q.pagesize, 20), 1000);
    const keywords = q.keywords ?? '';
    const category = q.category_id ?? '';
    const session = sessions.fromRequest(req);
    const shopId = session?.shopId ?? 0;
    let rows = shopGoods(shopId);
    // A full list tells the till every goods of the shop: the next poll answers what changed since.
    if (shopId === CORNER_SHOP_ID && session && keywords === '' && category === '') tell(session.id, rows);
    if (keywords !== '') rows = rows.filter((r) => String(r.searchInfoList).includes(keywords));
    if (category !== '') rows = rows.filter((r) => r.cateMap.includes(category));
    const count = rows.length;
    // The page of the rows listed, cut straight from the catalogue (a copy of the whole list per
    // page cost the large catalogue's reload as much as the page's serialising).
    const listed = Math.max(0, rows.length - goodsState.shortBy);
    const start = (page - 1) * size;
    return ok({
      count,
      page,
      pageSize: size,
      pageCount: Math.max(1, Math.ceil(count / size)),
      list: rows.slice(Math.min(start, listed), Math.min(start + size, listed)),
    });
  });

  app.get(`${GOODS}/get-goods-map-category`, async (req) =>
    ok({ data: categoryPairs(shopGoods(shopOf(req))) }),
  );

  app.get(`${GOODS}/get-goods-update`, async (req) => {
    const next = goodsState.batches.shift();
    const session = sessions.fromRequest(req);
    if (next === undefined && session?.shopId === CORNER_SHOP_ID) {
      const list = changesSince(session.id, shopGoods(CORNER_SHOP_ID));
      return ok({ count: list.length, list });
    }
    if (next === undefined) return ok({ count: 0, list: [] });
    if ('error' in next) return fail(next.error, next.message ?? '商品数据已过期，请重新同步');
    const list = next.rows.map(resolveRow);
    return ok({ count: list.length, list });
  });

  app.get(`${GOODS}/get-goods-detail`, async (req) => {
    const id = (req.query as Query).goodsId ?? '';
    const r = shopGoods(shopOf(req)).find((g) => g.id === id);
    return r ? ok(detailOf(r)) : fail(-1, '商品不存在');
  });

  app.get(`${GOODS}/get-goods-category`, async () =>
    ok({ data: CATEGORY_TREE, template_type: goodsState.templateType }),
  );

  // --- control ---

  app.post('/__demo/goods/batches', async (req) => {
    const body = (req.body ?? {}) as { batches?: ScriptedBatch[] };
    goodsState.batches.push(...(body.batches ?? []));
    return { ok: true, queued: goodsState.batches.length };
  });

  app.post('/__demo/goods/category-template', async (req) => {
    const body = (req.body ?? {}) as { template_type?: unknown };
    goodsState.templateType = typeof body.template_type === 'string' ? body.template_type : '1';
    return { ok: true, template_type: goodsState.templateType };
  });

  app.post('/__demo/goods/catalogue', async (req) => {
    const body = (req.body ?? {}) as {
      size?: number;
      shortBy?: number;
      /** Fields set on listed rows as they stand (null and odd values included), by goods id. */
      set?: Record<string, Record<string, unknown>>;
    };
    if (body.size !== undefined) goodsState.rows = buildCatalogue(Math.max(0, Math.trunc(body.size)));
    if (body.shortBy !== undefined) goodsState.shortBy = Math.max(0, Math.trunc(body.shortBy));
    for (const [id, fields] of Object.entries(body.set ?? {})) {
      const at = goodsState.rows.findIndex((g) => g.id === id);
      if (at >= 0) goodsState.rows[at] = { ...goodsState.rows[at]!, ...fields } as DemoGoodsRow;
    }
    return { ok: true, size: goodsState.rows.length };
  });
};
