// The service goods detail's state: the goods loaded from the platform, the specification and
// add-on choice (the sale road's own selection rules), quantity, changed price, write-off store,
// gift picks and buyer, and "收款", which puts the line on the platform's bill.

import { Holder } from '@/provider/holder';
import type { GoodsStoreList } from '@/provider/models/goods_store_models';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import { AdditionalSpecsList, LocalAddGoodsReq } from '@/sale/bill_models';
import { CashierApi } from '@/sale/cashier_api';
import type {
  GetGoodsDetailResp,
  GetGoodsDetailRespAdditionalSpecs,
  GetGoodsDetailRespAdditionalSpecsItems,
  GetGoodsDetailRespSpecsItem,
} from '@/sale/goods_models';
import { statementWrites } from '@/sale/statement_writes';
import { encodeJson } from '@/utils/model_kit';
import { showToast } from '@/utils/overlay';
import { underLoading } from '@/utils/overlay_call';
import { BookingMessageField } from '../../../models/service_models';
import { Booking } from './booking_state';
import {
  addRefusal,
  linePrice,
  matchedOptionId,
  quantityRefusal,
  stockOf,
  toggleGift,
  wholeOf,
} from './service_goods_rules';
import { ServiceGoodsSelection } from './service_goods_selection';
import { Slotmere } from './slotmere_state';

export interface ServiceGoodsFields {
  loading: boolean;
  detail: GetGoodsDetailResp | undefined;
  quantityText: string;
  quantity: number;
  changedPrice: string;
  writeOffStore: GoodsStoreList | undefined;
  chosenGiftItemIds: readonly string[];
  buyerName: string;
  buyerMobile: string;
  adding: boolean;
  /** The id of the goods loaded last; "" until a load succeeds. */
  loadedGoodsId: string;
  /** Raised at every change of the selection, which changes in place. */
  revision: number;
}

export class ServiceGoodsDetailState extends Holder<ServiceGoodsFields> {
  readonly cashierApi = new CashierApi();
  selection: ServiceGoodsSelection | undefined;
  /** The reservation's calendar and forms (type "9"). */
  readonly booking: Booking;
  /** The booking-app service's days, slots, staff and store (type "19"). */
  readonly slotmere: Slotmere;
  private closedFlag = false;
  /** Numbers the goods loads: only the latest one's reply counts. */
  private loadSeq = 0;
  private unwatch: (() => void) | undefined;

  constructor(
    readonly goodsId: string,
    private readonly back: (code: number) => void,
    private readonly onAdded: (orderType: string) => void,
  ) {
    super({
      loading: true,
      detail: undefined,
      quantityText: '1',
      quantity: 1,
      changedPrice: '',
      writeOffStore: undefined,
      chosenGiftItemIds: [],
      buyerName: '',
      buyerMobile: '',
      adding: false,
      loadedGoodsId: '',
      revision: 0,
    });
    this.booking = new Booking(goodsId, () => this.touched());
    this.slotmere = new Slotmere(goodsId, () => this.touched());
  }

  /** Loads the booking-app data; a refusal closes the panel. */
  private async loadSlotmere(
    run: () => Promise<'ok' | 'failed'> = () => this.slotmere.load(this.optionId),
  ): Promise<void> {
    const seq = this.loadSeq;
    const r = await run();
    if (this.closedFlag || seq !== this.loadSeq) return;
    if (r === 'failed') return this.back(-1);
    this.set({ loading: false });
  }

  chooseDay(day: Parameters<Slotmere['chooseDay']>[0]): void {
    void this.loadSlotmere(() => this.slotmere.chooseDay(day, this.optionId));
  }

  tapSlot(slot: Parameters<Slotmere['toggleSlot']>[0]): void {
    const r = this.slotmere.toggleSlot(slot, this.optionId);
    if (typeof r === 'string') showToast(r);
    else if (r !== undefined) void this.loadSlotmere(() => r);
  }

  /** The option the chosen values name; "" when none. */
  get optionId(): string {
    const sel = this.selection;
    return sel ? matchedOptionId(sel.goodsOptions, sel.selectedSpecIds) : '';
  }

  /** Loads the reservation's calendar; "没有可预约时间" closes the panel. */
  private async loadBooking(): Promise<void> {
    if (this.state.detail?.choose_time === 2) {
      showToast('没有可预约时间');
      this.back(-1);
      return;
    }
    const seq = this.loadSeq;
    await this.booking.getTimeList(this.optionId, this.state.quantity);
    if (!this.closedFlag && seq === this.loadSeq) this.set({ loading: false });
  }

  async chooseTime(row: Parameters<Booking['chooseTime']>[0]): Promise<void> {
    await this.booking.chooseTime(row, this.optionId, this.state.quantity);
  }

  async nextTimePage(): Promise<void> {
    await this.booking.nextPage(this.optionId, this.state.quantity);
  }

