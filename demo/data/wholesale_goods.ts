// Wholesale goods for the wholesale sale page: a goods whose stairs start at 10 pieces (so 9 is
// below the minimum batch and 10, 50 and 100 reach stairs 1 to 3), and a goods with two options
// whose goods codes differ from their barcodes.

import { type DemoGoodsRow, optionRow, row, wholesale, withAncestors } from './goods_rows';

/**
 * Ids, codes, barcodes, prices and stocks stand both in the goods and in its wholesale rows, and
 * nothing here keeps them in step, so edit both. The beer has no options, so its single wholesale
 * row has an empty option_id and repeats the goods' own price of 48 and stock of 120.
 */
export function wholesaleSaleGoods(): DemoGoodsRow[] {
  // For the noodles, "60311" and "60312" tie each option to its wholesale row, and "551" and "552"
  // tie it to a value of the spec. The goods' stock of 60 is the sum of its options, 40 and 20,
  // and its price of 50 is the lower of 50 and 56. Its three steps start at 5, 20 and 40 pieces.
  return [
    row(
      {
        id: '1030',
        title: '青岛啤酒 500ml×12听 整箱',
        price: 48,
        stock: '120',
        cats: withAncestors('71'),
        type: '8',
        unit: '箱',
        sn: '6901035600012',
        code: 'PF010',
        keywords: 'qdpj',
      },
      {
        wholesaler_goods: wholesale(
          [10, 50, 100],
          [
            {
              option_id: '',
              option_title: '',
              option_price: 48,
              option_stock: '120',
              code: 'PF010',
              sn: '6901035600012',
              p1: 45,
              p2: 42,
              p3: 40,
            },
          ],
        ),
      },
    ),
    optionRow(
      {
        id: '1031',
        title: '康师傅红烧牛肉面 整箱',
        price: 50,
        stock: '60',
        cats: withAncestors('71'),
        type: '8',
        unit: '箱',
        code: 'PF011',
      },
      [
        {
          id: '55',
          title: '规格',
          values: [
            ['551', '袋装×24'],
            ['552', '桶装×12'],
          ],
        },
      ],
      [
        {
          id: '60311',
          values: ['551'],
          title: '袋装×24',
          price: 50,
          stock: '40',
          sn: '6900873000011',
          code: 'PF011-D',
        },
        {
          id: '60312',
          values: ['552'],
          title: '桶装×12',
          price: 56,
          stock: '20',
          sn: '6900873000028',
          code: 'PF011-T',
        },
      ],
      {
        wholesaler_goods: wholesale(
          [5, 20, 40],
          [
            {
              option_id: '60311',
              option_title: '袋装×24',
              option_price: 50,
              option_stock: '40',
              code: 'PF011-D',
              sn: '6900873000011',
              p1: 47,
              p2: 45,
              p3: 43,
            },
            {
              option_id: '60312',
              option_title: '桶装×12',
              option_price: 56,
              option_stock: '20',
              code: 'PF011-T',
              sn: '6900873000028',
              p1: 53,
              p2: 50,
              p3: 48,
            },
          ],
        ),
      },
    ),
  ];
}
