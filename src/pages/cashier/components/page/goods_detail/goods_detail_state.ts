// The goods detail panel's state: it loads the goods from the goods-detail holder, takes over the
// bill line being edited, runs the choice of specifications and extras, the count, the weight
// from the scale or the keypad and a changed price, and turns the choice into a bill line.
//
// Every load has a number; a load, a scale reading or a bill reply that belongs to an older load,
// or arrives after the panel closed, changes nothing.

import { GoodsSelection } from '@/pages/components/goods/goods_selection';
import { LoadGuard } from '@/pages/components/goods/load_guard';
import { preferences } from '@/platform/preferences';
import { SCALE_PREFS } from '@/platform/serial_port';
import { stockErrorText, stockPieces } from '@/provider/bill_numbers';
import { confirmGoodsListRepositoryProvider } from '@/provider/confirm_goods_list_repository';
import { goodsDetailRepositoryProvider } from '@/provider/goods_detail_repository';
import { updataGoodsInfoRepositoryProvider } from '@/provider/updata_goods_info_repository';
import type { ConfirmGoodsItem } from '@/sale/bill_models';
import { emptyGetGoodsDetailResp, type GetGoodsDetailResp } from '@/sale/goods_models';
import { decimalText } from '@/utils/decimal';
import { hideLoading, showToast } from '@/utils/overlay';
import { type ScaleReceiver, TqSerialPort } from '@/utils/tq_serial_port';
import { Watched } from '@/utils/watched';
import { buildLine, confirmRefusal, isWeighed, weightInUnit, wholeOf } from './goods_detail_line';

export interface GoodsDetailProps {
  /** true: the line built goes to `selectCallBack` and the retail bill is not touched. */
  selectMode?: boolean;
  /** An option to preselect; empty for none. */
  selectOptionId: string;
  selectCallBack?: (line: ConfirmGoodsItem) => void;
  /** -1 left without change; 0 a new line went into the bill or the edited line was removed; 1 the edited line was replaced. */
  backCallBack: (code: number) => void;
  /** The bill line being edited; an empty `goodsId` means a new line. */
  editGoodsItem: ConfirmGoodsItem;
}

export class GoodsDetailState extends Watched {
  props: GoodsDetailProps;

  detailInfo: GetGoodsDetailResp = emptyGetGoodsDetailResp();
  selection = new GoodsSelection(this.detailInfo);
  /** The count of ordinary goods, the weight of weighed goods. */
  quantityText = '';
  goodsCount = 1;
  lastWeight = 0;
  changePriceText = '';
  isEdit = false;
  editGoodsId = '';
  editOptionId = '';
  /** The number of the bill the edited line lies on; its writes go to that bill only. */
  private editBillNo: number | undefined;
  loadedGoodsId = '';
  isLoading = false;
  portType = '';
  weighType = 0;
  /** A bill call is out: the panel's buttons wait for it. */
  busy = false;

  private readonly loads = new LoadGuard();
  /** The panel has answered its host; it waits to be closed or reloaded. */
  private answered = false;
  private scaleReceiver: ScaleReceiver | undefined;
  private unwatch: (() => void) | undefined;

  constructor(props: GoodsDetailProps) {
    super();
    this.props = props;
  }

  // --- views ---

  get weighed(): boolean {
    return isWeighed(this.detailInfo);
  }

  /** The weighing hint shows while no scale is set up. */
  get scaleInactive(): boolean {
    return this.portType === '' || this.weighType === 0;
  }

  // --- life ---

  /** Starts the first load and follows the bill line being edited. */
  start(): void {
    this.loads.open();
    const edited = updataGoodsInfoRepositoryProvider.read();
    this.unwatch = edited.watch(() => {
      const line = edited.state;
      if (line.goodsId !== '' && this.loadedGoodsId !== '' && line.goodsId !== this.loadedGoodsId)
        void this.getSetting(line);
    });
    void this.getSetting(this.props.editGoodsItem);
  }

  dispose(): void {
    this.loads.close();
    this.unwatch?.();
    this.unwatch = undefined;
    if (this.scaleReceiver) void TqSerialPort.closePort(this.scaleReceiver);
    this.scaleReceiver = undefined;
  }

  private isCurrent(seq: number): boolean {
    return this.loads.isCurrent(seq);
  }

