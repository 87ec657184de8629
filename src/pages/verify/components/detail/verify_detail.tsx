// The record detail panel: one verifiable record of any kind, read-only, with the write-off inputs
// and the confirm footer in write-off mode. The verification page and the orders page place it
// and hand it the record and its flags at every build.

import type { ReactNode } from 'react';
import { decimalText } from '@/utils/decimal';
import { TqPageLoading } from '@/utils/tq_page_loading';
import { TqImage } from '@/widgets/common/tq_image';
import type { GoodsInfoRespList, RecordDetailResp } from '../../models/record_detail_models';
import { useWriteOffInputs, WriteOffFooter, type WriteOffInputs } from '../desk/write_off_inputs';
import { wholeNumber } from '../desk/write_off_rules';
import { DouYinWriteOffLogDetail } from '../douyin/douyin_write_off_log_detail';
import { Block, dash, PairRow, Row, ThumbAll } from './detail_blocks';
import css from './verify_detail.module.css';

/**
 * The whole object is also handed to `useWriteOffInputs`, which takes from it the flags, ids and
 * callback it needs, so a rename here has to match `WriteOffInputsProps`.
 */
export interface VerifyDetailProps {
  detailInfo: RecordDetailResp;
  isLoading: boolean;
  title: string;
  /**
   * An empty id means no record is chosen; `detailInfo` is then not drawn.
   */
  recordId: string;
  /** Write-off mode: a record looked up by its code on the desk. */
  canVerify: boolean;
  /** The code the record was looked up by, sent with the write-off. */
  verifyCode: string;
  /**
   * Sent as the `id` of the write-off body, next to the code.
   */
  writeOffId: string;
  /** Changes when another record is shown (not when the same one is fetched again). */
  recordSerial: number;
  /** The page's mark of the record shown; the news below carries the mark taken at the tap. */
  shownAt: number;
  /** True after a write-off, false after the order remark was saved. */
  onRecordChanged: (writtenOff: boolean, shownAt: number) => void;
}

/**
 * Shown when nothing is loading and no record is chosen.
 */
export const EMPTY_PROMPT = '扫描核销码或输入核销码查找核销订单';

/**
 * Chooses between three bodies: loading wins over the empty prompt, and the prompt over the
 * record. The footer appears only with a drawn record in write-off mode, so nothing can be
 * confirmed while a record is being fetched.
 */
export function VerifyDetail(props: VerifyDetailProps) {
  // Stands before the branches because hooks must run in the same order on every render; it also
  // lets the inputs outlive the loading view while the same record is fetched again.
  const inputs = useWriteOffInputs(props);
  const { detailInfo: r, isLoading, recordId } = props;
  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className={css.loading} data-testid="detail-loading">
        <TqPageLoading width={60} height={60} />
      </div>
    );
  } else if (recordId === '') {
    body = (
      <div className={css.empty} data-testid="detail-empty">
        <TqImage url="assets/images/empty/order.png" width={100} height={111} />
        <span>{EMPTY_PROMPT}</span>
      </div>
    );
  } else {
    // `inputs` is a fresh object at each render and carries the current values, so the blocks
    // below redraw with every change of an input.
    body = <RecordBlocks record={r} title={props.title} inputs={inputs} />;
  }
  return (
    <div className={css.panel} data-testid="verify-detail">
      <div className={css.scroll}>{body}</div>
      {props.canVerify && !isLoading && recordId !== '' && <WriteOffFooter record={r} inputs={inputs} />}
    </div>
  );
}

/**
 * Maps the record's kind to its blocks. In write-off mode the blocks given `inputs` swap some of
 * their texts for controls; the others look the same in both modes.
 */
