// The cashier input options tab (`Cashier`, a namesake of the sale page): the scan source of each
// kind of code, and what the sale pages do after a payment, a goods scan and a tap on a goods
// tile. A choice is stored at once (all seven keys), shown first; a write that fails says so.

import { Radio, Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import {
  type CashierOptions,
  defaultCashierOptions,
  readCashierOptions,
  writeCashierOptions,
} from '@/provider/cashier_input_options';
import { showToast } from '@/utils/overlay';
import styles from './tabs.module.css';

export const OPTIONS_WRITE_FAILED = '设置保存失败，请重试';

type TextOption = Exclude<keyof CashierOptions, 'memberClear'>;

const SCAN_ROWS: ReadonlyArray<{ label: string; option: TextOption }> = [
  { label: '扫描会员二维码', option: 'memberCode' },
  { label: '扫描支付二维码', option: 'payCode' },
  { label: '扫描商品二维码', option: 'goodsCode' },
  { label: '扫描核销二维码', option: 'scanCode' },
];
const SCAN_CHOICES = [
  { value: '1', label: '使用本机摄像头' },
  { value: '2', label: '使用扫码抢' },
];
const SCAN_AFTER_CHOICES = [
  { value: '1', label: '加购商品' },
  { value: '2', label: '弹窗商品详情' },
  { value: '3', label: '无响应' },
];
const CLICK_CHOICES = [
  { value: '1', label: '加购商品' },
  { value: '2', label: '弹出商品详情' },
];

function Choices({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: string;
  choices: ReadonlyArray<{ value: string; label: string }>;
  onChange: (value: string) => void;
}) {
  return (
    <div className={styles.row} role="group" aria-label={label}>
      <span className={styles.label}>{label}</span>
      <Radio.Group value={value} onChange={(v) => onChange(String(v))}>
        <div className={styles.choices}>
          {choices.map((c) => (
            <Radio key={c.value} value={c.value} style={{ '--icon-size': '20px', '--font-size': '15px' }}>
              {c.label}
            </Radio>
          ))}
        </div>
      </Radio.Group>
    </div>
  );
}

export function Cashier() {
  const [options, setOptions] = useState<CashierOptions>(defaultCashierOptions);
  const mounted = useRef(true);
  // The latest choice on screen, and the writes in the order they were chosen.
  const current = useRef(options);
  const writes = useRef<Promise<void>>(Promise.resolve());
  const touched = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void readCashierOptions().then((stored) => {
      // A choice made before the stored values arrived is the one that counts.
      if (!mounted.current || touched.current) return;
      current.current = stored;
      setOptions(stored);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = (patch: Partial<CashierOptions>) => {
    touched.current = true;
    const next = { ...current.current, ...patch };
    current.current = next;
    setOptions(next);
    writes.current = writes.current.then(() =>
      writeCashierOptions(next).catch(() => {
        if (mounted.current) showToast(OPTIONS_WRITE_FAILED);
      }),
    );
  };

  return (
    <div className={styles.column} data-testid="cashier-options">
      <div className={styles.section}>扫码设置</div>
      <div className={styles.card}>
        {SCAN_ROWS.map((row) => (
          <Choices
            key={row.option}
            label={row.label}
            value={options[row.option]}
            choices={SCAN_CHOICES}
            onChange={(v) => change({ [row.option]: v })}
          />
        ))}
      </div>
      <div className={styles.section}>收银设置</div>
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.label}>收款成功后清空所选会员</span>
          <Switch
            checked={options.memberClear}
            onChange={(v) => change({ memberClear: v })}
            aria-label="收款成功后清空所选会员"
            style={{ '--checked-color': 'var(--tq-theme)' }}
          />
        </div>
        <Choices
          label="扫商品条形码后"
          value={options.goodsScanAfter}
          choices={SCAN_AFTER_CHOICES}
          onChange={(v) => change({ goodsScanAfter: v })}
        />
        <Choices
          label="点击商品"
          value={options.goodsClick}
          choices={CLICK_CHOICES}
          onChange={(v) => change({ goodsClick: v })}
        />
      </div>
    </div>
  );
}
