// The promotion activity list: the shop's activities page by page, narrowed by name, type and
// status, each opening its read-only detail.

import { useEffect, useRef, useState } from 'react';
import type { PagedReply } from '@/pages/components/lists/paged_list';
import { usePagedQuery } from '@/pages/components/lists/use_paged_query';
import type { SaleListResqActivityType, SaleListResqList } from '../../models/more_sale_models';
import { MoreApi } from '../../more_api';
import { ChoicePicker, openChoicePanel } from '../choice_picker';
import styles from '../more.module.css';
import { FilterBox, ListBody, SearchForm } from '../more_filters';
import saleStyles from './sale.module.css';
import { openSaleDetail } from './sale_detail';
import { activityTypeName, SALE_STATUSES, statusFilterLabel, statusOfRow } from './sale_rules';

/**
 * The three texts sent with each page request. An empty type shows as "全部" in its filter box, and
 * tapping a chosen pill again brings a filter back to empty.
 */
interface SaleQuery {
  title: string;
  type: string;
  status: string;
}

/**
 * Adds the activity types to the usual page reply, since the server sends them along with the
 * rows. They pass through the paged query untouched and are picked up in onAccepted.
 */
interface SaleReply extends PagedReply<SaleListResqList> {
  types?: SaleListResqActivityType[];
}

/**
 * Five tracks for the five cells of the head and of each row; both use this text so that the
 * columns line up.
 */
const COLUMNS = '2fr 1fr 1.4fr 1fr 1fr';

/**
 * The list and its type names come from the same request. The filters go through restart, while a
 * row's detail is fetched apart from the list and shown in a panel of its own.
 */
