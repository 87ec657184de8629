// The member panel: finds the member of the sale by mobile number, member id or card barcode,
// registers or edits one (the form of member_form.tsx), and binds the shown member to the
// cashier's server statement or unbinds it. In public mode it only hands the member back.
//
// Each action runs once while its request is out, and a reply that comes after the panel closed or
// moved to another view changes nothing. The search input is also the panel's scanner field: it
// takes a scanned code by the till's one scanner rule (`useScannerFocus`), so a refused code is
// never joined to the next scan.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import { preferences } from '@/platform/preferences';
import { CASHIER_TEXT_OPTION_KEYS } from '@/provider/cashier_input_options';
import { inputFocusRepositoryProvider } from '@/provider/input_focus_repository';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { Global } from '@/router/navigator';
import { ROUTE_QR_VIEW } from '@/router/route_names';
import { CashierApi } from '@/sale/cashier_api';
import type { GetMemberLevelRespList } from '@/sale/cashier_call_models';
import type { MemberEditInfo } from '@/sale/member_models';
import { emptySearchUserResp, type SearchUserResp } from '@/sale/search_user_resp';
import { showToast } from '@/utils/overlay';
import { useScannerFocus } from '@/utils/scanner_focus';
import type { KeypadText } from '@/utils/tq_input_number';
import { TqImage } from '@/widgets/common/tq_image';
import { MemberCard } from './member_card';
import { MemberForm } from './member_form';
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
import { SearchKeypad } from './search_keypad';
import styles from './search_user.module.css';

export const NOT_A_MEMBER = -820104;
const MEMBER_CODE_PREF = CASHIER_TEXT_OPTION_KEYS.memberCode;