  /** Loads the goods and follows the bill line being edited: a line of another goods than the
   *  one loaded last reloads the panel's goods with the choice emptied. The check runs once per
   *  change of the line, so a line that stays on another goods reloads once, not at every render. */
  start(): void {
    const edited = updataGoodsInfoRepositoryProvider.read();
    this.unwatch = edited.watch(() => {
      const id = edited.state.goodsId;
      if (id !== '' && id !== this.state.loadedGoodsId) void this.onLoad();
    });
    void this.load();
  }

  /** A reload: the specification values, add-ons, quantity and calendars start again. */
  async onLoad(): Promise<void> {
    this.selection = undefined;
    this.booking.reset();
    this.slotmere.resetForOption();
    this.set({ quantity: 1 });
    await this.load();
  }

  dispose(): void {
    this.closedFlag = true;
    this.unwatch?.();
    this.unwatch = undefined;
  }

  private set(patch: Partial<ServiceGoodsFields>): void {
    if (this.closedFlag) return;
    Object.assign(this.state, patch);
    this.publish();
  }

  private touched(): void {
    this.set({ revision: this.state.revision + 1 });
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.set({ loading: true, quantityText: '1' });
    const reply = await this.cashierApi.getGoodsDetail(this.goodsId);
    if (this.closedFlag || seq !== this.loadSeq) return;
    if (reply.error !== 0 || reply.data === undefined) return this.back(-1);
    const detail = reply.data;
    const selection = new ServiceGoodsSelection(detail);
    // The default add-on of each open group, when it is available.
    selection.chooseDefaultExtras();
    this.selection = selection;
    const loadedGoodsId = detail.id;
    if (detail.type === '9' && detail.has_option === '0') {
      this.set({ detail, loadedGoodsId });
      return this.loadBooking();
    }
    if (detail.type === '19' && detail.has_option === '0') {
      this.set({ detail, loadedGoodsId });
      return this.loadSlotmere();
    }
    this.set({ detail, loadedGoodsId, loading: false });
  }

  chooseValue(group: number, value: GetGoodsDetailRespSpecsItem): void {
    const r = this.selection?.choseItem(group, value);
    if (r === undefined || r === 'refused') return;
    // The matched option's stock may be below the quantity typed before.
    const stock = this.state.detail ? stockOf(this.state.detail) : 0;
    if (r === 'matched' && this.state.quantity > stock && stock >= 1)
      this.set({ quantity: stock, quantityText: String(stock) });
    this.touched();
    // A reservation's calendar follows the option chosen.
    if (r === 'matched' && this.state.detail?.type === '9') {
      this.booking.reset();
      this.set({ quantity: 1, quantityText: '1' });
      void this.booking.getTimeList(this.optionId, 1);
    }
    if (r === 'matched' && this.state.detail?.type === '19') {
      this.slotmere.resetForOption();
      void this.loadSlotmere();
    }
  }

  tapExtra(item: GetGoodsDetailRespAdditionalSpecsItems, group: GetGoodsDetailRespAdditionalSpecs): void {
    this.selection?.handleSelectAdditionalSpecs(item, group);
    this.touched();
  }

  countExtra(
    direction: 'increase' | 'decrease',
    item: GetGoodsDetailRespAdditionalSpecsItems,
    group: GetGoodsDetailRespAdditionalSpecs,
  ): void {
    const toast = this.selection?.handleAttachNumChange(direction, item, group);
    if (toast) showToast(toast);
    this.touched();
  }

  /** The unit price the panel lists ("售价") and "收款" sells when it is not changed: a
   *  reservation's chosen time or split specification has its own price, else the goods'. */
  get listedPrice(): string {
    const d = this.state.detail;
    if (!d) return '';
    return (d.type === '9' ? this.booking.state.bookingPrice : '') || d.price;
  }

  private get stock(): number {
    return this.state.detail ? stockOf(this.state.detail) : 0;
  }

  plus(): void {
    if (this.state.quantity + 1 > this.stock) return;
    const q = this.state.quantity + 1;
    this.set({ quantity: q, quantityText: String(q) });
    if (this.state.detail?.type === '9') this.booking.reservationInformation('add');
  }

  minus(): void {
    if (this.state.quantity <= 1) return;
    const q = this.state.quantity - 1;
    this.set({ quantity: q, quantityText: String(q) });
    if (this.state.detail?.type === '9') this.booking.reservationInformation('minus');
  }

  /** A typed quantity: kept as typed; a whole number from 1 to the stock becomes the quantity. */
  typeQuantity(text: string): void {
    const n = wholeOf(text);
    this.set({
      quantityText: text,
      ...(n !== undefined && n >= 1 && n <= this.stock ? { quantity: n } : {}),
    });
  }

  /** Enter in the quantity field: a quantity over the stock says so and becomes the stock. Any
   *  other text stays as typed (leaving the field changes nothing either): "收款" checks it. */
  submitQuantity(): void {
    const n = wholeOf(this.state.quantityText);
    if (n !== undefined && n > this.stock) {
      showToast('超过商品库存');
      this.set({ quantity: this.stock, quantityText: String(this.stock) });
    }
  }

