// The goods create and edit form's state: the goods loaded into form values, the edits of every
// field, the picture upload and the one save call. A reply that comes after the form closed, or
// after a newer load or upload, changes nothing; a second save tap while one is out sends nothing.

import { loadFailureText } from '@/pages/components/base/load_failed';
import { LoadGuard } from '@/pages/components/goods/load_guard';
import type { GoodsCategoryDataResp } from '@/sale/goods_models';
import type { CallReply } from '@/utils/overlay_call';
import { Watched } from '@/utils/watched';
import type {
  GetGoodsDetailResp,
  GetGoodsDetailRespGoodsDiscount,
  OptionEditKey,
  SaveGoodsReqData,
} from '../../models/more_goods_detail_models';
import { formOfDetail, type GoodsForm, isWeighed, saveCheck, saveDataOf } from './goods_detail_rules';
import { formCategoryNames } from './goods_list_rules';

export interface GoodsEditorDeps {
  load(id: string): Promise<CallReply & { data?: GetGoodsDetailResp }>;
  upload(file: File): Promise<CallReply & { data?: { path: string; url: string } }>;
  /** The save call, under the loading view that holds the form open until its reply is in. */
  save(id: string, data: SaveGoodsReqData): Promise<CallReply>;
  toast(text: string): void;
  /** Closes the form's panel. */
  close(): void;
  /** Tells the list, once, that a save went through. */
  saved(): void;
}

/** Which member rights a form offers: "always", with a member card, or for piece goods only. */
export type RightWhen = 'commission' | 'card' | 'cardAll' | 'always';

export class GoodsEditorState extends Watched {
  /** The form values; undefined until the goods is loaded. */
  form: GoodsForm | undefined = undefined;
  /** Why the goods could not be loaded; undefined while loading or once loaded. */
  loadFailure: string | undefined = undefined;
  picking: 'saleTime' | 'putawayTime' | null = null;
  saving = false;

  private readonly loads = new LoadGuard();
  private readonly uploads = new LoadGuard();

  constructor(
    readonly id: string,
    readonly kind: string,
    private readonly deps: GoodsEditorDeps,
  ) {
    super();
  }

  get weighed(): boolean {
    return isWeighed(this.kind);
  }

  dispose(): void {
    this.loads.close();
    this.uploads.close();
  }

  /** Loads the goods (a new one too) into the form; a failure takes the loading view's place. */
  async load(): Promise<void> {
    const seq = this.loads.begin();
    this.loadFailure = undefined;
    this.changed();
    const reply = await this.deps.load(this.id).catch(() => undefined);
    if (!this.loads.isCurrent(seq)) return;
    if (reply?.error !== 0 || reply.data === undefined) {
      this.loadFailure = loadFailureText(reply);
    } else {
      this.form = formOfDetail(reply.data, this.kind);
    }
    this.changed();
  }

  set(patch: Partial<GoodsForm>): void {
    if (this.form === undefined) return;
    this.form = { ...this.form, ...patch };
    this.changed();
  }

  setRight(key: keyof GetGoodsDetailRespGoodsDiscount, on: boolean): void {
    if (this.form === undefined) return;
    this.set({ discount: { ...this.form.discount, [key]: on ? 1 : 0 } });
  }

  setCategories(chosen: readonly GoodsCategoryDataResp[]): void {
    this.set({ categoryIds: chosen.map((c) => c.id), categoryNames: formCategoryNames([...chosen]) });
  }

  /** Writes a cell of the option table: the row as it was when its editor opened. */
  setOptionCell(row: number, key: OptionEditKey, text: string): void {
    if (this.form === undefined || this.form.options[row] === undefined) return;
    this.set({ options: this.form.options.map((o, i) => (i === row ? { ...o, [key]: text } : o)) });
  }

  pick(which: 'saleTime' | 'putawayTime' | null): void {
    this.picking = which;
    this.changed();
  }

  rightShown(when: RightWhen): boolean {
    const form = this.form;
    if (form === undefined) return false;
    if (when === 'always') return true;
    if (when === 'cardAll') return form.hasMembercard;
    if (this.weighed) return false;
    return when === 'card' ? form.hasMembercard : form.hasCommission;
  }

  /** Uploads a picked picture; the latest pick wins. */
  async pickImage(file: File | undefined): Promise<void> {
    if (file === undefined) return;
    const seq = this.uploads.begin();
    const reply = await this.deps.upload(file);
    if (!this.uploads.isCurrent(seq) || reply.error !== 0 || reply.data === undefined) return;
    this.deps.toast('上传成功');
    this.set({ thumb: reply.data.path, thumbLong: reply.data.url });
  }

  /** Checks the form as it is at the tap and stores it with one call. */
  async save(): Promise<void> {
    if (this.saving) return;
    const form = this.form;
    const block = saveCheck(form, this.kind);
    if (block !== null || form === undefined) {
      this.deps.toast(block ?? '请上传商品图片');
      return;
    }
    this.saving = true;
    this.changed();
    const reply = await this.deps.save(this.id, saveDataOf(form, this.kind));
    this.saving = false;
    const open = !this.loads.isClosed;
    if (open) this.changed();
    if (reply.error !== 0) return;
    this.deps.toast('操作成功');
    if (open) this.deps.close();
    this.deps.saved();
  }
}