export interface SearchUserOptions {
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

export interface SearchUserProps extends SearchUserOptions {
  callback: (v: unknown) => void;
  removeCallback: (v: unknown) => void;
  dialog: DialogHandle;
}

type View = 0 | 1 | 2;

function startOf(p: SearchUserProps): { view: View; userInfo: SearchUserResp; isAttached: boolean } {
  if (p.MemberDetailInfo !== undefined && p.MemberDetailInfo.id !== 0)
    return { view: 2, userInfo: emptySearchUserResp(), isAttached: false };
  const current =
    p.isPublic === true ? (p.member ?? emptySearchUserResp()) : userInfoRepositoryProvider.read().state;
  if (current.id === 0 || p.type !== undefined) return { view: 0, userInfo: current, isAttached: false };
  return { view: 1, userInfo: current, isAttached: true };
}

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

export function SearchUserState(props: SearchUserProps) {
  const { callback, removeCallback, dialog, MemberDetailInfo, type } = props;
  const isPublic = props.isPublic === true;
  const isWholesale = props.isWholesale === true;
  const editMode = MemberDetailInfo !== undefined && MemberDetailInfo.id !== 0;

  const [start] = useState(() => startOf(props));
  const [view, setViewState] = useState<View>(start.view);
  const [userInfo, setUserInfo] = useState<SearchUserResp>(start.userInfo);
  const [isAttached, setIsAttached] = useState(start.isAttached);
  const [phone, setPhoneState] = useState<KeypadText>({ text: '', cursor: null });
  const [levelList, setLevelList] = useState<GetMemberLevelRespList[]>([]);
  const [memberCodeMode, setMemberCodeMode] = useState('1');
  const [form, setForm] = useState<MemberFormValues>(() => formOf(MemberDetailInfo));
  const [api] = useState(() => new CashierApi());

  const input = useRef<HTMLInputElement>(null);
  const phoneRef = useRef(phone);
  const formRef = useRef(form);
  formRef.current = form;
  // Bumped on every view change: a reply started in another view is stale.
  const epoch = useRef(0);
  const busy = useRef(new Set<string>());

  const setPhone = (next: KeypadText) => {
    phoneRef.current = next;
    setPhoneState(next);
  };
  const setView = (v: View) => {
    epoch.current += 1;
    setViewState(v);
  };
  const live = (at: number) => !dialog.closed && at === epoch.current;

  /** Runs `task` unless the same action is still out. */
  const once = async (name: string, task: () => Promise<void>) => {
    if (busy.current.has(name) || dialog.closed) return;
    busy.current.add(name);
    try {
      await task();
    } finally {
      busy.current.delete(name);
    }
  };

  useEffect(() => {
    let alive = true;
    void preferences()
      .getString(MEMBER_CODE_PREF)
      .then((v) => {
        if (alive) setMemberCodeMode(v ?? '1');
      });
    return () => {
      alive = false;
    };
  }, []);

  useLayoutEffect(() => {
    const el = input.current;
    if (!el || view !== 0) return;
    const c = phone.cursor ?? phone.text.length;
    el.setSelectionRange(c, c);
  }, [phone, view]);

  const closeSelf = () => {
    dialog.close();
    void inputFocusRepositoryProvider.read().setInputFocusRepository();
  };

  /**
   * The lookup; `scanned` is the code the scanner or camera handed to it ("" from "确定"), `typed`
   * the number the mobile test reads (the input's, or the scanned code itself).
   */
  const lookup = (scanned: string, typed = phoneRef.current.text) =>
    once('lookup', async () => {
      const plan = classifyLookup(scanned, typed);
      if ('refuse' in plan) {
        showToast(plan.refuse);
        return;
      }
      const at = epoch.current;
      const reply = await api.searchUser(plan.info, plan.type);
      if (!live(at)) return;
      if (reply.error === NOT_A_MEMBER) {
        // Only a typed number can be registered: a card code is no mobile number.
        if (plan.type !== 'mobile') {
          showToast(reply.message || '该会员不存在');
          return;
        }
        const levels = await api.getMemberLevel();
        if (!live(at)) return;
        if (levels.error === 0 && levels.data !== undefined) setLevelList(levels.data.list);
        // The form registers the number looked up, also one the scanner's Enter took off the input.
        setPhone({ text: plan.info, cursor: null });
        setForm(emptyMemberForm());
        setView(2);
        return;
      }
      if (reply.error !== 0) {
        showToast(reply.message || '请联系管理员');
        return;
      }
      if (type === 'memberAdd') {
        showToast('该会员已存在');
        return;
      }
      if (reply.data === undefined) return;
      setUserInfo(reply.data);
      setIsAttached(false);
      setView(1);
    });

  const addPhoneNum = (key: MemberKey | 'ok') => {
    if (key === 'ok') {
      void lookup('');
      return;
    }
    const el = input.current;
    const cursor =
      el && el.selectionStart !== null && el.value === phoneRef.current.text ? el.selectionStart : null;
    setPhone(memberKeypadEdit({ text: phoneRef.current.text, cursor }, key));
    if (key === '-1') input.current?.focus();
  };

  // The input's Enter (a scanner's, or a keyboard's): its text is the code, taken off the input.
  useScannerFocus(input, {
    enabled: view === 0,
    onCode: (code) => {
      setPhone({ text: '', cursor: null });
      void lookup(code, code);
    },
    busy: () => busy.current.has('lookup'),
  });

  const scanCode = async () => {
    const nav = Global.navigatorKey.currentState;
    if (!nav) return;
    dialog.setHidden(true);
    const code = await nav.push<string>(ROUTE_QR_VIEW);
    dialog.setHidden(false);
    if (dialog.closed || code === undefined || code === null || String(code) === '') return;
    void lookup(String(code));
  };

  const getMemberReceive = () =>
    once('attach', async () => {
      if (isPublic) {
        const member = userInfo;
        dialog.close();
        callback(member);
        return;
      }
      const at = epoch.current;
      const reply = await api.getMemberReceive(userInfo.id);
      if (!live(at) || reply.error !== 0) return;
      await userInfoRepositoryProvider.read().setUserInfoRepository(userInfo);
      closeSelf();
      callback(true);
    });

  const removeMember = (mode: 1 | 2) =>
    once('remove', async () => {
      if (!isPublic) {
        const at = epoch.current;
        const reply = await api.removeMember();
        if (!live(at) || reply.error !== 0) return;
        const empty = emptySearchUserResp();
        setUserInfo(empty);
        await userInfoRepositoryProvider.read().setUserInfoRepository(empty);
        if (mode === 1) {
          removeCallback(true);
          closeSelf();
          return;
        }
      }
      removeCallback(true);
      setIsAttached(false);
      setView(0);
    });

  const createMember = () =>
    once('save', async () => {
      const flags = shopSettingsRepositoryProvider.read().state.app_basic.member_sign_info;
      const v = formRef.current;
      const failed = createCheck(v, flags);
      if (failed !== undefined) {
        showToast(failed);
        return;
      }
      const mobile = phoneRef.current.text;
      if (!MOBILE_PATTERN.test(mobile)) {
        showToast(WRONG_MOBILE);
        return;
      }
      const at = epoch.current;
      const reply = await api.createMember({ mobile, ...v });
      if (!live(at) || reply.error !== 0) return;
      showToast('操作成功');
      if (type === 'memberAdd') {
        closeSelf();
        callback(1);
        return;
      }
      await lookup('');
    });

  const updataMember = () =>
    once('save', async () => {
      if (MemberDetailInfo === undefined) return;
      const flags = shopSettingsRepositoryProvider.read().state.app_basic.member_sign_info;
      const v = formRef.current;
      const failed = updateCheck(v, flags);
      if (failed !== undefined) {
        showToast(failed);
        return;
      }
      const at = epoch.current;
      const reply = await api.updateMember({
        id: String(MemberDetailInfo.id),
        realName: v.realName,
        nickName: v.nickName,
        remark: v.remark,
        birthday: v.birthday,
        sex: v.sex,
      });
      if (!live(at) || reply.error !== 0) return;
      showToast('操作成功');
      closeSelf();
      callback('updata-ok');
    });

  const setField = useCallback(
    (key: keyof MemberFormValues, value: string) => setForm((f) => ({ ...f, [key]: value })),
    [],
  );

  const who = isWholesale ? '批发商' : '会员';
  const close = (
    <button type="button" className={styles.close} aria-label="关闭" onClick={closeSelf}>
      <TqImage url="assets/images/goods/close.png" width={34} height={34} />
    </button>
  );

  if (view === 2) {
    return (
      <div className={styles.panel} data-testid="member-panel" data-view="2">
        <MemberForm
          editMode={editMode}
          mobile={editMode ? MemberDetailInfo!.mobile : phone.text}
          values={form}
          levels={levelList}
          flags={shopSettingsRepositoryProvider.read().state.app_basic.member_sign_info}
          onField={setField}
          onBirthday={(y, m, d) => setField('birthday', birthdayText(y, m, d))}
          onBack={() => setView(0)}
          onSubmit={() => void (editMode ? updataMember() : createMember())}
          close={close}
        />
      </div>
    );
  }

  if (view === 1) {
    return (
      <div className={styles.panel} data-testid="member-panel" data-view="1">
        <MemberCard
          member={userInfo}
          isAttached={isAttached}
          isPublic={isPublic}
          isWholesale={isWholesale}
          onBack={() => {
            if (!busy.current.has('attach')) setView(0);
          }}
          onConfirm={() => void getMemberReceive()}
          onExit={() => void removeMember(1)}
          onChooseAgain={() => void removeMember(2)}
          close={close}
        />
      </div>
    );
  }

  return (
    <div className={styles.panel} data-testid="member-panel" data-view="0">
      <div className={styles.header}>
        <span className={styles.title}>选择{who}</span>
        {close}
      </div>
      <SearchKeypad
        inputRef={input}
        text={phone.text}
        placeholder={`请输入${who}手机号`}
        who={who}
        showCamera={memberCodeMode === '1'}
        showCreateHint={!isWholesale}
        onTyped={(text, cursor) => setPhone({ text, cursor })}
        onKey={addPhoneNum}
        onCamera={() => void scanCode()}
      />
    </div>
  );
}