  setChangedPrice(text: string): void {
    this.set({ changedPrice: text });
  }

  setStore(store: GoodsStoreList): void {
    this.set({ writeOffStore: store });
  }

  tapGift(id: string): void {
    const rule = this.state.detail?.giftpackage_info?.setting;
    if (rule) this.set({ chosenGiftItemIds: toggleGift(this.state.chosenGiftItemIds, id, rule) });
  }

  setBuyer(patch: { buyerName?: string; buyerMobile?: string }): void {
    this.set(patch);
  }

  /** "收款": the checks in their order, then the line onto the platform's bill; one at a time. */
  async addGoods(): Promise<void> {
    const { detail } = this.state;
    const sel = this.selection;
    if (!detail || !sel || this.state.adding) return;
    // The typed quantity is what "收款" sells: a text that is no quantity is refused. A booking-app
    // service is one per line.
    const typed = detail.type === '19' ? 1 : wholeOf(this.state.quantityText);
    if (typed === undefined || quantityRefusal(typed, stockOf(detail)) !== undefined) {
      showToast(typed !== undefined && typed > stockOf(detail) ? '超过商品库存' : '请输入购买数量');
      return;
    }
    const optionId = matchedOptionId(sel.goodsOptions, sel.selectedSpecIds);
    const b = this.booking.state;
    const sm = this.slotmere.state;
    const bookingType = b.bookingInfo?.booking_message_type ?? '1';
    const refusal = addRefusal({
      detail,
      chosenSpecValues: sel.selectedSpecIds,
      optionId,
      chosenExtras: sel.selectedExtras,
      writeOffStoreId: this.state.writeOffStore?.id ?? '',
      chosenGiftItemIds: this.state.chosenGiftItemIds,
      buyerName: this.state.buyerName,
      buyerMobile: this.state.buyerMobile,
      quantity: typed,
      changedPrice: this.state.changedPrice,
      chosenTimeId: b.timeId,
      bookableCount: b.bookingStock,
      bookingMessageType: bookingType,
      chosenSlotmereDate: sm.wp,
      chosenSlotCount: sm.chosen.length,
      staffRequired: sm.distribution,
      chosenStaffId: sm.account.id,
      slotmereMessageType: sm.messageType,
      addressType: sm.addressType,
      chosenSlotmereStoreId: sm.store.id,
      formValues:
        detail.type === '9'
          ? b.bookingForms.flatMap((f) => f.map((x) => x.value))
          : detail.type === '19'
            ? sm.forms.flatMap((f) => f.map((x) => x.value))
            : [],
    });
    if (refusal !== undefined) return showToast(refusal);
    const unit = this.state.changedPrice !== '' ? this.state.changedPrice : this.listedPrice;
    const price = linePrice(unit, typed);
    if (price === undefined) return showToast('请输入正确的金额');
    const type = detail.type;
    const line: LocalAddGoodsReq = {
      isCollection: '0',
      type,
      goods_id: detail.id,
      option_id: optionId,
      num: String(typed),
      price,
      changePrice: this.state.changedPrice,
      attach: encodeJson(sel.selectedExtras.map((e) => AdditionalSpecsList.toJson(e))),
      collection_remark: '',
      choose_store_id: this.state.writeOffStore?.id ?? '',
      ...(type === '9'
        ? {
            time_id: b.timeId,
            spec_id: b.specId,
            ...(bookingType !== '1'
              ? {
                  booking_data_form: encodeJson(
                    b.bookingForms.map((f) => f.map((x) => BookingMessageField.toJson(x))),
                  ),
                }
              : {}),
          }
        : {}),
      ...(type === '19'
        ? {
            buyer_mobile: this.state.buyerMobile,
            buyer_name: this.state.buyerName,
            bs_account_id: sm.account.id,
            choose_store_id:
              sm.addressType === '0' ? String(sm.store.id) : (this.state.writeOffStore?.id ?? ''),
            slotmere_date: sm.chosen.map((c) => ({ ...c })),
            ...(sm.messageType !== '1'
              ? {
                  slotmere_data_form: encodeJson(
                    sm.forms.map((f) => f.map((x) => BookingMessageField.toJson(x))),
                  ),
                }
              : {}),
          }
        : {}),
      ...(type === '13'
        ? {
            giftpackage_ids: [...this.state.chosenGiftItemIds],
            buyer_mobile: this.state.buyerMobile,
            buyer_name: this.state.buyerName,
          }
        : {}),
    };
    this.set({ adding: true });
    const reply = await underLoading('正在加载...', () =>
      statementWrites.run(() =>
        this.cashierApi.localAddGoods({
          goodsList: encodeJson([LocalAddGoodsReq.toJson(line)]),
          order_vendrel_type: type,
        }),
      ),
    );
    if (this.closedFlag) return;
    this.set({ adding: false });
    if (reply.error !== 0) return;
    showToast('操作成功');
    this.onAdded(type);
  }
}
