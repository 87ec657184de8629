// The records tab: the search box, the bar of enabled kinds and the current kind's rows, paged as
// the cashier reaches the end of the list. A tap on a row opens its record read-only.

import { type ReactNode, useState } from 'react';
import { ScrollCueBox } from '@/pages/components/base/scroll_cue_box';
import { PagedFailed } from '@/pages/components/lists/paged_body';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import type {
  CouponInfoRespList,
  DeliverwaterInfoRespList,
  DyCouponInfoRespList,
  HotelListRespList,
  ScanListRespList,
  SlotmereInfoRespList,
} from '../../models/record_list_models';
import type { RecordKind } from '../../verify_records_kinds';
import type { VerifyState } from '../../verify_state';
import { ThumbAll } from '../detail/detail_blocks';
import css from './verify_records.module.css';

/**
 * Picks one body for the list area, then renders it below the search box and the kind bar. Those
 * two stay in place while the list loads, fails or is empty, so the cashier can still change the
 * query or kind.
 */
export function VerifyRecords({ state, kinds }: { state: VerifyState; kinds: readonly RecordKind[] }) {
  // Takes the current keywords once, when the tab mounts. Typing changes this local text alone,
  // and `state` learns of it on submit.
  const [search, setSearch] = useState(state.keywords);
  // Can be undefined; then no tab is marked as selected and rows fall back to the `record` layout.
  const kind = state.listKind;
  let area: ReactNode;
  // The order of these checks matters: loading comes before failure, and failure before the empty
  // test. Otherwise an empty `rows` during a load or after an error would be shown as "no
  // records".
  if (state.showListLoading)
    area = (
      <div className={css.center} data-testid="records-loading">
        <TqPageLoading width={60} height={60} />
      </div>
    );
  else if (state.listFailed)
    area = (
      <PagedFailed
        className={css.center}
        image={['assets/images/empty/data.png', 120, 100]}
        onRetry={() => void state.retryList()}
      />
    );
  else if (state.rows.length === 0)
    area = (
      <div className={css.center}>
        <TqImage url="assets/images/empty/data.png" width={120} height={100} />
        暂无核销记录
      </div>
    );
  else
    area = (
      <div
        // A new query's rows start in a new list, at its top.
        key={state.listNo}
        className={css.list}
        data-testid="records-list"
        onScroll={(e) => {
          // `scrollTop` can be fractional, so the sum is rounded up: 299.5 + 400 gives 700 and
          // reaches a `scrollHeight` of 700, where the raw 699.5 would miss the end. Each scroll
          // event at the end calls `onListEnd` again, so that method has to cope with repeated
          // calls.
          const el = e.currentTarget;
          if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) state.onListEnd();
        }}
      >
        {state.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order.
          <RecordRow key={i} state={state} layout={kind?.layout ?? 'record'} row={row} />
        ))}
      </div>
    );
  return (
    <div className={css.records} data-testid="verify-records">
      <form
        className={css.search}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // till's state.
          e.preventDefault();
          state.search(search);
        }}
      >
        <input
          className={css.searchInput}
          type="search"
          enterKeyHint="search"
          placeholder="搜索订单编号、会员手机号、商品名称"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </form>
      <ScrollCueBox
        axis="x"
        className={css.kindBar}
        frameClassName={css.kindFrame}
        testId="kind-bar"
        role="tablist"
        label="核销类型"
      >
        {kinds.map((k) => (
          <button
            key={k.key}
            type="button"
            role="tab"
            aria-selected={kind?.key === k.key}
            className={`${css.kind} ${kind?.key === k.key ? css.kindOn : ''}`}
            onClick={() => state.tapKind(k)}
          >
            {k.label}
          </button>
        ))}
      </ScrollCueBox>
      {area}
    </div>
  );
}

/**
 * The shell shared by the row layouts: one button, so a tap anywhere on the row opens the record.
 * Since the whole row is a button, `children` and `foot` should hold no controls of their own.
 */
