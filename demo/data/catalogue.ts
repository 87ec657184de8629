// The demo shop's goods catalogue: a category tree of up to three levels, hand-made goods that
// show every kind the till handles (plain goods, specifications and options, extras groups,
// weighed goods in 克, 斤 and kg, wholesale goods with stair rules and levels, sold-out goods,
// barcodes and goods codes shared by several goods or options), then generated goods up to the
// size set by DEMO_GOODS (default 300). Everything is seeded: the same size gives the same rows.

import { seededRandom } from '../seeded_random';
import { type DemoGoodsRow, extras, optionRow, row, wholesale, withAncestors } from './goods_rows';
import { wholesaleSaleGoods } from './wholesale_goods';

/**
 * Used when DEMO_GOODS is unset or is not a whole number of zero or more.
 */
export const DEFAULT_GOODS = 300;

// --- hand-made goods ---

const TEA_SIZES: [string, string][] = [
  ['501', '中杯'],
  ['502', '大杯'],
];
/**
 * Options name their combination by these value ids, not by the titles: 501 with 503 is 中杯+冷. The
 * hiding rules use the same ids, so a changed id must be changed there too.
 */
const TEA_TEMPS: [string, string][] = [
  ['503', '冷'],
  ['504', '热'],
];

/**
 * Goods with fixed ids and figures, 1001 to 1018. Several depend on each other through shared
 * barcodes and codes, so an edit to one can undo the case another was made for. Options also share
 * codes within a goods: both sizes of 1007 carry the goods' own code, and two options of 1006
 * carry NC001-3. A goods with options has stock 0 on its own row while the options hold the real
 * figures, so the row's stock alone does not tell whether it is sold out. The order matters as
 * well, since a small catalogue keeps only the first rows.
 */
