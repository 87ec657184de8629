// The chosen order's detail: status header, goods lines with their after-sale buttons, the block
// of the order's kind, and the order information. The pane fetches nothing: after every
// successful action it calls back, and the list page fetches the order again.

import { useProvider } from '@/provider/holder';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { TqImage } from '@/widgets/common/tq_image';
import type { GoodsInfoRespList, OrderDetailResp } from '../models/order_models';
import { jumpToVerify } from '../order_jump';
import {
  afterSaleLabel,
  attachText,
  bookingStatusWord,
  plainPrice,
  quantityText,
  statusPicture,
  typeBlock,
  unitPriceText,
} from '../order_rules';
import { openBookingInfo } from './booking_info_modal';
import styles from './detail.module.css';
import { OrderInfo } from './order_info';
import { openRefundWidget } from './refund_widget';
import { SlotmereOrderBlock } from './slotmere_order';

/**
 * The parameter is the literal `true`, so a caller can report a change but cannot pass false; a
 * cancelled action simply makes no call.
 */
type Reload = (changed: true) => void;

/**
 * Used when the order's type is "-1"; the other collection lines get the tile below.
 */
const MEMBER_CARD_TILE = 'assets/images/goods/m-c.png';
const COLLECTION_TILE = 'assets/images/goods/collection.png';

/**
 * Draws one line and decides nothing about refunds itself: the label comes from the order rules,
 * and a click is handed to `onAfterSale`. Lines of type "19" show no quantity.
 */
function GoodsLine({
  line,
  detail,
  orderRefund,
  onAfterSale,
}: {
  /**
   * The line drawn; its own `type` decides between tile and picture.
   */
  line: GoodsInfoRespList;
  /**
   * The whole order, needed for its type, its member card data and the after-sale rule.
   */
  detail: OrderDetailResp;
  /**
   * The shop's refund setting, passed on untouched to `afterSaleLabel`.
   */
  orderRefund: string;
  /**
   * Takes no argument, as the parent has already bound the line to it.
   */
  onAfterSale: () => void;
}) {
  // Collection lines get a fixed tile instead of `thumb`, and they alone show a remark.
  const collection = line.type === 'collection';
  // An empty or missing label means no button, so this one value controls both the wording and
  // whether after-sale can be started.
  const label = afterSaleLabel(detail, line, orderRefund);
  // The fallback to an empty list lets the length test below hide the extras row for absent and
  // empty extras alike.
  const attach = line.attach ?? [];
  return (
    <div className={styles.line} data-testid="order-line">
      {collection ? (
        <span className={styles.tile}>
          <TqImage url={detail.type === '-1' ? MEMBER_CARD_TILE : COLLECTION_TILE} width={36} height={36} />
        </span>
      ) : (
        <TqImage url={line.thumb} width={60} height={60} radius={8} />
      )}
      <div className={styles.lineTexts}>
        <div className={styles.lineTitle}>{line.title}</div>
        {detail.type === '-1' && detail.member_card_data && (
          <div className={styles.grey}>时长：{detail.member_card_data.day}</div>
        )}
        {line.option_title !== '' && <div className={styles.grey}>{line.option_title}</div>}
        {collection && line.collection_remark && <div className={styles.grey}>{line.collection_remark}</div>}
        {attach.length > 0 && <div className={styles.attach}>附加: {attachText(attach)}</div>}
      </div>
      <div className={styles.lineEnd}>
        <div className={styles.priceRow}>
          <span className={styles.grey}>{unitPriceText(line)}</span>
          <span className={styles.red}>￥{plainPrice(line.price)}</span>
        </div>
        {line.type !== '19' && <div className={styles.grey}>{quantityText(line)}</div>}
        {label && (
          <button type="button" className={styles.afterSale} onClick={onAfterSale}>
            {label}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The titled frame shared by the blocks below, which keeps their headings alike.
 */
function Box({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className={styles.box}>
      <div className={styles.boxTitle}>{title}</div>
      {children}
    </div>
  );
}

/**
 * One box per card, numbered from 1: index 0 becomes "卡密信息1". Missing card data falls back to an
 * empty list and draws nothing.
 */
function CardCodes({ d }: { d: OrderDetailResp }) {
  return (
    <>
      {(d.virtual_card_data?.data ?? []).map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cards are numbered by their place
        <Box key={i} title={`卡密信息${i + 1}`}>
          {card.map((field, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fields have no id of their own
            <div key={j} className={styles.row}>
              <span className={styles.grey}>{field.name}:</span>
              <span>{field.value}</span>
            </div>
          ))}
        </Box>
      ))}
    </>
  );
}

/**
 * The figures are texts, so the button is hidden by comparing `times` with "0", not with the
 * number 0. The unit is hours for `cycle_time_type` "0" and days otherwise: a `time_space` of "2"
 * shows as "2小时" or "2天". Verification leaves through `jumpToVerify` with the card's code and the
 * order's type.
 */
function TimeCards({ d }: { d: OrderDetailResp }) {
  return (
    <>
      {(d.timegoods_card_list ?? []).map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cards have no id of their own
        <Box key={i} title="商品核销卡">
          <div className={styles.timeCard}>
            <TqImage url={c.image} width={60} height={60} radius={8} />
            <div className={styles.lineTitle}>{c.name}</div>
            <Figure label="可核销次数" value={c.original_times} />
            <Figure label="已核销次数" value={c.used_times} />
            <Figure label="剩余次数" value={c.times} />
            <Figure label="核销间隔" value={`${c.time_space}${c.cycle_time_type === '0' ? '小时' : '天'}`} />
          </div>
          <div className={styles.row}>
            <span>到期时间：{c.effective_time}</span>
            {c.times !== '0' && (
              <button
                type="button"
                className={styles.action}
                onClick={() => jumpToVerify(c.write_off_code, d.type)}
              >
                核销
              </button>
            )}
          </div>
        </Box>
      ))}
    </>
  );
}