function RecordBlocks({
  record: r,
  title,
  inputs,
}: {
  record: RecordDetailResp;
  title: string;
  inputs: WriteOffInputs;
}) {
  const heading = <div className={css.heading}>{title}</div>;
  // `goods` and `order` are only element descriptions at this point. A kind that does not place
  // them, such as a coupon, never runs their components.
  const goods = <GoodsLines record={r} inputs={inputs} />;
  const order = <OrderBlock record={r} inputs={inputs} />;
  // A kind not listed here, or a record without one, falls to the default and still shows its
  // goods and order.
  switch (r.verifyType) {
    case 'coupon':
      return (
        <>
          {heading}
          <CouponCard record={r} />
          <MemberBlock record={r} />
        </>
      );
    // Shows the water ticket itself in place of goods lines, and has no order block.
    case 'deliverwater':
      return (
        <>
          {heading}
          <div className={css.goods}>
            <TqImage url={r.ticket?.thumb} width={60} height={60} radius={8} />
            <div className={`${css.goodsText} ${css.clamp2}`}>{r.ticket?.title ?? ''}</div>
          </div>
          <MemberBlock record={r} />
        </>
      );
    // The one kind drawn without the heading; its own component takes the whole body and gets no
    // inputs.
    case 'dycoupon':
      return <DouYinWriteOffLogDetail detailInfo={r} />;
    // The return block is for looking back at a record. In write-off mode the bucket return is
    // entered in the dialog opened from the footer, so the block is left out.
    case 'verify':
      return (
        <>
          {heading}
          {goods}
          {!inputs.canVerify && <BucketReturnBlock record={r} />}
          <AddressBlock record={r} />
          {order}
        </>
      );
    // The card block holds this kind's two inputs, the times stepper and the remark.
    case 'timegoods':
      return (
        <>
          {heading}
          {goods}
          <CardBlock record={r} inputs={inputs} />
          {order}
        </>
      );
    // The name and phone come from the buyer fields here, not from the member fields used by
    // `MemberBlock`.
    case 'slotmere':
      return (
        <>
          {heading}
          {goods}
          <Block caption="客户信息">
            <Row label="姓名">{dash(r.buyer_name)}</Row>
            <Row label="手机号">{dash(r.buyer_mobile)}</Row>
          </Block>
          <SlotmereBlock record={r} inputs={inputs} />
          {order}
        </>
      );
    // Rows are drawn even when `bookingLog` is absent, just with empty values. The count box of a
    // booking is not here but beside the goods lines.
    case 'booking':
      return (
        <>
          {heading}
          {goods}
          <Block caption="预约信息">
            <Row label="预约时间">{r.bookingLog?.bookingTime}</Row>
            <Row label="门店名称">{r.bookingLog?.storeName}</Row>
            <Row label="门店地址">{r.bookingLog?.storeAddress}</Row>
            {(r.bookingLog?.data_form ?? []).map((d, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: form fields keep the server's order.
              <Row key={i} label={d.title}>
                {d.value}
              </Row>
            ))}
          </Block>
          {order}
        </>
      );
    // The store choice and the remark of a gift package sit in its own block, between goods and
    // order.
    case 'giftpackage':
      return (
        <>
          {heading}
          {goods}
          <GiftBlock record={r} inputs={inputs} />
          {order}
        </>
      );
    // The hotel card takes the place of the goods lines; the stay block adds dates and guests.
    case 'hotel':
      return (
        <>
          {heading}
          <HotelCard record={r} />
          <StayBlock record={r} />
          {order}
        </>
      );
    default:
      return (
        <>
          {heading}
          {goods}
          {order}
        </>
      );
  }
}

/**
 * `dash` stands in only for an absent value, so an empty title stays empty. The two dates fall
 * back to empty text instead, which keeps the line between them.
 */
function CouponCard({ record: r }: { record: RecordDetailResp }) {
  return (
    <div className={css.couponCard} data-testid="coupon-card">
      <div className={css.couponTop}>
        <div>
          <div className={css.big}>{dash(r.title)}</div>
          <div className={css.grey}>{dash(r.enough_text)}</div>
        </div>
        <div className={`${css.big} ${css.red}`}>￥{dash(r.amount)}</div>
      </div>
      <div className={css.dashed} />
      <div className={css.grey}>
        有效期：{r.start_time ?? ''} —— {r.end_time ?? ''}
      </div>
    </div>
  );
}

/**
 * Used by the coupon and water ticket kinds, which show no order block and so would otherwise name
 * no member.
 */
function MemberBlock({ record: r }: { record: RecordDetailResp }) {
  return (
    <Block caption="会员信息">
      <Row label="会员昵称">{dash(r.nickname)}</Row>
      <Row label="会员手机号">{dash(r.mobile)}</Row>
    </Block>
  );
}

