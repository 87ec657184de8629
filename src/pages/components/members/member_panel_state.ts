// The member panel's state: the view shown (0 the search keypad, 1 the member card, 2 the
// registration or edit form), the search input, the member on the card, the form's values, and
// the panel's calls: the lookup, attach, detach, registration and edit.
//
// Each action runs once while its request is out. A reply counts only while the panel is open and
// still on the view the action started from: every view change starts a new one, so a reply that
// comes after the panel closed, or after it moved on (a newer search, "返回"), changes nothing.

import { LoadGuard } from '@/pages/components/goods/load_guard';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import type { shopSettingResqAppBasicMemberSignInfo } from '@/provider/models/shop_setting_resq';
import type { CashierApi } from '@/sale/cashier_api';
import type { GetMemberLevelRespList } from '@/sale/cashier_call_models';
import type { MemberEditInfo } from '@/sale/member_models';
import { emptySearchUserResp, type SearchUserResp } from '@/sale/search_user_resp';
import { statementWrites } from '@/sale/statement_writes';
import { SCANNER_BUSY_TEXT } from '@/utils/scanner_focus';
import type { KeypadText } from '@/utils/tq_input_number';
import { Watched } from '@/utils/watched';
import {
  birthdayText,
  classifyLookup,
  createCheck,
  emptyMemberForm,
  type MemberFormValues,
  type MemberKey,
  MOBILE_PATTERN,
  memberKeypadEdit,
  updateCheck,
  WRONG_MOBILE,
} from './member_rules';

/** The lookup's answer for a number that belongs to no member. */
export const NOT_A_MEMBER = -820104;

export type MemberPanelView = 0 | 1 | 2;

/** How the panel was opened: its opener's options. */
export interface MemberPanelOptions {
  /** The member to edit; with a non-zero id the panel opens on the edit form. */
  MemberDetailInfo?: MemberEditInfo;
  /** "memberAdd": the member page adds a member; any value keeps the panel off the member card. */
  type?: string;
  /** Pick mode: the member found is handed back; nothing is bound and the member holder is left alone. */
  isPublic?: boolean;
  /** Wholesale wording and the wholesaler level on the card. */
  isWholesale?: boolean;
  /** Pick mode's current member (the picker's own), in place of the sale's member. */
  member?: SearchUserResp;
}

export type MemberPanelApi = Pick<
  CashierApi,
  'searchUser' | 'getMemberLevel' | 'getMemberReceive' | 'removeMember' | 'createMember' | 'updateMember'
>;

export interface MemberPanelDeps {
  api: MemberPanelApi;
  dialog: DialogHandle;
  /** The sale's member (the member holder's), read once at the start. */
  saleMember(): SearchUserResp;
  /** Puts a member into the member holder (the empty one after a detach). */
  holdMember(member: SearchUserResp): Promise<void>;
  /** The device preference that shows the camera icon ("1") or not. */
  memberCodeMode(): Promise<string | undefined>;
  /** The shop's flags of the form, as they are now. */
  signFlags(): shopSettingResqAppBasicMemberSignInfo;
  /** The camera page's code; undefined when it was left without one. */
  readCamera(): Promise<string | undefined>;
  /** Sets the input-focus flag after the panel closed itself. */
  focusAfterClose(): void;
  toast(text: string): void;
  /** The answer after an attach or a saved form. */
  callback(value: unknown): void;
  /** The answer after a detach. */
  removeCallback(value: unknown): void;
}

type Action = 'lookup' | 'attach' | 'remove' | 'save';

function formOf(info: MemberEditInfo | undefined): MemberFormValues {
  const v = emptyMemberForm();
  if (info === undefined || info.id === 0) return v;
  return {
    ...v,
    nickName: info.nickName,
    realName: info.realName,
    remark: info.remark,
    birthday: info.birthday,
    sex: String(info.sex),
  };
}

export class MemberPanelState extends Watched {
  view: MemberPanelView = 0;
  /** The member shown on the card. */
  userInfo: SearchUserResp = emptySearchUserResp();
  /** Opened on the sale's member: the card offers "退出" and "重新选择会员". */
  isAttached = false;
  /** The search input: what the keypad and the scanner type; a registration's mobile number. */
  phone: KeypadText = { text: '', cursor: null };
  levelList: GetMemberLevelRespList[] = [];
  memberCodeMode = '1';
  form: MemberFormValues;

