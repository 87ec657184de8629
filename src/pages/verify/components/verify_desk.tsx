// The write-off desk of the verification page: the source pills, the prompt, the hidden scanner
// field (gun mode) and the code box with the camera button (camera mode). The hidden field keeps
// the focus while no dialog is open and no other field takes it, takes it back when a dialog
// closes, and a scanner's Enter in it presses nothing.

import { type FormEvent, type KeyboardEvent, useEffect, useRef } from 'react';
import { openModalCount, watchModals } from '@/utils/modal_host';
import { TqCommonUtils } from '@/utils/tq_common_utils';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';
import { SearchIcon } from '@/widgets/common/search_icon';
import { TqImage } from '@/widgets/common/tq_image';
import css from '../verify.module.css';
import type { VerifyState } from '../verify_state';

/** The scanner field is emptied and takes the focus back this long after each code. */
export const REFOCUS_MS = 1000;
/** A scanner's keystrokes count as one code once the text has rested this long. */
export const SCAN_DEBOUNCE_MS = 300;

const TYPING_FIELD = 'input:not([data-scanner-field]), textarea, select, [contenteditable="true"]';

/** Gives the scanner field the focus unless a dialog is open or another typing field holds it. */
function refocusScanner(field: HTMLInputElement | null): void {
  if (!field || openModalCount() > 0) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== field && active.matches(TYPING_FIELD)) return;
  field.focus();
}

export function VerifyDesk({ state, dyOn }: { state: VerifyState; dyOn: boolean }) {
  const scanner = useRef<HTMLInputElement>(null);
  const gunMode = state.scanCodeType === '2';

  useEffect(() => {
    const refocus = () => refocusScanner(scanner.current);
    if (!gunMode) return;
    scanner.current?.focus();
    const stopWatching = watchModals(() => {
      if (openModalCount() === 0) setTimeout(refocus, 0);
    });
    // A tap anywhere but on a typing field leaves the focus with the scanner field.
    const onTap = (e: PointerEvent) => {
      if (e.target instanceof Element && e.target.closest(TYPING_FIELD)) return;
      setTimeout(refocus, 0);
    };
    document.addEventListener('pointerup', onTap, true);
    return () => {
      stopWatching();
      document.removeEventListener('pointerup', onTap, true);
    };
  }, [gunMode]);

  const emptyAndRefocusLater = () => {
    setTimeout(() => {
      const field = scanner.current;
      if (!field) return;
      field.value = '';
      if (openModalCount() === 0) field.focus();
    }, REFOCUS_MS);
  };

  const onScannerText = (text: string) => {
    // Emptying the field is no code.
    if (text === '') return;
    TqCommonUtils.debounce(() => {
      state.updateCodeNum(text);
      emptyAndRefocusLater();
    }, SCAN_DEBOUNCE_MS);
  };

  const onScannerKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.preventDefault();
  };

  const onTyped = (e: FormEvent) => {
    e.preventDefault();
    state.submitTyped();
    emptyAndRefocusLater();
  };

  return (
    <div className={css.desk} data-testid="verify-desk">
      {dyOn && (
        <div className={css.pills}>
          {(['商城订单', '抖音团购'] as const).map((label, mode) => (
            <button
              key={label}
              type="button"
              className={`${css.pill} ${state.dyMode === mode ? css.pillActive : ''}`}
              aria-pressed={state.dyMode === mode}
              onClick={() => state.setDyMode(mode as 0 | 1)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <TqImage url="assets/images/scan.png" width={140} height={140} />
      <div className={css.prompt}>请扫描核销二维码或输入核销码</div>
      {gunMode && (
        <TqTextInputFocusNode
          ref={scanner}
          className={css.scannerField}
          aria-label="扫码输入"
          data-testid="verify-scanner"
          type="text"
          onChange={(e) => onScannerText(e.target.value)}
          onKeyDown={onScannerKey}
        />
      )}
      <div className={css.codeBox} style={{ width: gunMode ? 314 : 280 }}>
        {!gunMode && (
          <>
            <button
              type="button"
              className={css.iconButton}
              aria-label="扫码"
              onClick={() => void state.scanCode()}
            >
              <TqImage url="assets/images/goods/scan.png" width={24} height={24} />
            </button>
            <span className={css.divider} />
          </>
        )}
        <form className={css.codeForm} onSubmit={onTyped}>
          <input
            className={css.codeInput}
            type="text"
            enterKeyHint="search"
            placeholder="请输入核销码"
            aria-label="核销码"
            value={state.codeText}
            onChange={(e) => state.setCodeText(e.target.value)}
          />
        </form>
        <SearchIcon className={css.searchIcon} />
      </div>
    </div>
  );
}