/**
 * Looked up by the number read from the record's text. The return dialog offers only 1 and 0, but
 * a stored 2 can be shown as well; any other code yields an empty text at the lookup.
 */
const OPERATE_TEXT: Record<number, string> = {
  0: '无需补桶，订单完成',
  1: '确认补桶，已线下处理',
  2: '需要补桶，客户将在订单页中自主进行支付',
};

/** A text of decimal digits as a whole number; NaN when it is none. */
const whole = (text: string | undefined): number => wholeNumber(text) ?? Number.NaN;

/**
 * Has three outcomes: nothing at all without a bucket, a short notice when no bucket is due, and
 * otherwise the rows, which grow once the order is done.
 */
function BucketReturnBlock({ record: r }: { record: RecordDetailResp }) {
  const w = r.deliver_water;
  if (!w?.bucket) return null;
  const due = w.bucket_count ?? 0;
  // A missing count was turned into 0 above, so it ends in the notice too.
  if (due < 1)
    return (
      <Block caption="空桶归还信息">
        <div className={css.grey}>暂无空桶归还信息</div>
      </Block>
    );
  // Status "3" is what switches the block from the buckets due to the recorded return.
  const done = r.status === '3';
  // NaN when the recorded count is missing or unreadable. NaN < due is false, so the shortfall
  // rows then stay hidden instead of showing a senseless difference. With 3 due and "1" recorded
  // they appear and show 2.
  const taken = whole(w.retrieve_bucket_count);
  return (
    <Block caption="空桶归还信息">
      <Row label="桶名称">{w.bucket.title}</Row>
      <Row label="归还数量">{done ? w.retrieve_bucket_count : due}</Row>
      {done && <Row label="实际取桶">{w.retrieve_bucket_count}</Row>}
      {done && taken < due && (
        <>
          <Row label="应补桶数">{due - taken}</Row>
          <Row label="应补金额">￥{w.retrieve_bucket_price ?? ''}</Row>
          <Row label="操作">{OPERATE_TEXT[whole(w.retrieve_bucket_operate)] ?? ''}</Row>
          <Row label="说明">{w.retrieve_bucket_describe ? w.retrieve_bucket_describe : '-'}</Row>
        </>
      )}
    </Block>
  );
}

/**
 * `isVirtual` sets the wording: "0" speaks of a pickup point and "1" of a store. With any other
 * value the caption is the store's, but no name row is drawn.
 */
function AddressBlock({ record: r }: { record: RecordDetailResp }) {
  const a = r.address_info;
  // Also picks the label of the time row, so caption, name and time change together.
  const pickup = r.isVirtual === '0';
  return (
    <Block caption={pickup ? '核销自提点' : '核销门店'}>
      {pickup && <Row label="自提点名称">{a?.name}</Row>}
      {r.isVirtual === '1' && <Row label="门店名称">{a?.name}</Row>}
      <Row label="联系方式">{a?.contact_mobile}</Row>
      <Row label="地址">{a?.detail}</Row>
      <Row label="营业时间">{a?.opening_day_text}</Row>
      <Row label={pickup ? '自提时间' : '上门时间'}>{a?.expect_send_time}</Row>
    </Block>
  );
}

/**
 * The last two rows are inputs in write-off mode and the recorded count and remark otherwise. An
 * absent or empty recorded remark reads 无.
 */
function CardBlock({ record: r, inputs }: { record: RecordDetailResp; inputs: WriteOffInputs }) {
  const c = r.cardInfo;
  // The same flag value that makes `timesLimit` return no bound, so the text 不限制 and an unbounded
  // stepper go together. Without `cardInfo` this is false and the rows stay blank.
  const unlimited = c?.is_limit_times === '0';
  // An all-zero expiry time is read as valid for ever. The interval's unit is days for
  // `cycle_time_type` "1" and hours for everything else, a missing value included.
  return (
    <Block caption="卡券信息">
      <Row label="有效期">{c?.effective_time === '0000-00-00 00:00:00' ? '永久有效' : c?.effective_time}</Row>
      <Row label="可使用次数">{unlimited ? '不限制' : c?.original_times}</Row>
      <Row label="剩余次数">{unlimited ? '不限制' : c?.times}</Row>
      <Row label="上次核销时间">{c?.last_time}</Row>
      <Row label="核销间隔">
        {c?.time_space}
        {c?.cycle_time_type === '1' ? '日' : '小时'}
      </Row>
      <Row label="本次核销次数">{inputs.canVerify ? inputs.timesStepper(r) : `${c?.thisTime ?? ''}次`}</Row>
      <Row label="本次核销备注">
        {inputs.canVerify ? inputs.remarkField() : c?.thisRemark ? c.thisRemark : '无'}
      </Row>
    </Block>
  );
}

