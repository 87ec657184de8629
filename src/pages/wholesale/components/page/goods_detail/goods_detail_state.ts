// The wholesale goods detail panel's state: the goods in hand with the rule of the member's level,
// one count (a goods without options) or one count per option row, the stair the counts reach,
// and the line made of them at "确定". Counts are whole pieces, held to the stock.

import { LoadGuard } from '@/pages/components/goods/load_guard';
import { wholeCount } from '@/pages/wholesale/wholesale_rules';
import { stockErrorText, stockPieces } from '@/provider/bill_numbers';
import {
  emptyGetGoodsDetailResp,
  emptyWholesalerGoodsRule,
  type GetGoodsDetailResp,
  type GetGoodsDetailRespWholesalerGoodsRule,
  type GetGoodsDetailRespWholesalerGoodsRules,
} from '@/sale/goods_models';
import type { SearchUserResp } from '@/sale/search_user_resp';
import { type ConfirmWholesaleGoodsItem, optionNum, stairOf, wholesalerLevel } from '@/sale/wholesale_models';
import { Watched } from '@/utils/watched';
import { gatherLevelRule, wholesaleLine } from '../wholesale_line_rules';

/** Told when "确定" finds a count that is no whole number. */
export const COUNT_REFUSED_TEXT = '请输入正确的数量';

export interface GoodsDetailDeps {
  goodsInHand(): Promise<GetGoodsDetailResp>;
  member(): Promise<SearchUserResp>;
  /** The number of the bill the line in edit lies on. */
  editedBillNo(): number;
  /** `openedOn`: an edit's bill number, refused by any other bill; none for a new line. */
  addLine(line: ConfirmWholesaleGoodsItem, openedOn: number | undefined): Promise<boolean>;
  delGoods(goodsId: string, openedOn: number | undefined): Promise<boolean>;
  toast(text: string): void;
  closeOverlays(): void;
  /** 1 an edited line saved, 0 a line added or the goods removed, -1 back. */
  back(code: number): void;
}

export class GoodsDetailState extends Watched {
  isEdit = false;
  detailGoods: GetGoodsDetailResp = emptyGetGoodsDetailResp();
  loadedGoodsId = '';
  totalNum = 0;
  /** The text of the count field of a goods without options. */
  numText = '0';
  detailLoading = false;
  levelRule: GetGoodsDetailRespWholesalerGoodsRule = emptyWholesalerGoodsRule();
  stairTexts: string[] = [];
  currentStep = 0;

  private readonly loads = new LoadGuard();
  private busy = false;
  /** The number of the bill the edited line lies on; its writes go to that bill only. */
  private editBillNo: number | undefined;

  constructor(private readonly deps: GoodsDetailDeps) {
    super();
  }

  dispose(): void {
    this.loads.close();
  }

  get single(): boolean {
    return this.detailGoods.has_option === '0';
  }

  /** Opens `editGoods` (a bill line) or, with an empty line, the goods in hand to be added. */
  async onLoad(editGoods: ConfirmWholesaleGoodsItem): Promise<void> {
    const seq = this.loads.begin();
    this.stairTexts = [];
    this.levelRule = emptyWholesalerGoodsRule();
    if (editGoods.goodsId !== '') {
      this.isEdit = true;
      this.editBillNo = this.deps.editedBillNo();
      this.totalNum = editGoods.num;
      this.numText = String(editGoods.num);
    } else {
      this.totalNum = 0;
      this.numText = '0';
    }
    this.detailLoading = true;
    this.changed();
    const goods = await this.deps.goodsInHand();
    const member = await this.deps.member();
    if (!this.loads.isCurrent(seq)) return;
    const { rule, texts } = gatherLevelRule(goods, wholesalerLevel(member));
    if (this.isEdit && goods.has_option !== '0') {
      for (const row of rule.rule) {
        const own = editGoods.rule.rule.find((r) => r.option_id === row.option_id);
        if (own !== undefined) row.option_num = own.option_num ?? '0';
      }
      this.totalNum = rule.rule.reduce((sum, r) => sum + optionNum(r), 0);
    }
    this.detailGoods = goods;
    this.loadedGoodsId = goods.id;
    this.levelRule = rule;
    this.stairTexts = texts;
    this.currentStep = this.isEdit ? stairOf(this.totalNum, goods.wholesaler_goods?.stair_set ?? []) : 0;
    this.detailLoading = false;
    this.changed();
  }

  private stepCount(quantity: number): void {
    this.currentStep = stairOf(quantity, this.detailGoods.wholesaler_goods?.stair_set ?? []);
  }

  private setSingle(n: number): void {
    this.totalNum = n;
    this.numText = String(n);
    this.stepCount(n);
    this.changed();
  }

  /** The minus button of a goods without options. */
  minus(): void {
    if (this.totalNum > 0) this.setSingle(this.totalNum - 1);
  }

