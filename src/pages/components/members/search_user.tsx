// The member panel: finds the member of the sale by mobile number, member id or card barcode,
// registers or edits one (the form of member_form.tsx), and binds the shown member to the
// cashier's server statement or unbinds it. In public mode it only hands the member back.
//
// Its state and rules are `MemberPanelState`'s; this view builds the state for the dialog it lies
// in and shows the section of the view the state is on.

import { useEffect, useState, useSyncExternalStore } from 'react';
import type { DialogHandle } from '@/pages/components/kit/dialog_frame';
import { scanWithCamera } from '@/pages/components/kit/scan_with_camera';
import { preferences } from '@/platform/preferences';
import { CASHIER_TEXT_OPTION_KEYS } from '@/provider/cashier_input_options';
import { inputFocusRepositoryProvider } from '@/provider/input_focus_repository';
import { shopSettingsRepositoryProvider } from '@/provider/shop_settings_repository';
import { userInfoRepositoryProvider } from '@/provider/user_info_repository';
import { CashierApi } from '@/sale/cashier_api';
import { showToast } from '@/utils/overlay';
import { TqImage } from '@/widgets/common/tq_image';
import { MemberCard } from './member_card';
import { MemberForm } from './member_form';
import { type MemberPanelOptions, MemberPanelState } from './member_panel_state';
import { SearchSection } from './search_section';
import styles from './search_user.module.css';

export type SearchUserOptions = MemberPanelOptions;

export interface SearchUserProps extends SearchUserOptions {
  callback: (v: unknown) => void;
  removeCallback: (v: unknown) => void;
  dialog: DialogHandle;
}

const signFlags = () => shopSettingsRepositoryProvider.read().state.app_basic.member_sign_info;

function panelState({ callback, removeCallback, dialog, ...options }: SearchUserProps): MemberPanelState {
  return new MemberPanelState(options, {
    api: new CashierApi(),
    dialog,
    saleMember: () => userInfoRepositoryProvider.read().state,
    holdMember: (member) => userInfoRepositoryProvider.read().setUserInfoRepository(member),
    memberCodeMode: () => preferences().getString(CASHIER_TEXT_OPTION_KEYS.memberCode),
    signFlags,
    readCamera: scanWithCamera,
    focusAfterClose: () => void inputFocusRepositoryProvider.read().setInputFocusRepository(),
    toast: showToast,
    callback,
    removeCallback,
  });
}

export function SearchUserState(props: SearchUserProps) {
  const [state] = useState(() => panelState(props));
  useSyncExternalStore(
    (cb) => state.watch(cb),
    () => state.revision,
  );
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  const close = (
    <button type="button" className={styles.close} aria-label="关闭" onClick={() => state.closeSelf()}>
      <TqImage url="assets/images/goods/close.png" width={34} height={34} />
    </button>
  );

  return (
    <div className={styles.panel} data-testid="member-panel" data-view={String(state.view)}>
      {state.view === 0 ? <SearchSection state={state} close={close} /> : null}
      {state.view === 1 ? (
        <MemberCard
          member={state.userInfo}
          isAttached={state.isAttached}
          isPublic={state.isPublic}
          isWholesale={state.isWholesale}
          onBack={() => state.backToSearch()}
          onConfirm={() => void state.attach()}
          onExit={() => void state.remove(1)}
          onChooseAgain={() => void state.remove(2)}
          close={close}
        />
      ) : null}
      {state.view === 2 ? (
        <MemberForm
          editMode={state.editMode}
          mobile={state.formMobile}
          values={state.form}
          levels={state.levelList}
          flags={signFlags()}
          onField={(key, value) => state.setField(key, value)}
          onBirthday={(y, m, d) => state.setBirthday(y, m, d)}
          onBack={() => state.leaveForm()}
          onSubmit={() => void state.submit()}
          close={close}
        />
      ) : null}
    </div>
  );
}