/**
 * The staff row reads the account from the record at each render, which is how a choice written
 * there by `chooseAccount` comes to be shown.
 */
function SlotmereBlock({ record: r, inputs }: { record: RecordDetailResp; inputs: WriteOffInputs }) {
  const s = r.slotmere_specific;
  const account = s?.account;
  // No account means staff is assigned at the store. With an account, a missing name shows "-", an
  // empty name shows nothing, and an empty avatar leaves out the picture.
  const staff =
    account === undefined ? (
      '到店分配'
    ) : (
      <span className={css.avatarRow}>
        {account.avatar !== '' && <TqImage url={account.avatar} width={26} height={26} radius={13} />}
        {account.name === undefined ? '-' : account.name !== '' ? account.name : null}
      </span>
    );
  // The click handler sits on the whole row. The arrow button has none of its own: its click, from
  // the keyboard too, bubbles up to the row, so adding a handler there would open the choice
  // twice. The row passes clicks on in both modes and `chooseAccount` ignores them outside
  // write-off mode.
  return (
    <Block caption="预约服务信息">
      <Row label="预约门店">
        <span className={css.ellipsis} style={{ display: 'block' }}>
          {dash(r.storeName)}
        </span>
      </Row>
      <Row label="预约时间">{dash(s?.start_time)}</Row>
      <div
        className={css.row}
        data-testid="staff-row"
        onClick={() => inputs.chooseAccount(r)}
        onKeyDown={undefined}
        style={inputs.canVerify ? { cursor: 'pointer' } : undefined}
      >
        <span className={css.label}>服务人员</span>
        <span className={css.value}>
          <span className={css.avatarRow}>
            {staff}
            {inputs.canVerify && (
              <button type="button" className={css.arrowButton} aria-label="更换服务人员">
                ›
              </button>
            )}
          </span>
        </span>
      </div>
      {(s?.data_form ?? []).map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: form fields keep the server's order.
        <Row key={i} label={d.title}>
          {d.value}
        </Row>
      ))}
    </Block>
  );
}

/**
 * In write-off mode the store list and remark box replace the recorded store and remark. A
 * `time_type` of "0" reads as valid for ever, whatever end time the record carries.
 */
function GiftBlock({ record: r, inputs }: { record: RecordDetailResp; inputs: WriteOffInputs }) {
  const g = r.giftpackage;
  return (
    <Block caption="礼包核销信息">
      <Row label="所属商户">{g?.merchName}</Row>
      <Row label="到期时间">{g?.time_type === '0' ? '永久有效' : g?.end_effective_time}</Row>
      <Row label="姓名">{g?.memberNickName}</Row>
      <Row label="手机号">{g?.memberMobile}</Row>
      <Row label="核销门店">{inputs.canVerify ? inputs.storeChoice(r) : g?.storeName}</Row>
      <Row label="备注">{inputs.canVerify ? inputs.remarkField() : g?.remark ? g.remark : '无'}</Row>
    </Block>
  );
}

/**
 * Breakfast is mentioned only when the flag is exactly 1: (1, "2", "3") gives 含2份早餐 followed by
 * 3人入住, while (0, "2", "3") gives 3人入住 alone.
 */
function breakfastText(hasBreakfast: number, breakfast: string, capacity: string): string {
  return `${hasBreakfast === 1 ? `含${breakfast}份早餐  ` : ''}${capacity}人入住`;
}

/**
 * Draws nothing without hotel data, so the fields below can be read without fallbacks.
 */