  /** The plus button of a goods without options: nothing happens at the stock. */
  plus(): void {
    const stock = this.goodsStock();
    if (stock !== undefined && stock >= this.totalNum + 1) this.setSingle(this.totalNum + 1);
  }

  /** The goods' whole pieces in stock, or undefined after telling that its stock is not a number. */
  private goodsStock(): number | undefined {
    const stock = stockPieces(this.detailGoods.stock);
    if (stock === undefined) this.deps.toast(stockErrorText(this.detailGoods.title));
    return stock;
  }

  /** An option row's whole pieces in stock, or undefined after telling that it is not a number. */
  private rowStock(row: GetGoodsDetailRespWholesalerGoodsRules): number | undefined {
    const stock = stockPieces(row.option_stock);
    if (stock === undefined) this.deps.toast(stockErrorText(row.option_title ?? this.detailGoods.title));
    return stock;
  }

  /** The count field was typed in: a whole number takes effect, anything else waits. */
  typed(text: string): void {
    this.numText = text;
    const n = wholeCount(text);
    if (n !== undefined) {
      this.totalNum = n;
      this.stepCount(n);
    }
    this.changed();
  }

  /** The count field was submitted: a count over the stock becomes the stock. */
  submitted(): void {
    const stock = this.goodsStock();
    if (stock === undefined) return;
    if (this.totalNum > stock) {
      this.deps.toast('超过商品库存');
      this.setSingle(stock);
    } else if (wholeCount(this.numText) === undefined) {
      this.setSingle(this.totalNum);
    }
  }

  /** Changes the count of option row `index`: "inc", "dec" or "change" to `value`. */
  updateGoodsNum(index: number, op: 'inc' | 'dec' | 'change', value: string): void {
    const row = this.levelRule.rule[index];
    if (row === undefined) return;
    let q = optionNum(row);
    if (op === 'change') {
      // A count that is no whole number ("2.5", "-1") is refused and leaves the row as it was.
      const n = wholeCount(value === '' ? '0' : value);
      if (n === undefined) {
        this.deps.toast(COUNT_REFUSED_TEXT);
        return;
      }
      const stock = this.rowStock(row);
      if (stock === undefined) return;
      if (stock < n) {
        this.deps.toast('超出该规格最大库存');
        return;
      }
      q = n;
    } else if (op === 'inc') {
      const stock = this.rowStock(row);
      if (stock === undefined) return;
      if (stock < q + 1) {
        this.deps.toast('超出该规格最大库存');
        return;
      }
      q += 1;
    } else if (q > 0) {
      q -= 1;
    }
    row.option_num = String(q);
    this.totalNum = this.levelRule.rule.reduce((sum, r) => sum + optionNum(r), 0);
    this.stepCount(this.totalNum);
    this.changed();
  }

  /** "确定": the line of the chosen counts goes to the bill. */
  async addGoodsFn(): Promise<void> {
    if (this.busy) return;
    // A count field left at a text that is no whole number ("2.5", "") is refused, never read as
    // the count before it.
    if (this.single && wholeCount(this.numText) === undefined) {
      this.deps.toast(COUNT_REFUSED_TEXT);
      return;
    }
    if (this.totalNum <= 0) {
      this.deps.toast('请选择数量');
      return;
    }
    if (this.single) {
      const stock = this.goodsStock();
      if (stock === undefined) return;
      if (this.totalNum > stock) {
        this.deps.toast('超过商品库存');
        this.setSingle(stock);
        return;
      }
    } else {
      const taken = this.levelRule.rule.filter((r) => optionNum(r) > 0);
      for (const r of taken) if (this.rowStock(r) === undefined) return;
      if (taken.some((r) => optionNum(r) > (stockPieces(r.option_stock) ?? 0))) {
        this.deps.toast('超出该规格最大库存');
        return;
      }
    }
    const line = wholesaleLine(
      this.detailGoods,
      this.levelRule,
      this.stairTexts,
      this.totalNum,
      this.isEdit ? '1' : '0',
    );
    line.step = this.currentStep;
    this.busy = true;
    try {
      // The overlays go first: the bill's own message of the add (a count held to the stock)
      // must stay on screen.
      this.deps.closeOverlays();
      const openedOn = this.isEdit ? this.editBillNo : undefined;
      if (!(await this.deps.addLine(line, openedOn)) || this.loads.isClosed) return;
      this.deps.back(this.isEdit ? 1 : 0);
    } finally {
      this.busy = false;
    }
  }

  /** "移除商品": every line of this goods leaves the bill. */
  async delGoods(goodsId: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if ((await this.deps.delGoods(goodsId, this.editBillNo)) && !this.loads.isClosed) this.deps.back(0);
    } finally {
      this.busy = false;
    }
  }
}
