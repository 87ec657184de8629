// The demo catalogue's building blocks: the category tree of up to three levels and the builders
// of goods rows (plain goods, options, extras groups, wholesale stairs and levels).

import { picturePath } from '../pictures';

/**
 * Ids, order, level and status are all strings here. Entries are made by buildTree, which fills in
 * everything but the id and name.
 */
export interface DemoCategory {
  id: string;
  display_order: string;
  parent_id: string;
  level: string;
  name: string;
  thumb: string;
  status: string;
  badge: string;
  shop_id: string;
  /**
   * Left out entirely on a category without children, never an empty list in this tree, so readers
   * test for its presence.
   */
  childrens?: DemoCategory[];
}

/** A goods row exactly as the platform lists it. */
export type DemoGoodsRow = Record<string, unknown> & {
  id: string;
  type: string;
  title: string;
  stock: string;
  /**
   * Category ids the row is found under. row() copies them as given and adds no parents, so a
   * caller that wants them expands each leaf with withAncestors first.
   */
  cateMap: string[];
};

export const SHOP_ID = '1';

// --- categories ---

type Tree = [id: string, name: string, children?: Tree[]];

/**
 * Sibling order here becomes display_order. Ids must be unique across the whole tree, because
 * parentOf is keyed by id and a repeated one would overwrite the earlier parent.
 */
const TREE: Tree[] = [
  [
    '1',
    '饮料',
    [
      [
        '11',
        '碳酸饮料',
        [
          ['111', '可乐'],
          ['112', '汽水'],
        ],
      ],
      ['12', '果汁'],
      ['13', '茶饮料'],
      ['14', '饮用水'],
    ],
  ],
  [
    '2',
    '零食',
    [
      ['21', '薯片'],
      ['22', '饼干'],
      ['23', '糖果'],
    ],
  ],
  [
    '3',
    '生鲜',
    [
      [
        '31',
        '水果',
        [
          ['311', '苹果梨'],
          ['312', '柑橘'],
          ['313', '香蕉'],
        ],
      ],
      ['32', '蔬菜'],
      ['33', '肉类'],
      ['34', '坚果炒货'],
    ],
  ],
  [
    '4',
    '烘焙',
    [
      ['41', '面包'],
      ['42', '蛋糕'],
    ],
  ],
  [
    '5',
    '奶茶咖啡',
    [
      ['51', '奶茶'],
      ['52', '咖啡'],
    ],
  ],
  [
    '6',
    '日用百货',
    [
      ['61', '纸品'],
      ['62', '清洁'],
    ],
  ],
  [
    '7',
    '批发专区',
    [
      ['71', '整箱饮料'],
      ['72', '粮油'],
    ],
  ],
  ['8', '热销推荐'],
];

/**
 * Recurses depth first, passing each node's id down as the parent. Numbering restarts at 1 among
 * siblings, so '112' gets parent_id '11', level '3' and display_order '2'.
 */
function buildTree(nodes: Tree[], parent: string, level: number): DemoCategory[] {
  return nodes.map(([id, name, children], i) => {
    const node: DemoCategory = {
      id,
      display_order: String(i + 1),
      parent_id: parent,
      level: String(level),
      name,
      thumb: '',
      status: '1',
      badge: '',
      shop_id: SHOP_ID,
    };
    if (children) node.childrens = buildTree(children, id, level + 1);
    return node;
  });
}

export const CATEGORY_TREE: DemoCategory[] = buildTree(TREE, '0', 1);

/**
 * Child id to parent id, filled once at load by the walk below; CATEGORY_TREE must be built before
 * it.
 */
const parentOf = new Map<string, string>();
(function walk(nodes: DemoCategory[]) {
  for (const n of nodes) {
    // Top categories are left out, so a climb ends at them and '0' never appears among the
    // ancestors.
    if (n.parent_id !== '0') parentOf.set(n.id, n.parent_id);
    if (n.childrens) walk(n.childrens);
  }
})(CATEGORY_TREE);