  readonly isPublic: boolean;
  readonly isWholesale: boolean;
  readonly editMode: boolean;

  private readonly views = new LoadGuard();
  private readonly busy = new Set<Action>();

  constructor(
    private readonly options: MemberPanelOptions,
    private readonly deps: MemberPanelDeps,
  ) {
    super();
    this.isPublic = options.isPublic === true;
    this.isWholesale = options.isWholesale === true;
    this.editMode = options.MemberDetailInfo !== undefined && options.MemberDetailInfo.id !== 0;
    this.form = formOf(options.MemberDetailInfo);
    if (this.editMode) {
      this.view = 2;
    } else {
      const current = this.isPublic ? (options.member ?? emptySearchUserResp()) : deps.saleMember();
      this.userInfo = current;
      if (current.id !== 0 && options.type === undefined) {
        this.view = 1;
        this.isAttached = true;
      }
    }
  }

  /** "会员", or "批发商" on the wholesale page. */
  get who(): string {
    return this.isWholesale ? '批发商' : '会员';
  }

  /** The mobile number the form shows: the edited member's, or the number looked up. */
  get formMobile(): string {
    return this.editMode ? (this.options.MemberDetailInfo?.mobile ?? '') : this.phone.text;
  }

  /** True while a lookup is out: a scan then gets the busy text. */
  get lookingUp(): boolean {
    return this.busy.has('lookup');
  }

  /** Reads the device preference; until it is in, the camera icon shows. */
  async start(): Promise<void> {
    const mode = await this.deps.memberCodeMode();
    if (this.views.isClosed) return;
    this.memberCodeMode = mode ?? '1';
    this.changed();
  }

  dispose(): void {
    this.views.close();
  }

  private setView(view: MemberPanelView): void {
    this.views.begin();
    this.view = view;
    this.changed();
  }

  /** Whether a reply of an action started at `at` still counts. */
  private live(at: number): boolean {
    return !this.deps.dialog.closed && this.views.isCurrent(at);
  }

  /** Runs `task` unless the same action is still out or the panel closed. */
  private async once(action: Action, task: () => Promise<void>): Promise<void> {
    if (this.busy.has(action) || this.deps.dialog.closed) return;
    this.busy.add(action);
    try {
      await task();
    } finally {
      this.busy.delete(action);
    }
  }

  /** Closes the panel by itself (never by the barrier or the back key, which set no flag). */
  closeSelf(): void {
    this.deps.dialog.close();
    this.deps.focusAfterClose();
  }

  /** The search input's own edit (a hardware keyboard), taken as typed. */
  typed(text: string, cursor: number | null): void {
    this.phone = { text, cursor };
    this.changed();
  }

  /** A keypad key; `cursor` is where the input's caret stands now (null: none or unknown). */
  pressKey(key: MemberKey | 'ok', cursor: number | null): void {
    if (key === 'ok') {
      void this.lookup('');
      return;
    }
    this.phone = memberKeypadEdit({ text: this.phone.text, cursor }, key);
    this.changed();
  }

  /** A code the scanner's Enter took off the search input: the input is empty again. */
  scanned(code: string): void {
    this.phone = { text: '', cursor: null };
    this.changed();
    void this.lookup(code, code);
  }

  /** Reads a code with the camera page, the panel hidden meanwhile, and looks it up. */
  async scanCode(): Promise<void> {
    this.deps.dialog.setHidden(true);
    const code = await this.deps.readCamera();
    this.deps.dialog.setHidden(false);
    if (this.deps.dialog.closed || code === undefined || code === '') return;
    // A code read while the last lookup is still out is told, as a scanned one is, never dropped.
    if (this.lookingUp) {
      this.deps.toast(SCANNER_BUSY_TEXT);
      return;
    }
    await this.lookup(code);
  }