function HotelCard({ record: r }: { record: RecordDetailResp }) {
  const h = r.hotelData;
  if (!h) return null;
  return (
    <div className={css.hotelCard} data-testid="hotel-card">
      <div className={css.avatarRow}>
        <TqImage url="assets/images/hotel.png" width={16} height={16} />
        <span className={css.bold}>{h.hotel_name}</span>
      </div>
      <div className={css.couponTop}>
        <div className={css.avatarRow} style={{ gap: 12, minWidth: 0 }}>
          <ThumbAll urls={h.thumb_all} size={80} gap={10} />
          <div className={css.goodsText}>
            <span className={`${css.bold} ${css.ellipsis}`} style={{ maxWidth: 100 }}>
              {h.room_name}
            </span>
            <span className={`${css.grey} ${css.ellipsis}`} style={{ maxWidth: 100 }}>
              {h.selling_points}
            </span>
            <span className={css.badge}>
              {breakfastText(h.has_breakfast, h.breakfast, h.occupancy_capacity)}
            </span>
          </div>
        </div>
        <span className={`${css.big} ${css.red}`}>x{h.count_all}</span>
      </div>
    </div>
  );
}

/**
 * Missing dates and nights become empty text, which leaves the "~" and the brackets standing.
 * Guests are numbered from 1 by their place in the list, so the first one reads 入住人1.
 */
function StayBlock({ record: r }: { record: RecordDetailResp }) {
  const s = r.intakeInfo;
  return (
    <Block caption="入住信息">
      <Row label="入住时间">
        {`${s?.start_date ?? ''} ~ ${s?.end_date ?? ''} `}
        <span className={css.theme}>（{s?.night ?? ''}晚）</span>
      </Row>
      <Row label="房间数">{s?.userCount}</Row>
      {(s?.user ?? []).map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: guests are told by their place.
        <Row key={i} label={`入住人${i + 1}`}>
          {name}
        </Row>
      ))}
      <Row label="手机号">{s?.mobile}</Row>
    </Block>
  );
}

/**
 * One row per goods line, and none when the list is absent. For `code_type` 1 each row also gets a
 * booking box; the boxes share one count, so a record with two lines shows the same number twice.
 */
function GoodsLines({ record: r, inputs }: { record: RecordDetailResp; inputs: WriteOffInputs }) {
  return (
    <>
      {(r.goods_info ?? []).map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: goods lines keep the server's order.
        <div key={i} className={css.goodsRow}>
          <GoodsLine record={r} line={g} />
          {r.code_type === 1 && inputs.bookingBox(r)}
        </div>
      ))}
    </>
  );
}

/**
 * Only an "online" sale shows a price. "ticket" names the electronic water ticket, and any other
 * value, a missing one included, is shown as the paper ticket.
 */
function waterPayText(r: RecordDetailResp, line: GoodsInfoRespList): ReactNode {
  const sale = r.deliver_water?.sale_type;
  if (sale === 'online') return <span className={css.red}>￥{line.price_unit}</span>;
  return (
    <span>
      {sale === 'ticket' ? '电子水票' : '实体水票'}
      <span className={css.red}>支付</span>
    </span>
  );
}

/**
 * Type "21" gives a line the water layout: the way of payment in place of the prices, and below it
 * the bucket box. Other lines show unit price and price, except those of a slotmere order, which
 * have no price column at all.
 */