/** A leaf and every category above it. */
export function withAncestors(leaf: string): string[] {
  // Nearest first: '111' gives ['111', '11', '1']. An id the tree doesn't hold comes back alone.
  const out = [leaf];
  for (let p = parentOf.get(leaf); p !== undefined; p = parentOf.get(p)) out.push(p);
  return out;
}

// --- row builders ---

const money = (n: number) => n.toFixed(2);

interface Base {
  id: string;
  title: string;
  price: number;
  stock: string;
  cats: string[];
  type?: string;
  unit?: string;
  sn?: string;
  code?: string;
  keywords?: string;
}

/**
 * Fields in extra are spread last and win over the computed ones, but nothing is recalculated from
 * them: a price passed there leaves min_price, max_price and original_price as derived from
 * b.price.
 */
export function row(b: Base, extra: Partial<DemoGoodsRow> = {}): DemoGoodsRow {
  const sn = b.sn ?? '';
  const code = b.code ?? '';
  const price = money(b.price);
  // Empty codes are dropped so that no empty entry lands between the ※ marks: 'A' and 'B' give
  // ※A※B※, and no codes at all give ''.
  const codes = [sn, code].filter((c) => c !== '');
  return {
    id: b.id,
    now_status: 0,
    shop_id: SHOP_ID,
    type: b.type ?? '1',
    title: b.title,
    option_title: null,
    option_id: null,
    thumb: picturePath('goods', b.id, b.title),
    price,
    stock: b.stock,
    min_price: price,
    max_price: price,
    has_option: '0',
    goods_code: code,
    product_sn: sn,
    // The search text holds the goods code and the barcode, so either typed into the search finds it.
    searchInfoList: [b.title, b.keywords ?? '', code, sn].filter((s) => s !== '').join(' '),
    searchInfoProductSn: codes.length ? `※${codes.join('※')}※` : '',
    additional_specs: null,
    cateMap: b.cats,
    unit: b.unit ?? '件',
    original_price: money(b.price * 1.2),
    specs: null,
    option: null,
    wholesaler_goods: null,
    ...extra,
  };
}

interface OptionDef {
  id: string;
  values: string[]; // spec value ids, one per group
  title: string;
  price: number;
  stock: string;
  sn: string;
  code: string;
}

/** A goods with specification groups and one option per combination. */
export function optionRow(
  b: Base,
  groups: { id: string; title: string; values: [id: string, title: string][] }[],
  options: OptionDef[],
  extra: Partial<DemoGoodsRow> = {},
  hidden: Record<string, string[]> = {},
): DemoGoodsRow {
  // hidden is looked up by spec value id, not group id; values without an entry get null.
  const specs = groups.map((g, gi) => ({
    display_order: String(gi + 1),
    goods_id: b.id,
    id: g.id,
    shop_id: SHOP_ID,
    title: g.title,
    items: g.values.map(([id, title], vi) => ({
      display_order: String(vi + 1),
      goods_id: b.id,
      id,
      shop_id: SHOP_ID,
      is_hidden: 0,
      spec_id: g.id,
      thumb: '',
      title,
      hidden_option: hidden[id] ?? null,
    })),
  }));
  // An option's values must follow the order of groups, since they are joined as they come. The
  // title is split at '+', so 'L+Red' yields ['L', 'Red'].
  const option = options.map((o) => ({
    goods_id: b.id,
    id: o.id,
    price: money(o.price),
    specs: o.values.join(','),
    stock: o.stock,
    thumb: '',
    title: o.title,
    type: b.type ?? '1',
    weight: '0',
    product_sn: o.sn,
    goods_code: o.code,
    option_title: o.title.split('+'),
    duration_num: null,
    duration_type: null,
  }));
  // Needs at least one option: Math.min of an empty list is Infinity. saleRow keeps to this by
  // using row() when a goods has none.
  const prices = options.map((o) => o.price);
  const codes = [b.sn ?? '', b.code ?? '', ...options.flatMap((o) => [o.sn, o.code])].filter((c) => c !== '');
  // Options may share a code with each other or with the goods, so each is listed once, in
  // first-seen order.
  const uniq = [...new Set(codes)];
  // Goes through row() so both kinds have the same fields, then overrides the summary ones: the
  // lowest option price is shown, and stocks '5' and '7' add up to '12'. The caller's extra still
  // has the last word.
  return row(b, {
    has_option: '1',
    min_price: money(Math.min(...prices)),
    max_price: money(Math.max(...prices)),
    price: money(Math.min(...prices)),
    stock: String(options.reduce((s, o) => s + Number(o.stock), 0)),
    searchInfoProductSn: uniq.length ? `※${uniq.join('※')}※` : '',
    searchInfoList: [b.title, b.keywords ?? '', ...uniq].filter((s) => s !== '').join(' '),
    specs,
    option,
    ...extra,
  });
}