/**
 * Takes a finished text, so units are joined on by the caller.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.figure}>
      <div className={styles.grey}>{label}</div>
      <div className={styles.bold}>{value}</div>
    </div>
  );
}

/**
 * The usable count is `totalCount - cancelCount`: 5 in total with 2 cancelled shows 3. When the
 * two are equal the count is 0 and the button goes. Both are numbers here, unlike the texts of the
 * time cards. Each entry's `id` is its key, so it must be unique within the package.
 */
function GiftPackage({ d }: { d: OrderDetailResp }) {
  return (
    <>
      <Box title="购买人信息">
        <div className={styles.row}>
          <span>姓名：{d.buyer_name ?? ''}</span>
          <span>手机号：{d.buyer_mobile ?? ''}</span>
        </div>
      </Box>
      <Box title="核销信息">
        {(d.giftpackage_order?.list ?? []).map((g) => (
          <div key={g.id} className={styles.whiteCard}>
            <div className={styles.row}>
              <TqImage url="assets/images/sidebar/l-shop.png" width={18} height={18} />
              <span className={styles.grow}>{g.name}</span>
            </div>
            <div className={styles.row}>
              <TqImage url={g.thumb} width={50} height={50} radius={6} />
              <div className={styles.grow}>
                <div className={styles.ellipsis}>{g.title}</div>
                <div className={styles.grey}>
                  核销码：{g.write_off_code} 可用次数:{g.totalCount - g.cancelCount}次 使用间隔:
                  {g.verification_msg}
                </div>
              </div>
              {g.totalCount !== g.cancelCount && (
                <button
                  type="button"
                  className={styles.action}
                  onClick={() => jumpToVerify(g.write_off_code, d.type)}
                >
                  核销
                </button>
              )}
            </div>
          </div>
        ))}
      </Box>
    </>
  );
}

/**
 * Each booking code has its own row and actions. Status "0" is the one that can still be
 * confirmed, so it decides both the green colour and the button. The form button depends on the
 * order's `booking_message_type` instead: "1" hides it on every row, whatever the code's status.
 */