  /**
   * The lookup; `scanned` is the code the scanner or camera handed to it ("" from "确定"), `typed`
   * the number the mobile test reads (the input's, or the scanned code itself).
   */
  lookup(scanned: string, typed = this.phone.text): Promise<void> {
    return this.once('lookup', async () => {
      const plan = classifyLookup(scanned, typed);
      if ('refuse' in plan) {
        this.deps.toast(plan.refuse);
        return;
      }
      const at = this.views.current;
      const reply = await this.deps.api.searchUser(plan.info, plan.type);
      if (!this.live(at)) return;
      if (reply.error === NOT_A_MEMBER) {
        // Only a typed number can be registered: a card code is no mobile number.
        if (plan.type !== 'mobile') {
          this.deps.toast(reply.message || '该会员不存在');
          return;
        }
        const levels = await this.deps.api.getMemberLevel();
        if (!this.live(at)) return;
        if (levels.error === 0 && levels.data !== undefined) this.levelList = levels.data.list;
        // The form registers the number looked up, also one the scanner's Enter took off the input.
        this.phone = { text: plan.info, cursor: null };
        this.form = emptyMemberForm();
        this.setView(2);
        return;
      }
      if (reply.error !== 0) {
        this.deps.toast(reply.message || '请联系管理员');
        return;
      }
      if (this.options.type === 'memberAdd') {
        this.deps.toast('该会员已存在');
        return;
      }
      if (reply.data === undefined) return;
      this.userInfo = reply.data;
      this.isAttached = false;
      this.setView(1);
    });
  }

  /** The card's "返回": back to the search, the input as it was; not while an attach is out. */
  backToSearch(): void {
    if (!this.busy.has('attach')) this.setView(0);
  }

  /** The form's "返回": back to the search, the form's values kept. */
  leaveForm(): void {
    this.setView(0);
  }

  /** "确认选择": binds the shown member to the sale, or in pick mode hands it back. */
  attach(): Promise<void> {
    return this.once('attach', async () => {
      const member = this.userInfo;
      if (this.isPublic) {
        this.deps.dialog.close();
        this.deps.callback(member);
        return;
      }
      const at = this.views.current;
      const reply = await statementWrites.run(() => this.deps.api.getMemberReceive(member.id));
      if (!this.live(at) || reply.error !== 0) return;
      await this.deps.holdMember(member);
      this.closeSelf();
      this.deps.callback(true);
    });
  }

  /** Detaches the member: mode 1 "退出" closes the panel, mode 2 "重新选择会员" searches again. */
  remove(mode: 1 | 2): Promise<void> {
    return this.once('remove', async () => {
      if (!this.isPublic) {
        const at = this.views.current;
        const reply = await statementWrites.run(() => this.deps.api.removeMember());
        if (!this.live(at) || reply.error !== 0) return;
        const empty = emptySearchUserResp();
        this.userInfo = empty;
        await this.deps.holdMember(empty);
        if (mode === 1) {
          this.deps.removeCallback(true);
          this.closeSelf();
          return;
        }
      }
      this.deps.removeCallback(true);
      this.isAttached = false;
      this.setView(0);
    });
  }

  setField(key: keyof MemberFormValues, value: string): void {
    this.form = { ...this.form, [key]: value };
    this.changed();
  }

  setBirthday(year: number, month: number, day: number): void {
    this.setField('birthday', birthdayText(year, month, day));
  }

  /** The form's button: "确认注册" or "确认修改". */
  submit(): Promise<void> {
    return this.editMode ? this.update() : this.create();
  }

  private create(): Promise<void> {
    return this.once('save', async () => {
      const v = this.form;
      const failed = createCheck(v, this.deps.signFlags());
      if (failed !== undefined) {
        this.deps.toast(failed);
        return;
      }
      const mobile = this.phone.text;
      if (!MOBILE_PATTERN.test(mobile)) {
        this.deps.toast(WRONG_MOBILE);
        return;
      }
      const at = this.views.current;
      const reply = await this.deps.api.createMember({ mobile, ...v });
      if (!this.live(at) || reply.error !== 0) return;
      this.deps.toast('操作成功');
      if (this.options.type === 'memberAdd') {
        this.closeSelf();
        this.deps.callback(1);
        return;
      }
      await this.lookup('');
    });
  }

  private update(): Promise<void> {
    return this.once('save', async () => {
      const edited = this.options.MemberDetailInfo;
      if (edited === undefined) return;
      const v = this.form;
      const failed = updateCheck(v, this.deps.signFlags());
      if (failed !== undefined) {
        this.deps.toast(failed);
        return;
      }
      const at = this.views.current;
      const reply = await this.deps.api.updateMember({
        id: String(edited.id),
        realName: v.realName,
        nickName: v.nickName,
        remark: v.remark,
        birthday: v.birthday,
        sex: v.sex,
      });
      if (!this.live(at) || reply.error !== 0) return;
      this.deps.toast('操作成功');
      this.closeSelf();
      this.deps.callback('updata-ok');
    });
  }
}
