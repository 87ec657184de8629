// The printers tab: the shop's cloud receipt printers, loaded page by page as the list is
// scrolled to its end, each with the switch that lets this till use it. The switch shows the
// platform's answer: a refused change turns back, and a printer takes one change at a time.

import { Switch } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import type { PrintListRespList } from '../models/setting_models';
import { SettingApi } from '../setting_api';
import styles from './print.module.css';

export const EMPTY_DATA_IMG = 'assets/images/empty/data.png';

/** The receipt kinds of a printer, one line each ("" gives one empty line). */
export function textList(text: string): string[] {
  return text.split(',');
}

export function Print() {
  const api = useRef(new SettingApi()).current;
  const [printers, setPrinters] = useState<PrintListRespList[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [changing, setChanging] = useState<ReadonlySet<string>>(new Set());
  const pending = useRef(new Set<string>());
  const mounted = useRef(true);
  const paging = useRef({ page: 1, more: true, busy: false });
  const list = useRef<HTMLDivElement>(null);

  const loadData = useCallback(async () => {
    const p = paging.current;
    if (!p.more || p.busy) return;
    p.busy = true;
    const r = await api.getPrintList(p.page);
    // A failed page leaves the list busy: no further page until the tab is opened again.
    if (!mounted.current || r.error !== 0 || r.data === undefined) return;
    const d = r.data;
    p.more = d.page * d.pageSize < d.count;
    if (d.list.length > 0) {
      p.page += 1;
      setPrinters((rows) => [...rows, ...d.list]);
    }
    setFirstLoad(false);
    p.busy = false;
  }, [api]);

  useEffect(() => {
    mounted.current = true;
    void loadData();
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  // A list that does not fill its box cannot be scrolled to its end: ask for the next page.
  useEffect(() => {
    const el = list.current;
    if (el && printers.length > 0 && el.scrollHeight <= el.clientHeight) void loadData();
  }, [printers, loadData]);

  const onScroll = () => {
    const el = list.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void loadData();
  };

  const setStatus = (id: string, status: '1' | '0') =>
    setPrinters((rows) => rows.map((row) => (row.id === id ? { ...row, vendrelappStatus: status } : row)));

  const changePrintStatus = async (row: PrintListRespList, on: boolean) => {
    if (pending.current.has(row.id)) return;
    pending.current.add(row.id);
    const before = row.vendrelappStatus;
    const status = on ? '1' : '0';
    setStatus(row.id, status);
    setChanging((s) => new Set(s).add(row.id));
    const r = await api.changePrintStatus(status, row.id);
    pending.current.delete(row.id);
    if (!mounted.current) return;
    if (r.error !== 0) setStatus(row.id, before === '1' ? '1' : '0');
    setChanging((s) => {
      const next = new Set(s);
      next.delete(row.id);
      return next;
    });
  };

  if (firstLoad)
    return (
      <div className={styles.loading}>
        <TqPageLoading width={60} height={60} />
      </div>
    );
  if (printers.length === 0)
    return (
      <div className={styles.empty}>
        <TqImage url={EMPTY_DATA_IMG} width={74} height={74} />
        <div>暂无可用打印机</div>
        <div>请到商城后台小票打印功能中，配置可用的打印机</div>
      </div>
    );
  return (
    <div className={styles.tab}>
      <div className={styles.section}>云小票打印机管理</div>
      <div className={styles.table} role="table" aria-label="云小票打印机">
        <div className={styles.header} role="row">
          <span role="columnheader" className={styles.name}>
            打印机名称
          </span>
          <span role="columnheader" className={styles.cell}>
            设备品牌
          </span>
          <span role="columnheader" className={styles.cell}>
            打印小票
          </span>
          <span role="columnheader" className={styles.status}>
            状态
          </span>
        </div>
        <div className={styles.rows} ref={list} onScroll={onScroll} data-testid="printer-list">
          {printers.map((row) => (
            <div key={row.id} className={styles.row} role="row" aria-label={row.title}>
              <span role="cell" className={styles.name}>
                {row.title}
              </span>
              <span role="cell" className={styles.cell}>
                {row.printerBrand}
              </span>
              <span role="cell" className={styles.cell}>
                {textList(row.print_set_text).map((t, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pieces have no identity of their own
                  <span key={i} className={styles.kind}>
                    {t}
                  </span>
                ))}
              </span>
              <span role="cell" className={styles.status}>
                <Switch
                  checked={row.vendrelappStatus === '1'}
                  loading={changing.has(row.id)}
                  onChange={(on) => void changePrintStatus(row, on)}
                  aria-label={`${row.title} 状态`}
                  style={{ '--checked-color': 'var(--tq-theme)', '--height': '28px', '--width': '48px' }}
                />
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