function Reservation({ d }: { d: OrderDetailResp }) {
  // The `!` rests on `typeBlock`: it must answer "reservation" only for an order that has
  // `booking_info`, since the reads below would throw on undefined.
  const b = d.booking_info!;
  return (
    <>
      <Box title="预约码">
        <div className={styles.row}>预约时间：{b.day_time_info}</div>
        <div className={styles.row}>
          {b.address_type === '0' ? '预约门店' : '预约地址'}：{b.booking_address}
        </div>
      </Box>
      <Box title="核销信息">
        {b.booking.map((code) => (
          <div key={code.verify_code} className={styles.row}>
            <span className={styles.grow}>{code.verify_code}</span>
            <span className={code.status === '0' ? styles.green : styles.grey}>
              {bookingStatusWord(code.status)}
            </span>
            {code.status === '0' && (
              <button
                type="button"
                className={styles.action}
                onClick={() => jumpToVerify(code.verify_code, d.type)}
              >
                确认使用
              </button>
            )}
            {b.booking_message_type !== '1' && (
              <button
                type="button"
                className={styles.outline}
                onClick={() => openBookingInfo(code.data_form)}
              >
                查看预约信息
              </button>
            )}
          </div>
        ))}
      </Box>
    </>
  );
}

/**
 * Contact data and shop name are shown blank when absent. The service lines and their actions
 * belong to `SlotmereOrderBlock`, which gets `onChanged` directly, so its changes reach the list
 * page without passing through other code here.
 */
function BookingService({ d, onChanged }: { d: OrderDetailResp; onChanged: Reload }) {
  return (
    <>
      <Box title="客户信息">
        <div className={styles.row}>
          <span className={styles.grey}>姓名</span>
          <span>{d.buyer_name ?? ''}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.grey}>手机号</span>
          <span>{d.buyer_mobile ?? ''}</span>
        </div>
      </Box>
      <Box title="预约服务信息">
        <div className={styles.row}>
          <span className={styles.grey}>预约门店</span>
          <span className={styles.ellipsis}>{d.storeName ?? ''}</span>
        </div>
        <SlotmereOrderBlock order={d} onChanged={onChanged} />
      </Box>
    </>
  );
}

/**
 * Puts the pane together from a single order. It keeps no copy in state, so a newly fetched order
 * passed as a prop replaces what is shown.
 */
export function Detail({ order, callback }: { order: OrderDetailResp; callback: Reload }) {
  // Read once here and handed down, so all lines are judged by the same setting.
  const orderRefund = useProvider(shopSettingsRepositoryProvider).app_basic.orderRefund;
  // May be empty for a status without a picture; the header then shows its text alone.
  const picture = statusPicture(order.status);
  // A single value is compared with five names below, so at most one block appears; an order that
  // matches none goes straight from its goods to the order information.
  const block = typeBlock(order);
  // A refund that went through changes the order: the list page fetches it again.
  const handleRefund = (line: GoodsInfoRespList) => openRefundWidget(line, order, () => callback(true));

  // Line ids serve as keys, so they must be unique within the order. `callback` goes unchanged to
  // the booking block and the order information, while a refund reaches it through `handleRefund`.
  return (
    <div className={styles.pane} data-testid="order-detail">
      <div className={styles.head}>
        {picture && <TqImage url={picture} width={38} height={38} />}
        <span className={styles.statusText}>{order.status_text ?? '-'}</span>
      </div>
      {(order.goods_info ?? []).map((line) => (
        <GoodsLine
          key={line.id}
          line={line}
          detail={order}
          orderRefund={orderRefund}
          onAfterSale={() => handleRefund(line)}
        />
      ))}
      {block === 'cards' && <CardCodes d={order} />}
      {block === 'timecards' && <TimeCards d={order} />}
      {block === 'giftpackage' && <GiftPackage d={order} />}
      {block === 'reservation' && <Reservation d={order} />}
      {block === 'booking' && <BookingService d={order} onChanged={callback} />}
      <OrderInfo order={order} callback={callback} />
    </div>
  );
}