function featured(): DemoGoodsRow[] {
  // A category given to some goods on top of their own branch of the tree, so these goods are
  // listed in two places.
  const hot = '8';
  return [
    row({
      id: '1001',
      title: '可口可乐 330ml',
      price: 3,
      stock: '200',
      cats: [...withAncestors('111'), hot],
      sn: '6901939621271',
      code: 'KL001',
      keywords: 'kkkl Coca-Cola',
    }),
    row({
      id: '1002',
      title: '百事可乐 330ml',
      price: 2.8,
      stock: '150',
      cats: withAncestors('111'),
      sn: '6901939621608',
      code: 'KL002',
      keywords: 'bskl Pepsi',
    }),
    // Shares its barcode with 1002: a scan of 6901939621608 finds two goods.
    row({
      id: '1003',
      title: '百事可乐 330ml 促销装',
      price: 2.5,
      stock: '80',
      cats: withAncestors('111'),
      sn: '6901939621608',
      code: 'KL003',
      keywords: 'bskl Pepsi',
    }),
    row({
      id: '1004',
      title: '雪碧 500ml',
      price: 3.5,
      stock: '0',
      cats: withAncestors('112'),
      sn: '6901939621400',
      code: 'XB001',
      keywords: 'xb Sprite',
    }),
    row({
      id: '1005',
      title: '农夫山泉 550ml',
      price: 2,
      stock: '500',
      cats: [...withAncestors('14'), hot],
      sn: '6921168509256',
      code: 'SS001',
      keywords: 'nfsq',
    }),
    optionRow(
      {
        id: '1006',
        title: '珍珠奶茶',
        price: 12,
        stock: '0',
        cats: [...withAncestors('51'), hot],
        code: 'NC001',
      },
      [
        { id: '50', title: '杯型', values: TEA_SIZES },
        { id: '51', title: '温度', values: TEA_TEMPS },
      ],
      [
        {
          id: '60061',
          values: ['501', '503'],
          title: '中杯+冷',
          price: 12,
          stock: '50',
          sn: 'NC00101',
          code: 'NC001-1',
        },
        {
          id: '60062',
          values: ['501', '504'],
          title: '中杯+热',
          price: 12,
          stock: '50',
          sn: 'NC00102',
          code: 'NC001-2',
        },
        {
          id: '60063',
          values: ['502', '503'],
          title: '大杯+冷',
          price: 15,
          stock: '0',
          sn: 'NC00103',
          code: 'NC001-3',
        },
        {
          id: '60064',
          values: ['502', '504'],
          title: '大杯+热',
          price: 15,
          stock: '30',
          sn: 'NC00104',
          code: 'NC001-3',
        },
      ],
      {
        additional_specs: extras('1006', [
          {
            attach: 701,
            name: '甜度',
            multi: 0,
            must: 1,
            quantity: 0,
            preset: 7012,
            items: [
              [7011, '全糖', 0, 0, true],
              [7012, '半糖', 0, 0, true],
              [7013, '无糖', 0, 0, true],
            ],
          },
          {
            attach: 702,
            name: '加料',
            multi: 1,
            must: 0,
            quantity: 1,
            items: [
              [7021, '珍珠', 1, 100, false],
              [7022, '椰果', 1, 0, false],
              [7023, '布丁', 2, 20, false],
            ],
          },
        ]),
      },
      // The value 热 hides the large cold combination.
      { '504': ['502,503'] },
    ),
    optionRow(
      { id: '1007', title: '美式咖啡', price: 15, stock: '0', cats: withAncestors('52'), code: 'KF001' },
      [{ id: '52', title: '杯型', values: TEA_SIZES }],
      [
        { id: '60071', values: ['501'], title: '中杯', price: 15, stock: '99', sn: 'KF00101', code: 'KF001' },
        { id: '60072', values: ['502'], title: '大杯', price: 18, stock: '99', sn: 'KF00102', code: 'KF001' },
      ],
      {
        additional_specs: extras('1007', [
          {
            attach: 703,
            name: '加糖',
            multi: 0,
            must: 0,
            quantity: 0,
            items: [
              [7031, '单份糖', 0, 0, true],
              [7032, '双份糖', 0.5, 0, true],
            ],
          },
        ]),
      },
    ),
    // A goods with options and an empty option list: sold as a plain goods.
    row(
      { id: '1008', title: '手工曲奇礼盒', price: 39, stock: '12', cats: withAncestors('22'), code: 'BG009' },
      { has_option: '1', specs: [], option: [] },
    ),
    row({
      id: '1009',
      title: '红富士苹果',
      price: 6.8,
      stock: '300',
      cats: [...withAncestors('311'), hot],
      type: '18',
      unit: '斤',
      sn: '2000001',
      code: 'SG001',
      keywords: 'pg hfs',
    }),
    row({
      id: '1010',
      title: '进口香蕉',
      price: 9.9,
      stock: '120',
      cats: withAncestors('313'),
      type: '18',
      unit: 'kg',
      sn: '2000002',
      code: 'SG002',
      keywords: 'xj',
    }),
    row({
      id: '1011',
      title: '雪花牛肉',
      price: 0.12,
      stock: '5000',
      cats: withAncestors('33'),
      type: '18',
      unit: '克',
      sn: '2000003',
      code: 'RL001',
      keywords: 'nr',
    }),
    row({
      id: '1012',
      title: '散装花生',
      price: 8.5,
      stock: '0',
      cats: withAncestors('34'),
      type: '18',
      unit: '斤',
      sn: '2000004',
      code: 'CH001',
      keywords: 'hs',
    }),
    // Plain goods with extras (a cake with candles and a message card).
    row(
      {
        id: '1013',
        title: '草莓奶油蛋糕 6寸',
        price: 88,
        stock: '6',
        cats: withAncestors('42'),
        code: 'DG001',
      },
      {
        additional_specs: extras('1013', [
          {
            attach: 704,
            name: '蜡烛',
            multi: 1,
            must: 0,
            quantity: 1,
            items: [
              [7041, '数字蜡烛', 2, 50, false],
              [7042, '螺旋蜡烛', 1, 0, false],
            ],
          },
          {
            attach: 705,
            name: '贺卡',
            multi: 0,
            must: 1,
            quantity: 0,
            items: [
              [7051, '生日快乐', 0, 0, true],
              [7052, '不需要', 0, 0, true],
            ],
          },
        ]),
      },
    ),
    // Tissue: two options share one goods code, and the barcode of option 2 is also another goods'.
    optionRow(
      { id: '1014', title: '抽纸 3层', price: 4.5, stock: '0', cats: withAncestors('61'), code: 'ZP001' },
      [
        {
          id: '53',
          title: '包装',
          values: [
            ['531', '单包'],
            ['532', '6包装'],
          ],
        },
      ],
      [
        {
          id: '60141',
          values: ['531'],
          title: '单包',
          price: 4.5,
          stock: '60',
          sn: '6922266400011',
          code: 'ZP001',
        },
        {
          id: '60142',
          values: ['532'],
          title: '6包装',
          price: 24.9,
          stock: '25',
          sn: '6922266400028',
          code: 'ZP001',
        },
      ],
    ),
    row({
      id: '1015',
      title: '抽纸 6包装 (单独条码)',
      price: 24.9,
      stock: '10',
      cats: withAncestors('61'),
      sn: '6922266400028',
      code: 'ZP002',
    }),
    // Wholesale goods.
    row(
      {
        id: '1016',
        title: '可口可乐 330ml×24罐 整箱',
        price: 60,
        stock: '80',
        cats: withAncestors('71'),
        type: '8',
        unit: '箱',
        sn: '6901939621288',
        code: 'PF001',
        keywords: 'kkkl',
      },
      {
        wholesaler_goods: wholesale(
          [1, 10, 50],
          [
            {
              option_id: '',
              option_title: '',
              option_price: 60,
              option_stock: '80',
              code: 'PF001',
              sn: '6901939621288',
              p1: 58,
              p2: 55,
              p3: 52,
            },
          ],
        ),
      },
    ),
    optionRow(
      {
        id: '1017',
        title: '农夫山泉 整箱',
        price: 28,
        stock: '0',
        cats: withAncestors('71'),
        type: '8',
        unit: '箱',
        code: 'PF002',
      },
      [
        {
          id: '54',
          title: '规格',
          values: [
            ['541', '550ml×24瓶'],
            ['542', '1.5L×12瓶'],
          ],
        },
      ],
      [
        {
          id: '60171',
          values: ['541'],
          title: '550ml×24瓶',
          price: 28,
          stock: '200',
          sn: '6921168509263',
          code: 'PF002-1',
        },
        {
          id: '60172',
          values: ['542'],
          title: '1.5L×12瓶',
          price: 30,
          stock: '0',
          sn: '6921168509270',
          code: 'PF002-2',
        },
      ],
      {
        wholesaler_goods: wholesale(
          [2, 20, 100],
          [
            {
              option_id: '60171',
              option_title: '550ml×24瓶',
              option_price: 28,
              option_stock: '200',
              code: 'PF002-1',
              sn: '6921168509263',
              p1: 27,
              p2: 25.5,
              p3: 24,
            },
            {
              option_id: '60172',
              option_title: '1.5L×12瓶',
              option_price: 30,
              option_stock: '0',
              code: 'PF002-2',
              sn: '6921168509270',
              p1: 29,
              p2: 27.5,
              p3: 26,
            },
          ],
        ),
      },
    ),
    row(
      {
        id: '1018',
        title: '东北大米 25kg',
        price: 135,
        stock: '0',
        cats: withAncestors('72'),
        type: '8',
        unit: '袋',
        sn: '6930000000018',
        code: 'PF003',
      },
      {
        wholesaler_goods: wholesale(
          [1, 5, 20],
          [
            {
              option_id: '',
              option_title: '',
              option_price: 135,
              option_stock: '0',
              code: 'PF003',
              sn: '6930000000018',
              p1: 130,
              p2: 126,
              p3: 120,
            },
          ],
        ),
      },
    ),
  ];
}

