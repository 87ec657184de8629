// View 0 of the member panel: the scanner-fed search input with its camera icon, the hints and
// the keypad. Keys keep the focus (and so the cursor) in the input; its Enter is the panel's scan.

import type { RefObject } from 'react';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';
import { TqImage } from '@/widgets/common/tq_image';
import type { MemberKey } from './member_rules';
import styles from './search_user.module.css';

/**
 * The arrays only group the keys for reading: rendering flattens them, so the row breaks come from
 * the stylesheet. "empty" deletes at the cursor and "-1" clears the input. The confirm key is not
 * listed, because it is drawn separately after these.
 */
const ROWS: (MemberKey | 'blank')[][] = [
  ['7', '8', '9', '-1'],
  ['4', '5', '6', 'empty'],
  ['1', '2', '3'],
  ['blank', '0', 'blank'],
];

/**
 * Holds no state: typing and key presses go out through the callbacks, and the input shows
 * whatever `text` the parent passes back.
 */
export function SearchKeypad({
  inputRef,
  text,
  placeholder,
  who,
  showCamera,
  showCreateHint,
  onTyped,
  onKey,
  onCamera,
}: {
  inputRef: RefObject<HTMLInputElement>;
  text: string;
  placeholder: string;
  who: string;
  showCamera: boolean;
  showCreateHint: boolean;
  /**
   * `cursor` is the caret after the edit, or null when the input reports none.
   */
  onTyped: (text: string, cursor: number | null) => void;
  onKey: (key: MemberKey | 'ok') => void;
  onCamera: () => void;
}) {
  // Cancelling the default action of the press stops the browser from moving focus to the button,
  // while the click still fires.
  const keep = (e: { preventDefault(): void }) => e.preventDefault();
  // "blank" occurs twice, so its React key is built from the flattened index (b11 and b13); the
  // other entries are unique and serve as their own keys.
  const key = (k: MemberKey | 'blank', i: number) => {
    if (k === 'blank') return <div key={`b${i}`} className={styles.key} data-key="blank" />;
    return (
      <button
        key={k}
        type="button"
        className={styles.key}
        data-key={k}
        aria-label={k === 'empty' ? '删除' : undefined}
        onPointerDown={keep}
        onMouseDown={keep}
        onClick={() => onKey(k)}
      >
        {k === 'empty' ? <TqImage url="assets/images/goods/delete.png" width={30} height={30} /> : null}
        {k === '-1' ? '清除' : k === 'empty' ? null : k}
      </button>
    );
  };
  return (
    <div className={styles.search}>
      <div className={styles.inputBox}>
        <TqTextInputFocusNode
          ref={inputRef}
          autoFocus
          className={styles.input}
          value={text}
          placeholder={placeholder}
          data-testid="member-search-input"
          onChange={(e) => onTyped(e.currentTarget.value, e.currentTarget.selectionStart)}
        />
        {showCamera ? (
          <button type="button" className={styles.camera} aria-label="扫码" onClick={onCamera}>
            <TqImage url="assets/images/goods/scan.png" width={30} height={30} />
          </button>
        ) : null}
      </div>
      <div className={styles.hints}>
        <div>
          · 可通过扫码枪扫描<span className={styles.accent}>会员码</span>选择{who}
        </div>
        {showCreateHint ? <div>· 输入要办理会员的手机号可选择直接创建会员</div> : null}
      </div>
      <div className={styles.pad}>
        {ROWS.flat().map(key)}
        <button
          type="button"
          className={styles.ok}
          data-key="ok"
          onPointerDown={keep}
          onMouseDown={keep}
          onClick={() => onKey('ok')}
        >
          确定
        </button>
      </div>
    </div>
  );
}
