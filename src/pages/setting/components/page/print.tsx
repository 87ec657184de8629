// The printers tab: the shop's cloud receipt printers, loaded page by page as the list is
// scrolled to its end, each with the switch that lets this till use it. The switch shows the
// platform's answer: a refused change turns back, and a printer takes one change at a time. A
// failed page halts the list; a failed first page offers to ask again.

import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { PagedBody } from '@/pages/components/lists/paged_body';
import { moreBeyondPage, type NumberedReply } from '@/pages/components/lists/paged_list';
import { usePagedQuery } from '@/pages/components/lists/use_paged_query';
import type { PrintListRespList } from '../../models/setting_models';
import { SettingApi } from '../../setting_api';
import styles from './print.module.css';

export const EMPTY_DATA_IMG = 'assets/images/empty/data.png';

/** The receipt kinds of a printer, one line each ("" gives one empty line). */
export function textList(text: string): string[] {
  return text.split(',');
}

const BODY_CLASSES = { loading: styles.loading, empty: styles.empty } as Record<string, string>;

export function Print() {
  const api = useRef(new SettingApi()).current;
  const [changing, setChanging] = useState<ReadonlySet<string>>(new Set());
  const pending = useRef(new Set<string>());
  const mounted = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const paged = usePagedQuery<PrintListRespList, { title: string }, NumberedReply<PrintListRespList>>(
    { title: '' },
    async (_q, page) => {
      const r = await api.getPrintList(page);
      return {
        error: r.error,
        rows: r.data?.list,
        count: r.data?.count,
        page: r.data?.page,
        pageSize: r.data?.pageSize,
      };
    },
    { more: moreBeyondPage, emptyPageRepeats: true, failure: 'halt' },
  );
  const printers = paged.list.rows;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A list that does not fill its box cannot be scrolled to its end: ask for the next page.
  const { onScroll, loadMore, touch } = paged;
  useEffect(() => {
    const el = list.current;
    if (el && printers.length > 0 && el.scrollHeight <= el.clientHeight) loadMore();
  }, [printers, loadMore]);

  // The switch shows the change at once: the row is changed in place and the rows drawn again.
  const setStatus = (row: PrintListRespList, status: '1' | '0') => {
    row.vendrelappStatus = status;
    touch();
  };

  const changePrintStatus = async (row: PrintListRespList, on: boolean) => {
    if (pending.current.has(row.id)) return;
    pending.current.add(row.id);
    const before = row.vendrelappStatus;
    const status = on ? '1' : '0';
    setStatus(row, status);
    setChanging((s) => new Set(s).add(row.id));
    const r = await api.changePrintStatus(status, row.id);
    pending.current.delete(row.id);
    if (!mounted.current) return;
    if (r.error !== 0) setStatus(row, before === '1' ? '1' : '0');
    setChanging((s) => {
      const next = new Set(s);
      next.delete(row.id);
      return next;
    });
  };

  return (
    <PagedBody
      loading={paged.list.loading}
      empty={printers.length === 0}
      failed={paged.list.failed}
      onRetry={paged.retry}
      classes={BODY_CLASSES}
      image={[EMPTY_DATA_IMG, 74, 74]}
      text={
        <>
          <div>暂无可用打印机</div>
          <div>请到商城后台小票打印功能中，配置可用的打印机</div>
        </>
      }
    >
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
    </PagedBody>
  );
}