// --- goods for the goods detail panel: low stocks, three specification groups, a hiding value ---

function detailPanelGoods(): DemoGoodsRow[] {
  // The last goods spans 2 × 3 × 2 = 12 options, built from the value ids. The titles are looked
  // up by position, so the short title lists must keep the order of the ids. For 552, 561, 572 the
  // positions are 1, 0, 1: option 6021101, 大份+加冰+去糖, price 14, stock 0. The hiding rule of 563 has
  // to name whole combinations, one for each size, because a rule without the size would not match
  // a single option.
  return [
    // Weighed in kg with little left: a weight of 3.5 is over the stock.
    row({
      id: '1019',
      title: '散装核桃',
      price: 32,
      stock: '3.2',
      cats: withAncestors('34'),
      type: '18',
      unit: 'kg',
      sn: '2000005',
      code: 'CH002',
      keywords: 'ht',
    }),
    // Ten left: a count of 999 is cut to 10.
    row({
      id: '1020',
      title: '限量纪念水杯',
      price: 25,
      stock: '10',
      cats: withAncestors('62'),
      sn: '6930000000025',
      code: 'BH001',
    }),
    // Three groups; 大份+加冰+去糖 is sold out, and 热饮 is not made 去糖 (热饮 hides 去糖 once a size is chosen).
    optionRow(
      { id: '1021', title: '鲜榨橙汁', price: 10, stock: '0', cats: withAncestors('12'), code: 'GZ001' },
      [
        {
          id: '55',
          title: '份量',
          values: [
            ['551', '小份'],
            ['552', '大份'],
          ],
        },
        {
          id: '56',
          title: '温度',
          values: [
            ['561', '加冰'],
            ['562', '常温'],
            ['563', '热饮'],
          ],
        },
        {
          id: '57',
          title: '甜度',
          values: [
            ['571', '标准糖'],
            ['572', '去糖'],
          ],
        },
      ],
      ['551', '552'].flatMap((size, si) =>
        ['561', '562', '563'].flatMap((temp, ti) =>
          ['571', '572'].map((sweet, wi) => ({
            id: `6021${si}${ti}${wi}`,
            values: [size, temp, sweet],
            title: `${['小份', '大份'][si]}+${['加冰', '常温', '热饮'][ti]}+${['标准糖', '去糖'][wi]}`,
            price: si === 0 ? 10 : 14,
            stock: size === '552' && temp === '561' && sweet === '572' ? '0' : '20',
            sn: `GZ001${si}${ti}${wi}`,
            code: `GZ001-${si}${ti}${wi}`,
          })),
        ),
      ),
      {},
      { '563': ['551,563,572', '552,563,572'] },
    ),
  ];
}

