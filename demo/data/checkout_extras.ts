// Seeded data of the checkout extras: Douyin group-buy vouchers the till can check (with their
// copies and per-use limits, one expired) and the write-off stores of the service goods.

export interface DemoDyVoucher {
  id: string;
  type: string;
  title: string;
  price: string;
  start_time: string;
  end_time: string;
  /** The code the platform answers with; the till sends what it scanned or typed. */
  code: string;
  count: string;
  /** Absent on vouchers that state no limit. */
  limit_count?: string;
  expired?: boolean;
}

const voucher = (
  v: Omit<DemoDyVoucher, 'type' | 'start_time' | 'end_time'> & Partial<DemoDyVoucher>,
): DemoDyVoucher => ({
  type: '1',
  start_time: '2026-01-01',
  end_time: '2027-12-31',
  ...v,
});

/** Keyed by the code a customer shows. */
export const DY_VOUCHERS: Readonly<Record<string, DemoDyVoucher>> = {
  '800100200301': voucher({
    id: '71',
    title: '50元代金券',
    price: '50.00',
    code: 'DY800100200301',
    count: '5',
    limit_count: '3',
  }),
  '800100200302': voucher({
    id: '72',
    title: '20元代金券',
    price: '20.00',
    code: 'DY800100200302',
    count: '2',
    limit_count: '0',
  }),
  '800100200303': voucher({
    id: '73',
    title: '10元代金券',
    price: '10.00',
    code: 'DY800100200303',
    count: '1',
  }),
  '800100200309': voucher({
    id: '79',
    title: '过期代金券',
    price: '30.00',
    code: 'DY800100200309',
    count: '1',
    limit_count: '1',
    end_time: '2025-12-31',
    expired: true,
  }),
};

export interface DemoStore {
  id: string;
  province: string;
  city: string;
  area: string;
  address: string;
  name: string;
}

const DISTRICTS = ['南山区', '福田区', '罗湖区', '宝安区', '龙岗区'];

/** 23 stores, so a page of 10 leaves two more pages. */
export const DEMO_STORES: readonly DemoStore[] = Array.from({ length: 23 }, (_, i) => {
  const n = i + 1;
  const area = DISTRICTS[i % DISTRICTS.length] ?? '南山区';
  return {
    id: String(300 + n),
    province: '广东省',
    city: '深圳市',
    area,
    address: `广东省深圳市${area}科技路${n}号`,
    name: n === 7 ? '海岸城旗舰店' : `${area.slice(0, 2)}${n}号店`,
  };
});

export const STORE_PAGE_SIZE = 10;
