// Seeded goods of the goods management pages: 25 physical and 5 weighed goods in the categories
// 饮料 and 零食, in two groups, some on sale and some in the warehouse, one with options.

export interface DemoDiscount {
  memberPrice: number;
  memberDiscount: number;
  memberCardPrice: number;
  commissionGoodsPrice: number;
  memberCardCustomPrice: number;
}

export interface DemoSpecItem {
  id: string;
  shop_id: string;
  goods_id: string;
  spec_id: string;
  title: string;
  display_order: string;
  thumb: string;
  is_hidden: number;
}

export interface DemoSpec {
  id: string;
  shop_id: string;
  goods_id: string;
  display_order: string;
  title: string;
  items: DemoSpecItem[];
}

/**
 * One sellable combination, made of one item from each spec. Its `specs`, `option_title` and
 * `title` all describe the same choice, in the order of the specs, so they have to change
 * together.
 */
export interface DemoOption {
  id: string;
  goods_id: string;
  title: string;
  price: string;
  stock: string;
  thumb: string;
  goods_code: string;
  product_sn: string;
  /**
   * The chosen item ids joined by an underscore: `s1i0_s2i1` is item `s1i0` of spec `s1` with item
   * `s2i1` of spec `s2`.
   */
  specs: string;
  original_price: string;
  hidden_option: string;
  option_title: string[];
  type: string;
}

export interface DemoManagedGoods {
  id: string;
  /** "1" physical, "18" weighed. */
  type: string;
  hasOption: string;
  thumbIsBanner: string;
  title: string;
  price: string;
  /**
   * Kept as text. Seeded physical goods hold a whole number such as "56", weighed ones a quantity
   * with three decimals such as "46.500", and a blank goods starts with an empty string.
   */
  stock: string;
  goodsCode: string;
  productSn: string;
  thumb: string;
  joinMemberDiscount: DemoDiscount;
  /** "4" waiting, "1" on sale, "2" listed hidden, "3" listed at a time, "0" warehouse. */
  status: string;
  saleTime: string;
  putawayTime: string;
  categoryIds: string[];
  groupIds: string[];
  unit: string;
  specs: DemoSpec[];
  options: DemoOption[];
}

export interface DemoGoodsGroup {
  id: string;
  name: string;
}

/** Where the seeded goods' pictures are served, under the attachment base. */
export const SEED_PICTURES = 'image/seed';

export const MORE_GOODS_GROUPS: readonly DemoGoodsGroup[] = [
  { id: '1', name: '新品推荐' },
  { id: '2', name: '店长推荐' },
];

/**
 * The keys are the category ids that `seededManagedGoods` hands to `goods`, so a new category
 * needs an entry here as well as a seeding loop there.
 */
export const MORE_CATEGORY_NAMES: Record<string, string> = { '1': '饮料', '2': '零食' };

const DRINKS = [
  '可乐',
  '雪碧',
  '橙汁',
  '矿泉水',
  '绿茶',
  '红茶',
  '苏打水',
  '酸梅汤',
  '椰子水',
  '冰咖啡',
  '乌龙茶',
  '柠檬茶',
  '豆奶',
];
const SNACKS = [
  '薯片',
  '饼干',
  '牛肉干',
  '瓜子',
  '花生',
  '巧克力',
  '果冻',
  '海苔',
  '辣条',
  '蛋黄派',
  '威化饼',
  '爆米花',
];
const WEIGHED = ['散装红枣', '散装核桃', '散装糖果', '散装开心果', '散装葡萄干'];

/**
 * Returns a new object on each call, so changing the discount of one goods can't alter that of
 * another.
 */
const noRights = (): DemoDiscount => ({
  memberPrice: 0,
  memberDiscount: 1,
  memberCardPrice: 0,
  commissionGoodsPrice: 0,
  memberCardCustomPrice: 0,
});

/**
 * Derives every varying field from the running number `n`, so the seed is the same on each call.
 * For n = 2 the id is "2002", the price 3 + 2 × 1.5 = "6.00", the stock 50 + 6 = "56" and the
 * group "1". Even numbers go to group "1" and odd multiples of 5 to group "2"; the others have no
 * group.
 */