export function MoreSale() {
  // Used in three places: the label of the type filter, the type name in each row and the pills of
  // the type picker. Until a reply has brought the types, the picker has no pills and shows its
  // empty text.
  const [types, setTypes] = useState<SaleListResqActivityType[]>([]);
  const api = useRef(new MoreApi());
  // A ref and not state, because getSaleDetail reads it after an await and needs the value of that
  // moment, not the one of the render it was started in.
  const open = useRef(true);
  const { query, list, search, setSearch, restart, onScroll, retry } = usePagedQuery<
    SaleListResqList,
    SaleQuery,
    SaleReply
  >(
    { title: '', type: '', status: '' },
    async (q, page) => {
      // The filters are taken from q, so the request matches the query it was started for,
      // whatever has been picked since.
      const reply = await api.current.getSaleList({ title: q.title, type: q.type, status: q.status, page });
      // With no data, rows, count and types are all undefined. The types are not stored here but
      // in onAccepted, where a missing list becomes an empty one.
      return {
        error: reply.error,
        rows: reply.data?.list,
        count: reply.data?.count,
        types: reply.data?.activityType,
      };
    },
    { onAccepted: (reply) => setTypes(reply.types ?? []) },
  );

  useEffect(() => {
    // Set again on every mount and not only through the ref's starting value: React's strict mode
    // runs effect, cleanup and effect once more in development, and without this line the ref
    // would stay false and no detail would open.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Taps are not held while a detail loads: each readable reply opens its own dialog.
  const getSaleDetail = async (id: string) => {
    const reply = await api.current.getSaleDetail(id);
    // A reply that arrives after the list is gone must not open a panel over another page. An
    // error or a missing data object ends here too, leaving the list as it was.
    if (!open.current || reply.error !== 0 || reply.data === undefined) return;
    openSaleDetail(reply.data);
  };

  // The picker gets the types and the chosen type of the render in which the box was tapped. A
  // list reply that comes in while the panel is open doesn't change its pills.
  const openSaleType = () =>
    openChoicePanel('活动类型', (close) => (
      <SaleTypeModel types={types} type={query.type} callback={(type) => restart({ type })} onClose={close} />
    ));
  // Works like the type filter, but its pills are the fixed SALE_STATUSES, so it can be used
  // before any reply has come.
  const openSaleStatus = () =>
    openChoicePanel('活动状态', (close) => (
      <SaleStatusModal status={query.status} callback={(status) => restart({ status })} onClose={close} />
    ));

  return (
    <div className={styles.section} data-testid="more-sale">
      <div className={styles.filters}>
        <SearchForm
          className={styles.searchBox}
          placeholder="搜索活动名称"
          value={search}
          onChange={setSearch}
          onSubmit={() => restart({})}
        />
        <FilterBox
          label="活动类型："
          text={query.type === '' ? '全部' : activityTypeName(types, query.type)}
          onTap={openSaleType}
        />
        <FilterBox label="活动状态：" text={statusFilterLabel(query.status)} onTap={openSaleStatus} />
      </div>
      <div className={styles.headRow} style={{ gridTemplateColumns: COLUMNS }}>
        <span>活动名称</span>
        <span>类型</span>
        <span>结束日期</span>
        <span>活动状态</span>
        <span>操作</span>
      </div>
      <ListBody list={list} empty="暂无活动" onRetry={retry}>
        <div className={styles.rows} onScroll={onScroll} data-testid="more-sale-rows">
          {list.rows.map((row) => {
            // Worked out once per row because both the text and its colour come from it; the raw
            // status stays readable in data-status.
            const status = statusOfRow(row.status);
            return (
              <div
                key={row.id}
                className={styles.row}
                style={{ gridTemplateColumns: COLUMNS }}
                data-activity-id={row.id}
              >
                <span className={`${saleStyles.clamp} ${saleStyles.bold}`}>{row.title}</span>
                <span className={saleStyles.clamp}>{activityTypeName(types, row.type)}</span>
                <span className={saleStyles.clamp}>{row.endTime}</span>
                <span className={saleStyles.status} style={{ color: status.color }} data-status={row.status}>
                  {status.text}
                </span>
                <span>
                  <button
                    type="button"
                    className={styles.editButton}
                    onClick={() => void getSaleDetail(row.id)}
                  >
                    查看
                  </button>
                </span>
              </div>
            );
          })}
        </div>
      </ListBody>
    </div>
  );
}

/**
 * Holds the choice while the panel is open. The query changes only through callback on confirming,
 * so trying out pills sends no request.
 */
function SaleTypeModel({
  types,
  type,
  callback,
  onClose,
}: {
  /**
   * The server's key becomes the pill's key and its value the label. The key is what callback
   * returns and what the query sends.
   */
  types: readonly SaleListResqActivityType[];
  type: string;
  callback: (type: string) => void;
  onClose: () => void;
}) {
  // The starting value is read on the first render only. Each opening builds the picker anew, so
  // it begins with the type now in force, and an unconfirmed pick is lost on closing.
  const [picked, setPicked] = useState(type);
  return (
    <ChoicePicker
      title="活动类型"
      pills={types.map((t) => ({ key: t.key, label: t.value }))}
      chosen={picked}
      empty="暂无分类"
      onTap={(key) => setPicked((p) => (p === key ? '' : key))}
      onReset={() => setPicked('')}
      onConfirm={() => callback(picked)}
      onClose={onClose}
    />
  );
}

/**
 * The status twin of the type picker, with the same draft and confirm steps.
 */
function SaleStatusModal({
  status,
  callback,
  onClose,
}: {
  status: string;
  callback: (status: string) => void;
  onClose: () => void;
}) {
  // Tapping the chosen pill clears it: with '2' picked, a second tap on '2' gives an empty text,
  // and a tap on '1' gives '1'. So at most one status is chosen, and confirming an empty pick
  // lifts the filter.
  const [picked, setPicked] = useState(status);
  return (
    <ChoicePicker
      title="活动状态"
      pills={SALE_STATUSES}
      chosen={picked}
      onTap={(key) => setPicked((p) => (p === key ? '' : key))}
      onReset={() => setPicked('')}
      onConfirm={() => callback(picked)}
      onClose={onClose}
    />
  );
}