// --- generated goods ---

const NAMES: Record<string, string[]> = {
  '111': ['可乐', '零度可乐', '樱桃可乐'],
  '112': ['橙味汽水', '柠檬汽水', '苏打水'],
  '12': ['橙汁', '苹果汁', '葡萄汁', '芒果汁'],
  '13': ['冰红茶', '绿茶', '乌龙茶', '茉莉花茶'],
  '14': ['矿泉水', '纯净水'],
  '21': ['原味薯片', '烧烤味薯片', '番茄味薯片'],
  '22': ['苏打饼干', '夹心饼干', '消化饼干'],
  '23': ['水果糖', '奶糖', '巧克力'],
  '32': ['西红柿', '黄瓜', '土豆', '青菜'],
  '41': ['全麦面包', '牛角包', '吐司'],
  '61': ['卷纸', '湿巾', '手帕纸'],
  '62': ['洗洁精', '洗衣液', '消毒液'],
};
/**
 * Leaf, name and unit belong together and are drawn as one. Leaf 32 also stands among the plain
 * names, so that category gets both weighed and plain goods.
 */
const WEIGHED: [leaf: string, name: string, unit: string][] = [
  ['311', '鸭梨', '斤'],
  ['312', '砂糖橘', '斤'],
  ['313', '小米蕉', 'kg'],
  ['32', '有机菠菜', '斤'],
  ['33', '猪里脊', '克'],
  ['34', '原味瓜子', '斤'],
];
/**
 * Only words for the title. The draw picks by position, so adding or moving an entry changes the
 * titles of the seeded goods.
 */
const SIZES = ['250ml', '330ml', '500ml', '1L', '小包', '大包', '家庭装', '量贩装'];
/**
 * JavaScript lists whole-number keys in ascending order, whatever order they are written in, so
 * this begins with 12, 13, 14 and ends with 111, 112. The seeded draw picks by that position.
 */
