// What the retail and the wholesale line-being-edited holders do alike: they hold the bill's own
// line object while it is edited, and an empty line (goodsId "") when none is, and the number of
// the bill the edit was opened on: the edit's writes carry it, and the bill refuses them once
// left (see BillListRepository).

import { Holder } from './holder';

export abstract class EditedLineRepository<L extends { goodsId: string }> extends Holder<L> {
  private billNo = 0;

  /** A new empty line of this bill. */
  protected abstract emptyLine(): L;

  build(): L {
    return this.emptyLine();
  }

  /** Publishes `line`, the bill's own line object (not a copy) on bill `billNo`, as the line being edited. */
  protected edit(line: L, billNo: number): void {
    this.billNo = billNo;
    this.publish(line);
  }

  /** The number of the bill the line in edit lies on. */
  get openedOn(): number {
    return this.billNo;
  }

  async emptyUpdataGoodsInfoRepository(): Promise<void> {
    this.publish(this.emptyLine());
  }

  /**
   * Ends the edit of a line, if one is in edit: with none, nothing is published, so the goods
   * menus that watch this holder are not drawn again for nothing (every move of the side
   * navigation ends both bills' edits).
   */
  endEdit(): void {
    if (this.state.goodsId !== '') this.publish(this.emptyLine());
  }
}