  /** Reads the scale preferences for weighed goods, then loads. */
  async getSetting(line: ConfirmGoodsItem): Promise<void> {
    const seq = this.loads.begin();
    const goods = await goodsDetailRepositoryProvider.read().getGoodsInfo();
    if (!this.isCurrent(seq)) return;
    if (isWeighed(goods)) {
      const prefs = preferences();
      const portType = (await prefs.getString(SCALE_PREFS.portType)) ?? '';
      const weighType = (await prefs.getInt(SCALE_PREFS.weighType)) ?? 0;
      if (!this.isCurrent(seq)) return;
      this.portType = portType;
      this.weighType = weighType;
    }
    await this.onLoad(line, seq);
  }

  private async onLoad(line: ConfirmGoodsItem, seq: number): Promise<void> {
    this.answered = false;
    if (line.goodsId !== '') {
      this.isEdit = true;
      this.changePriceText = line.changePrice;
      this.quantityText = this.editedQuantityText(line);
      this.goodsCount = line.num;
      this.lastWeight = 0;
      this.editGoodsId = line.goodsId;
      this.editOptionId = line.optionId;
      this.editBillNo = updataGoodsInfoRepositoryProvider.read().openedOn;
    }
    await this.getGoodsDetail(line, seq);
  }

  private editedQuantityText(line: ConfirmGoodsItem): string {
    return isWeighed(line) ? decimalText(line.weighingNum) : String(line.num);
  }

  private async getGoodsDetail(line: ConfirmGoodsItem, seq: number): Promise<void> {
    this.isLoading = true;
    this.changed();
    const goods = await goodsDetailRepositoryProvider.read().getGoodsInfo();
    if (!this.isCurrent(seq)) return;
    const weighed = isWeighed(goods);
    if (!this.isEdit) this.quantityText = weighed ? '' : '1';
    this.loadedGoodsId = goods.id;
    this.detailInfo = goods;
    this.selection = new GoodsSelection(goods);
    if (goods.has_option === '1') {
      this.selection.preselect(this.isEdit ? line.optionId : undefined, this.props.selectOptionId, (r) => {
        if (r === 'matched') this.resetCount();
        if (this.isEdit) {
          this.goodsCount = line.num;
          this.quantityText = this.editedQuantityText(line);
        }
      });
    }
    if ((goods.additional_specs ?? []).length > 0) {
      this.selection.selectedExtras = this.isEdit ? line.attach.map((e) => ({ ...e })) : [];
      if (!this.isEdit) this.selection.chooseDefaultExtras();
    }
    if (weighed) {
      if (!this.isEdit) this.quantityText = '0.0';
      if (this.weighType === 2 || (this.weighType === 1 && this.portType !== '')) this.startScale(seq);
    } else if (this.scaleReceiver) {
      // Other goods now: the scale of the goods shown before stops.
      void TqSerialPort.closePort(this.scaleReceiver);
      this.scaleReceiver = undefined;
    }
    this.isLoading = false;
    this.changed();
  }

  private startScale(seq: number): void {
    const receiver: ScaleReceiver = (kg) => {
      if (this.isCurrent(seq) && this.scaleReceiver === receiver) this.calculateWeight(kg);
    };
    this.scaleReceiver = receiver;
    void TqSerialPort.getPorts(receiver);
  }

  // --- quantity, weight, price ---

  /** Choosing an option starts its count at 1; a weight stays as weighed. */
  private resetCount(): void {
    this.goodsCount = 1;
    if (!this.weighed) this.quantityText = '1';
  }

  /** A reading of the scale, in kilograms. */
  calculateWeight(kilograms: number): void {
    const value = weightInUnit(kilograms, this.detailInfo.unit);
    if (value === this.lastWeight) return;
    this.quantityText = decimalText(value);
    this.lastWeight = value;
    this.changed();
  }

  /** The whole pieces the stock allows; undefined when the stock text is not a number. */
  get stockCount(): number | undefined {
    return stockPieces(this.detailInfo.stock);
  }

  /** The stock, or undefined after telling the cashier that it is not a number. */
  private readableStock(): number | undefined {
    const stock = this.stockCount;
    if (stock === undefined) showToast(stockErrorText(this.detailInfo.title));
    return stock;
  }