const PLAIN_LEAVES = Object.keys(NAMES);

/**
 * Makes `count` goods numbered upwards from `from`. All draws come from one random sequence, so
 * their number and order are part of the result: one draw more or less for a goods changes every
 * goods after it. For the same start, a smaller count gives exactly the first rows of a larger
 * one.
 */
function generated(from: number, count: number): DemoGoodsRow[] {
  // The fixed seed makes the rows repeatable between runs; another value would give another
  // catalogue.
  const rnd = seededRandom(20261221);
  // Takes one draw per call, even from a list with a single entry. The list must not be empty, or
  // the result is undefined despite its type.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;
  const rows: DemoGoodsRow[] = [];
  for (let i = 0; i < count; i++) {
    // The running number goes into the id, title, barcode and code, which keeps them distinct
    // although names and sizes repeat.
    const n = from + i;
    const id = String(n);
    // One draw decides the kind: about 8 percent weighed goods, 6 percent with options, 6 percent
    // wholesale, and the other 80 percent plain. The limits below are running totals, so widening
    // one band narrows the next.
    const r = rnd();
    // About one goods in twenty is sold out; the others get 1 to 500. The second draw happens only
    // for goods in stock, so the number of draws differs from goods to goods, yet stays the same
    // from run to run.
    const stock = rnd() < 0.05 ? '0' : String(Math.floor(rnd() * 500) + 1);
    // Always 13 digits: 69 and the last eleven of the sum. Number 100001 gives 10000700007 and so
    // 6910000700007. The step of 7 keeps neighbouring goods apart.
    const sn = `69${String(10_000_000_000 + n * 7).slice(-11)}`;
    const code = `G${n}`;
    if (r < 0.08) {
      const [leaf, name, unit] = pick(WEIGHED);
      rows.push(
        row({
          id,
          title: `${name} ${n}`,
          price: 2 + rnd() * 30,
          stock,
          cats: withAncestors(leaf),
          type: '18',
          unit,
          sn,
          code,
        }),
      );
    } else if (r < 0.14) {
      const leaf = pick(['12', '13', '51', '52']);
      // Leaves 51 and 52 have no names of their own, so their goods take the one fallback name. It
      // is still drawn through pick, which keeps the number of draws equal for all four leaves.
      const base = pick(NAMES[leaf] ?? ['招牌奶茶']);
      // A whole price from 5 to 24, which is also the small option's; the large one costs 3 more.
      const price = 5 + Math.floor(rnd() * 20);
      // Here the row keeps the drawn stock, and both options repeat it, so they are sold out
      // together. The goods itself gets no barcode; each option has the 13 digits with a 1 or 2
      // added. The value ids carry the running number, so no two generated goods share one.
      rows.push(
        optionRow(
          { id, title: `${base} ${n}`, price, stock, cats: withAncestors(leaf), code },
          [
            {
              id: `s${n}`,
              title: '规格',
              values: [
                [`v${n}a`, '小份'],
                [`v${n}b`, '大份'],
              ],
            },
          ],
          [
            {
              id: `${id}1`,
              values: [`v${n}a`],
              title: '小份',
              price,
              stock: stock,
              sn: `${sn}1`,
              code: `${code}-1`,
            },
            {
              id: `${id}2`,
              values: [`v${n}b`],
              title: '大份',
              price: price + 3,
              stock: stock,
              sn: `${sn}2`,
              code: `${code}-2`,
            },
          ],
        ),
      );
    } else if (r < 0.2) {
      // A whole price from 20 to 219. The reduced prices are 97, 93 and 90 percent of it: a price
      // of 200 gives 194, 186 and 180.
      const price = 20 + Math.floor(rnd() * 200);
      // The wholesale entry repeats the row's price, stock, code and barcode, with empty option
      // fields because the goods has no options. Both must be fed from the same variables, or the
      // two records of one goods would differ.
      rows.push(
        row(
          {
            id,
            title: `${pick(['整箱', '批发装', '大件'])}${pick(NAMES['12']!)} ${n}`,
            price,
            stock,
            cats: withAncestors(pick(['71', '72'])),
            type: '8',
            unit: '箱',
            sn,
            code,
          },
          {
            wholesaler_goods: wholesale(
              [1, 10, 50],
              [
                {
                  option_id: '',
                  option_title: '',
                  option_price: price,
                  option_stock: stock,
                  code,
                  sn,
                  p1: price * 0.97,
                  p2: price * 0.93,
                  p3: price * 0.9,
                },
              ],
            ),
          },
        ),
      );
    } else {
      // Every leaf is equally likely however many names it has, so a goods of leaf 14, with two
      // names, repeats a name more often than one of leaf 12, with four.
      const leaf = pick(PLAIN_LEAVES);
      const name = pick(NAMES[leaf]!);
      // About one plain goods in twenty also joins category 8, the one some hand-made goods carry,
      // so that list grows with the catalogue.
      const cats = rnd() < 0.05 ? [...withAncestors(leaf), '8'] : withAncestors(leaf);
      // The price is drawn in whole cents, from 1.00 to 30.99.
      rows.push(
        row({
          id,
          title: `${name} ${pick(SIZES)} ${n}`,
          price: 1 + Math.floor(rnd() * 3000) / 100,
          stock,
          cats,
          sn,
          code,
        }),
      );
    }
  }
  return rows;
}

