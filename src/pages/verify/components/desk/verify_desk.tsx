// The write-off desk of the verification page: the source pills, the prompt, the hidden scanner
// field (gun mode) and the code box with the camera button (camera mode). The hidden field holds
// the focus by the till's scanner focus rule (`useScannerFocus`), and a scanner's Enter in it
// presses nothing.

import { type FormEvent, useRef } from 'react';
import { useScannerFocus } from '@/utils/scanner_focus';
import { TqCommonUtils } from '@/utils/tq_common_utils';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';
import { SearchIcon } from '@/widgets/common/search_icon';
import { TqImage } from '@/widgets/common/tq_image';
import css from '../../verify.module.css';
import type { VerifyState } from '../../verify_state';

/** A scanner's keystrokes count as one code once the text has rested this long. */
export const SCAN_DEBOUNCE_MS = 300;

export function VerifyDesk({ state, dyOn }: { state: VerifyState; dyOn: boolean }) {
  const scanner = useRef<HTMLInputElement>(null);
  const gunMode = state.scanCodeType === '2';

  // The code is taken and the field emptied at once, so the next code starts in an empty field.
  const onScannerText = (text: string) => {
    // Emptying the field is no code.
    if (text === '') return;
    TqCommonUtils.debounce(() => {
      if (scanner.current) scanner.current.value = '';
      state.updateCodeNum(text);
    }, SCAN_DEBOUNCE_MS);
  };
  const refocusLater = useScannerFocus(scanner, { enabled: gunMode, onCode: onScannerText });

  // The scanner field asks for the focus back a moment after a typed code; the rule leaves it
  // with any other field the cashier went on to.
  const onTyped = (e: FormEvent) => {
    e.preventDefault();
    state.submitTyped();
    if (gunMode) refocusLater();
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