function goods(n: number, title: string, type: string, category: string): DemoManagedGoods {
  const id = String(2000 + n);
  const weighed = type === '18';
  return {
    id,
    type,
    hasOption: '0',
    thumbIsBanner: '1',
    title,
    price: `${(3 + (n % 9) * 1.5).toFixed(2)}`,
    // Goods 2003 is sold out.
    stock: n === 3 ? '0' : weighed ? `${20 + n}.500` : String(50 + n * 3),
    goodsCode: n % 4 === 0 ? '' : `G${id}`,
    productSn: n % 5 === 0 ? '' : `69${String(10000000000 + n)}`,
    thumb: `${SEED_PICTURES}/${id}.svg`,
    joinMemberDiscount: weighed ? { ...noRights(), memberPrice: 1 } : noRights(),
    // Every third goods is in the warehouse.
    status: n % 3 === 0 ? '0' : '1',
    saleTime: '',
    putawayTime: '',
    categoryIds: [category],
    groupIds: n % 2 === 0 ? ['1'] : n % 5 === 0 ? ['2'] : [],
    unit: weighed ? '公斤' : '',
    specs: [],
    options: [],
  };
}

/** The multi-spec goods: cup size × temperature. */
function withOptions(g: DemoManagedGoods): DemoManagedGoods {
  // The ids are built from positions: item 1 of spec 1 is `s1i1`. The option loop below writes the
  // same ids by hand, so the item order here and there must agree.
  const specs: DemoSpec[] = [
    ['1', '杯型', ['中杯', '大杯']],
    ['2', '温度', ['冰', '热']],
  ].map(([sid, title, items], gi) => ({
    id: `s${sid}`,
    shop_id: '2',
    goods_id: g.id,
    display_order: String(gi),
    title: title as string,
    items: (items as string[]).map((t, ii) => ({
      id: `s${sid}i${ii}`,
      shop_id: '2',
      goods_id: g.id,
      spec_id: `s${sid}`,
      title: t,
      display_order: String(ii),
      thumb: '',
      is_hidden: 0,
    })),
  }));
  // Crosses the two cups with the two temperatures into `o00`, `o01`, `o10` and `o11`. The cup
  // sets the price, 12.00 or 15.00; for `o11` the stock is 30 + 10 + 1 = "41".
  const options: DemoOption[] = [];
  for (const [ci, cup] of ['中杯', '大杯'].entries())
    for (const [ti, temp] of ['冰', '热'].entries())
      options.push({
        id: `o${ci}${ti}`,
        goods_id: g.id,
        title: `${cup}+${temp}`,
        price: (12 + ci * 3).toFixed(2),
        stock: String(30 + ci * 10 + ti),
        thumb: '',
        goods_code: `G${g.id}-${ci}${ti}`,
        product_sn: '',
        specs: `s1i${ci}_s2i${ti}`,
        original_price: '0.00',
        hidden_option: '0',
        option_title: [cup, temp],
        type: '1',
      });
  // Builds a copy and leaves `g` untouched. A goods that was sold out gets stock "10"; any other
  // stock is kept, so goods 2002 stays at "56".
  return { ...g, hasOption: '1', specs, options, stock: '0' === g.stock ? '10' : g.stock };
}

/**
 * One counter runs through the three lists: drinks take 2001 to 2013, snacks 2014 to 2025 and
 * weighed goods 2026 to 2030. Adding a name to an earlier list shifts the ids, prices and statuses
 * of all that follow.
 */
export function seededManagedGoods(): DemoManagedGoods[] {
  const out: DemoManagedGoods[] = [];
  let n = 1;
  for (const t of DRINKS) out.push(goods(n++, t, '1', '1'));
  for (const t of SNACKS) out.push(goods(n++, t, '1', '2'));
  for (const t of WEIGHED) out.push(goods(n++, t, '18', '2'));
  // Index 1 is goods 2002. The new title is set before the options are added, and the id and code
  // stay those of the drink it replaces.
  out[1] = withOptions({ ...out[1]!, title: '招牌奶茶' });
  return out;
}

/** Whether a goods is listed for sale ("1" on sale, "2" listed hidden); the rest are not sold. */
export const onSale = (g: DemoManagedGoods): boolean => g.status === '1' || g.status === '2';

/** The starting values of a new goods. */
export function blankManagedGoods(): Omit<DemoManagedGoods, 'id' | 'type' | 'groupIds'> {
  // Price and stock are blank rather than "0". The caller has to supply the id, type and groups,
  // which the return type leaves out. The lists and the discount are new on each call.
  return {
    hasOption: '0',
    thumbIsBanner: '1',
    title: '',
    price: '',
    stock: '',
    goodsCode: '',
    productSn: '',
    thumb: '',
    joinMemberDiscount: {
      memberPrice: 0,
      memberDiscount: 0,
      memberCardPrice: 0,
      commissionGoodsPrice: 0,
      memberCardCustomPrice: 0,
    },
    status: '1',
    saleTime: '',
    putawayTime: '',
    categoryIds: [],
    unit: '',
    specs: [],
    options: [],
  };
}