/** The seeded catalogue of `size` goods (at least the hand-made ones). */
export function buildCatalogue(size: number = goodsSizeFromEnv()): DemoGoodsRow[] {
  // The hand-made goods come first and in this order, so they keep their places whatever the size,
  // and their cases are there in any catalogue large enough to hold them.
  const hand = [...featured(), ...detailPanelGoods(), ...wholesaleSaleGoods()];
  // Zero when the size is already covered by the hand-made goods, so the generator never gets a
  // negative count.
  const rest = Math.max(0, size - hand.length);
  // A size of 5 gives goods 1001 to 1005 and nothing generated; a negative size gives an empty
  // list. Generated ids start at 100001 regardless of how many hand-made goods there are, so
  // adding one by hand does not renumber the others, it only leaves room for one fewer.
  return [...hand.slice(0, Math.max(0, Math.min(hand.length, size))), ...generated(100_001, rest)];
}

/**
 * Read at each call, not once at load. An unset variable becomes NaN and falls back to the
 * default, as do "-1", "12.5" and "abc"; "0" is accepted and gives an empty catalogue.
 */
export function goodsSizeFromEnv(): number {
  const n = Number(process.env.DEMO_GOODS);
  return Number.isInteger(n) && n >= 0 ? n : DEFAULT_GOODS;
}

/** The goods-to-category pairs of a catalogue, one per goods and category. */
export function categoryPairs(rows: readonly DemoGoodsRow[]): { goods_id: string; category_id: string }[] {
  // A goods with three categories in its cateMap yields three pairs, and one without categories
  // yields none.
  return rows.flatMap((r) => r.cateMap.map((c) => ({ goods_id: r.id, category_id: c })));
}

/** A goods detail as the platform answers it, made from a goods row. */
export function detailOf(r: DemoGoodsRow): Record<string, unknown> {
  // Fields the row does not have are filled with constants, so every goods answers with the same
  // set of keys. The specs, options, extras and wholesale data are the row's own objects, not
  // copies: changing them in a detail changes the catalogue too.
  return {
    id: r.id,
    title: r.title,
    sub_title: '',
    thumb: r.thumb,
    price: r.price,
    original_price: r.original_price,
    min_price: r.min_price,
    max_price: r.max_price,
    cost_price: '0.00',
    has_option: r.has_option,
    goods_code: r.goods_code,
    product_sn: r.product_sn,
    stock: r.stock,
    stock_hide: '0',
    sales_count: '0',
    sales_hide: '0',
    virtual_sales: '0',
    unit: r.unit,
    type: r.type,
    specs: r.specs,
    option: r.option,
    additional_specs: r.additional_specs,
    wholesaler_goods: r.wholesaler_goods,
    giftpackage_info: null,
    auto_delivery: null,
    choose_time: null,
    booking_address_type: null,
    booking_address_show: null,
    duration_type: null,
    duration_num: null,
  };
}
