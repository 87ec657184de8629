// Seeded service goods of the demo shop: virtual goods (enough for three pages), card passwords,
// times cards, reservations, gift packages and booking services, as the service goods list
// answers them.

export interface DemoServiceGoods extends Record<string, unknown> {
  id: string;
  type: string;
  title: string;
  cateMap: string[];
}

function row(
  id: number,
  type: string,
  title: string,
  price: string,
  stock: string,
  cats: string[],
  options?: [string, string],
): DemoServiceGoods {
  return {
    id: String(id),
    now_status: 1,
    shop_id: '1',
    type,
    title,
    thumb: '',
    price,
    stock,
    min_price: options ? options[0] : price,
    max_price: options ? options[1] : price,
    has_option: options ? '1' : '0',
    goods_code: `S${id}`,
    product_sn: '',
    searchInfoList: title,
    searchInfoProductSn: '',
    cateMap: cats,
    unit: '件',
    original_price: price,
  };
}

export function seededServiceGoods(): DemoServiceGoods[] {
  const out: DemoServiceGoods[] = [];
  // 70 virtual goods: every fifth in 热销推荐 (8), the first two with options, the third sold out.
  for (let i = 1; i <= 70; i += 1) {
    const cats = i % 5 === 0 ? ['8'] : ['6'];
    const name = i % 7 === 0 ? `视频会员月卡${i}` : `虚拟权益${String(i).padStart(2, '0')}`;
    out.push(
      row(
        20000 + i,
        '2',
        name,
        `${(9.9 + i).toFixed(2)}`,
        i === 3 ? '0' : '100',
        cats,
        i <= 2 ? ['10.00', '30.00'] : undefined,
      ),
    );
  }
  const few: [string, string][] = [
    ['3', '电子卡密'],
    ['7', '计次卡'],
    ['9', '预约体验'],
    ['13', '超值礼包'],
    ['19', '上门服务'],
  ];
  for (const [type, name] of few)
    for (let i = 1; i <= 4; i += 1)
      out.push(row(Number(type) * 1000 + i, type, `${name}${i}`, `${20 * i}.00`, '50', ['8']));
  return out;
}