interface ExtraDef {
  attach: number;
  name: string;
  multi: 0 | 1;
  must: 0 | 1;
  quantity: 0 | 1;
  preset?: number;
  items: [id: number, name: string, price: number, stock: number, unlimited: boolean][];
}

/**
 * The group id derives from attach, so 12 becomes '120'; attach must therefore differ between
 * groups. Without a preset, attach_item_id is 0. An unlimited item still carries its stock number,
 * and only stock_type tells them apart.
 */
export function extras(goodsId: string, groups: ExtraDef[]) {
  return groups.map((g, gi) => ({
    attach_id: g.attach,
    attach_item_id: g.preset ?? 0,
    display_order: String(gi + 1),
    goods_id: goodsId,
    id: String(g.attach * 10),
    increase_type: 0,
    multi: g.multi,
    must: g.must,
    name: g.name,
    quantity_type: g.quantity,
    rules: '',
    shop_id: SHOP_ID,
    status: 1,
    items: g.items.map(([id, name, price, stock, unlimited], ii) => ({
      attach_id: g.attach,
      attach_item_id: 0,
      display_order: String(ii + 1),
      goods_id: goodsId,
      id,
      img: '',
      name,
      price: money(price),
      select: false,
      select_num: 0,
      shop_id: SHOP_ID,
      stock,
      stock_type: unlimited ? 1 : 0,
    })),
  }));
}

interface TierDef {
  option_id: string;
  option_title: string;
  option_price: number;
  option_stock: string;
  code: string;
  sn: string;
  p1: number;
  p2: number;
  p3: number;
}

/**
 * The factor multiplies all three stair prices of a level; only level '0' is marked default, and
 * its factor of 1 leaves them unchanged.
 */
const LEVELS: [id: string, title: string, def: string, factor: number][] = [
  ['0', '默认价格', '1', 1],
  ['1', '银牌批发商', '0', 0.96],
  ['2', '金牌批发商', '0', 0.92],
];

/**
 * Each level repeats every tier. starting_number_1 to 3 hold prices as numbers, rounded to cents,
 * while the quantities stand in stair_set and the names: 12.35 at factor 0.92 is 11.362, stored as
 * 11.36. option_price stays undiscounted at every level.
 */
export function wholesale(stairs: [number, number, number], tiers: TierDef[]) {
  return {
    stair_set: stairs,
    rule: LEVELS.map(([id, title, def, factor]) => ({
      id,
      is_default: def,
      title,
      rule: tiers.map((t) => ({
        option_id: t.option_id,
        option_price: money(t.option_price),
        option_title: t.option_title,
        option_stock: t.option_stock,
        option_goods_code: t.code,
        option_product_sn: t.sn,
        option_num: '0',
        starting_number_1: Math.round(t.p1 * factor * 100) / 100,
        starting_number_2: Math.round(t.p2 * factor * 100) / 100,
        starting_number_3: Math.round(t.p3 * factor * 100) / 100,
        starting_name_1: `${stairs[0]}件起`,
        starting_name_2: `${stairs[1]}件起`,
        starting_name_3: `${stairs[2]}件起`,
      })),
    })),
  };
}