function Card({
  onTap,
  on,
  children,
  foot,
}: {
  onTap: () => void;
  /**
   * Marks the row as the opened one. Only the `dycoupon` layout passes it; left out, the row stays
   * unmarked.
   */
  on?: boolean;
  children: ReactNode;
  foot: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${css.row} ${on ? css.rowOn : ''}`}
      data-testid="record-row"
      onClick={onTap}
    >
      <div className={css.content}>{children}</div>
      <div className={css.white}>{foot}</div>
    </button>
  );
}

/**
 * Draws one row in the layout of the current kind. The rows arrive as `unknown`, and each case
 * casts them to its own type. A cast checks nothing at run time, so a kind's `layout` must match
 * the shape of the rows its list returns; a mismatch shows up as blank fields or a throw on a
 * nested one.
 */
function RecordRow({
  state,
  layout,
  row,
}: {
  state: VerifyState;
  layout: RecordKind['layout'];
  row: unknown;
}) {
  // Returns the handler instead of loading at once: `open(r.id)` runs during render, and the
  // detail is fetched only on the tap. `void` drops the promise, so a failure has to be dealt with
  // inside `getVerifyDetail`.
  const open = (id: string) => () => void state.getVerifyDetail(id);
  switch (layout) {
    case 'record': {
      const r = row as ScanListRespList;
      const w = r.writeoff_info;
      // A single picture leaves room for the title and option beside it, so its box is 50 wide.
      // With any other number the box is 218 wide, clips what does not fit, and the texts are left
      // out.
      const one = w.thumbAll.length === 1;
      return (
        <Card
          onTap={open(r.id)}
          foot={
            <>
              <span>核销员：{w.writeoffName}</span>
              <span>核销时间：{w.writeoffTime}</span>
            </>
          }
        >
          <span className={css.bold}>{w.orderNo}</span>
          <div className={css.divider} />
          <div className={css.line}>
            <div style={{ width: one ? 50 : 218, overflow: 'hidden', flex: 'none' }}>
              <ThumbAll urls={w.thumbAll} size={40} gap={6} />
            </div>
            {one && (
              <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <span className={css.ellipsis} style={{ maxWidth: 160 }}>
                  {w.title}
                </span>
                <span className={`${css.ellipsis} ${css.grey}`} style={{ maxWidth: 160 }}>
                  {w.optionTitle}
                </span>
              </div>
            )}
            <span style={{ marginLeft: 'auto', flex: 'none' }}>共{w.goodsTotal}件</span>
          </div>
        </Card>
      );
    }
    // The room's details come from the nested `hotelData`, while pictures, count and write-off
    // fields sit on the row itself. `slice(0, 1)` keeps at most one picture and leaves an empty
    // list empty. The breakfast text appears only when `has_breakfast` is 1: with `breakfast` 2
    // and capacity 3 the tag reads "含2份早餐" and then "3人入住".
    case 'hotel': {
      const r = row as HotelListRespList;
      const h = r.hotelData;
      return (
        <Card
          onTap={open(r.id)}
          foot={
            <>
              <span>核销员：{r.writeoff_name}</span>
              <span>核销时间：{r.writeoff_time}</span>
            </>
          }
        >
          <div className={css.line}>
            <TqImage url="assets/images/hotel.png" width={16} height={16} />
            <span className={css.bold}>{h.hotel_name}</span>
          </div>
          <div className={css.line}>
            <ThumbAll urls={r.thumb_all.slice(0, 1)} size={70} gap={8} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
              <span className={`${css.bold} ${css.ellipsis}`} style={{ maxWidth: 100 }}>
                {h.room_name}
              </span>
              <span className={`${css.grey} ${css.ellipsis}`} style={{ maxWidth: 100 }}>
                {h.selling_points}
              </span>
              <span className={css.tag}>
                {h.has_breakfast === 1 ? `含${h.breakfast}份早餐  ` : ''}
                {h.occupancy_capacity}人入住
              </span>
            </div>
            <span className={css.red} style={{ marginLeft: 'auto' }}>
              x{r.goods_total}
            </span>
          </div>
        </Card>
      );
    }
    // The one layout that highlights its row, when its id equals `state.recordId`. `coupon_type`
    // is compared as text: '3' is labelled as a cash voucher, and every other value as a group-buy
    // voucher.
    case 'dycoupon': {
      const r = row as DyCouponInfoRespList;
      return (
        <Card
          onTap={open(r.id)}
          on={r.id === state.recordId}
          foot={
            <>
              <span>核销数量：{r.writeoff_count}</span>
              <span>核销员：{r.verify}</span>
              <span>核销时间：{r.writeoff_time}</span>
            </>
          }
        >
          <div className={css.line}>
            <span className={`${css.bold} ${css.ellipsis}`} style={{ maxWidth: 240 }}>
              {r.coupon_title}
            </span>
            <span className={css.tag}>{r.coupon_type === '3' ? '代金券' : '团购券'}</span>
          </div>
        </Card>
      );
    }
    // Opens by `order_id`, unlike the other layouts, which pass the row's `id`. Swapping the two
    // would ask for a different record.
    case 'slotmere': {
      const r = row as SlotmereInfoRespList;
      return (
        <Card
          onTap={open(r.order_id)}
          foot={
            <>
              <span>核销员：{r.user_name}</span>
              <span>核销时间：{r.verify_time}</span>
            </>
          }
        >
          <span className={css.bold}>{r.order_no}</span>
          <div className={css.divider} />
          <div className={css.line}>
            <TqImage url={r.goods_thumb} width={40} height={40} radius={10} />
            <span className={css.ellipsis} style={{ maxWidth: 160 }}>
              {r.goods_title}
            </span>
          </div>
        </Card>
      );
    }
    // These fields are flat on the row, with the use time in `used_time` and the name in `verify`.
    // The text column has a fixed width of 208, so a long title is cut short and does not push the
    // amount out.
    case 'coupon': {
      const r = row as CouponInfoRespList;
      return (
        <Card
          onTap={open(r.id)}
          foot={
            <>
              <span>核销员：{r.verify}</span>
              <span>核销时间：{r.used_time}</span>
            </>
          }
        >
          <div className={css.line}>
            <div style={{ width: 208, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span className={`${css.bold} ${css.ellipsis}`}>{r.title}</span>
              <span className={css.grey}>{r.enough_text}</span>
            </div>
            <span className={css.amount}>￥{r.amount}</span>
          </div>
        </Card>
      );
    }
    // Takes whatever layout has no case above and reads the row as a water-delivery ticket, with
    // title and picture under `ticket`. A layout newly added to `RecordKind` would land here
    // without a compile error, and a row lacking `ticket` would throw while rendering, so give it
    // a case of its own.
    default: {
      const r = row as DeliverwaterInfoRespList;
      return (
        <Card
          onTap={open(r.id)}
          foot={
            <>
              <span>核销员：{r.verify_user}</span>
              <span>核销时间：{r.used_time}</span>
            </>
          }
        >
          <div className={css.line}>
            <TqImage url={r.ticket.thumb} width={40} height={40} radius={10} />
            <span className={css.ellipsis} style={{ maxWidth: 250 }}>
              {r.ticket.title}
            </span>
          </div>
        </Card>
      );
    }
  }
}