function GoodsLine({ record: r, line }: { record: RecordDetailResp; line: GoodsInfoRespList }) {
  const water = r.type === '21';
  const w = r.deliver_water;
  // Needs both a bucket and a positive number of buckets to pay a deposit for; otherwise the
  // deposit line would have no name or price to show.
  const deposit = w?.bucket !== undefined && (w.member_need_bucket ?? 0) > 0;
  // True for buckets due or already recorded as returned. An unreadable recorded count is NaN, and
  // NaN > 0 is false, so it does not bring up the line by itself.
  const returning = (w?.bucket_count ?? 0) > 0 || whole(w?.retrieve_bucket_count) > 0;
  // The bucket box is drawn only if at least one of its two lines has something to say. The return
  // line counts the recorded buckets once the status is "3" and the due ones before that.
  return (
    <div className={css.goods} style={{ flexDirection: 'column' }} data-testid="goods-line">
      <div style={{ display: 'flex', gap: 12 }}>
        <TqImage url={line.thumb} width={60} height={60} radius={8} />
        <div className={css.goodsText}>
          <span className={css.clamp2}>{line.title}</span>
          {line.option_title !== '' && <span className={css.grey}>{line.option_title}</span>}
          {line.attach && line.attach.length > 0 && (
            <span className={css.attach}>
              附加:{' '}
              {line.attach.map((a, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: extras keep the server's order.
                <span key={i}>
                  {a.name}
                  <span className={css.theme}>￥{a.price}</span> x{a.total};{' '}
                </span>
              ))}
            </span>
          )}
        </div>
        {water ? (
          <div className={css.goodsPrice}>
            {waterPayText(r, line)}
            <span className={css.grey}>共{line.total}件</span>
          </div>
        ) : (
          r.verifyType !== 'slotmere' && (
            <div className={css.goodsPrice}>
              <span>
                <span className={css.grey}>售价:￥{line.price_unit}</span>{' '}
                <span className={`${css.red} ${css.bold}`}>￥{decimalText(line.price)}</span>
              </span>
              <span className={css.grey}>
                共{line.total}
                {line.unit}
              </span>
            </div>
          )
        )}
      </div>
      {water && w && (deposit || returning) && (
        <div className={css.bucketBox} data-testid="bucket-box">
          {deposit && (
            <div className={css.bucketLine}>
              <span>桶押金：</span>
              <span className={css.ellipsis} style={{ maxWidth: 350 }}>
                {w.bucket?.title}
              </span>
              <span className={`${css.theme} ${css.bold}`}>￥{w.bucket?.price}</span>
              <span>x{w.member_need_bucket}</span>
            </div>
          )}
          {returning && (
            <div className={css.bucketLine}>
              <span>空桶归还：</span>
              <span>{w.bucket?.title}</span>
              <span>x{r.status === '3' ? w.retrieve_bucket_count : w.bucket_count}</span>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Ends most record kinds with three parts: the order's facts, the amounts with what was paid, and
 * the remarks. The edit link is there in both modes.
 */
function OrderBlock({ record: r, inputs }: { record: RecordDetailResp; inputs: WriteOffInputs }) {
  const remarks = r.remark_sales_list ?? [];
  // Shown in this order. The label doubles as the React key, so two rows must not share one. An
  // absent value is drawn as "-" and does not drop its row.
  const rows: [string, string | undefined][] = [
    ['订单编号', r.order_no],
    ['订单类型', r.order_type_text],
    ['订单来源', r.create_from_text],
    ['支付方式', r.pay_type_text],
    ['交易单号', r.trade_no],
    ['下单时间', r.create_time],
    ['付款时间', r.pay_time],
    ['完成时间', r.finish_time],
    ['会员', r.memberNickName],
    ['手机号', r.memberMobile],
    ['收银员', r.verifier],
    ['导购员', r.guideName],
  ];
  // Order remarks are joined with a semicolon after each, so "a" and "b" read "a;b;", and an empty
  // list reads 无. The buyer's remark tells two cases apart: an empty text reads 无, an absent one
  // "-".
  return (
    <div className={css.columns}>
      <div className={css.orderLeft}>
        <Block caption="订单信息">
          {rows.map(([label, value]) => (
            <PairRow key={label} label={label}>
              {dash(value)}
            </PairRow>
          ))}
        </Block>
      </div>
      <div className={css.orderRight}>
        <Block caption="订单明细">
          {(r.discountDetail ?? []).map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the server's order.
            <PairRow key={i} label={d.type}>
              {d.value}
            </PairRow>
          ))}
          <div className={css.dashed} />
          <PairRow label="实付金额">
            <span className={css.red}>￥{dash(r.pay_price)}</span>
          </PairRow>
        </Block>
        <Block
          caption="订单备注"
          link={
            <button type="button" className={css.captionLink} onClick={() => inputs.editRemark(r)}>
              编辑 ›
            </button>
          }
        >
          <div className={css.clamp5} data-testid="order-remarks">
            {remarks.length === 0 ? '无' : remarks.map((x) => `${x.remark};`).join('')}
          </div>
        </Block>
        <Block caption="买家备注">
          <div>{r.remark_buyer === '' ? '无' : dash(r.remark_buyer)}</div>
        </Block>
      </div>
    </div>
  );
}