  decrease(): void {
    if (this.goodsCount <= 1) return;
    this.goodsCount -= 1;
    this.quantityText = String(this.goodsCount);
    this.changed();
  }

  increase(): void {
    const stock = this.readableStock();
    if (stock === undefined || this.goodsCount + 1 > stock) return;
    this.goodsCount += 1;
    this.quantityText = String(this.goodsCount);
    this.changed();
  }

  /** Typing in the count field. */
  typeCount(text: string): void {
    this.quantityText = text;
    const n = wholeOf(text);
    if (n !== undefined) this.goodsCount = n;
    this.changed();
  }

  /** The count field's enter key. */
  submitCount(): void {
    const n = wholeOf(this.quantityText);
    if (n === undefined) return;
    const stock = this.readableStock();
    if (stock === undefined || n <= stock) return;
    this.countOverStock(stock);
  }

  private countOverStock(stock: number): void {
    showToast('超过商品库存');
    this.goodsCount = stock;
    this.quantityText = String(stock);
    this.changed();
  }

  setWeightText(text: string): void {
    this.quantityText = text;
    this.changed();
  }

  setChangePrice(text: string): void {
    this.changePriceText = text;
    this.changed();
  }

  // --- choice ---

  choseItem(...args: Parameters<GoodsSelection['choseItem']>): void {
    if (this.selection.choseItem(...args) === 'refused') return;
    if (this.selection.optionMatched) this.resetCount();
    this.changed();
  }

  selectExtra(...args: Parameters<GoodsSelection['handleSelectAdditionalSpecs']>): void {
    this.selection.handleSelectAdditionalSpecs(...args);
    this.changed();
  }

  stepExtra(...args: Parameters<GoodsSelection['handleAttachNumChange']>): void {
    const toast = this.selection.handleAttachNumChange(...args);
    if (toast) showToast(toast);
    else this.changed();
  }

  // --- answers ---

  private get idle(): boolean {
    return !this.busy && !this.answered && !this.isLoading && !this.loads.isClosed;
  }

  private onBack(code: number): void {
    this.answered = true;
    this.props.backCallBack(code);
  }

  back(): void {
    if (!this.idle) return;
    this.onBack(-1);
  }

  /** "确定": the checks, then the line into the bill (or to the picker in select mode). */
  async addGoodsFn(): Promise<void> {
    if (!this.idle || this.detailInfo.id === '') return;
    const input = {
      goods: this.detailInfo,
      selection: this.selection,
      quantityText: this.quantityText,
      goodsCount: this.goodsCount,
      changePriceText: this.changePriceText,
      isEdit: this.isEdit,
      editGoodsId: this.editGoodsId,
      editOptionId: this.editOptionId,
    };
    const refusal = confirmRefusal(input);
    if (refusal) {
      if (refusal.count !== undefined) this.countOverStock(refusal.count);
      else showToast(refusal.toast);
      return;
    }
    const line = buildLine(input);
    if (this.props.selectMode) {
      hideLoading();
      this.answered = true;
      this.props.selectCallBack?.(line);
      return;
    }
    const openedOn = this.isEdit ? this.editBillNo : undefined;
    const ok = await this.whileBusy(() => confirmGoodsListRepositoryProvider.read().addList(line, openedOn));
    if (ok) {
      hideLoading();
      this.onBack(this.isEdit ? 1 : 0);
    }
  }

  /** "移除商品": the edited line's goods (of its option, when it has one) leave the bill. */
  async delGoods(): Promise<void> {
    if (!this.idle || !this.isEdit) return;
    const ok = await this.whileBusy(() =>
      confirmGoodsListRepositoryProvider
        .read()
        .deleteGoods(this.editGoodsId, this.editOptionId, undefined, this.editBillNo),
    );
    if (ok) this.onBack(0);
  }

  /** Runs a bill call with the buttons held; answers false when the panel moved on meanwhile. */
  private async whileBusy(call: () => Promise<boolean>): Promise<boolean> {
    const seq = this.loads.current;
    this.busy = true;
    this.changed();
    let ok = false;
    try {
      ok = await call();
    } finally {
      this.busy = false;
      if (!this.loads.isClosed) this.changed();
    }
    return ok && this.isCurrent(seq);
  }
}
