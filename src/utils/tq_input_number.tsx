// The numeric keypad: the read-only number field `TqInputNumberShow` that opens the keypad dialog
// when tapped, and the dialog `TqInputNumberModal` itself, opened by `tqInputNumberModal`.
//
// The dialog hands back the confirmed text as typed ("00", ".5" and "" included): the callers
// check the values they store. No key is ever dropped in a way that makes another number of what
// was typed: a refused key leaves the text as it was, and a point or a minus typed where the field
// wants a whole or positive number stays, for the caller's check to refuse with its own toast.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TqImage } from '@/widgets/common/tq_image';
import { useBackKey } from './back_key';
import { openModal } from './modal_host';
import { showToast } from './overlay';
import { cssColor, TqTheme } from './theme';
import styles from './tq_input_number.module.css';
import { TqTextInputFocusNode } from './tq_textinput_binding';
import { XNumberTextInputFormatter } from './x_number_text_input_formatter';

// ---------------------------------------------------------------------------------------------
// Editing rules

export interface KeypadText {
  text: string;
  /** Cursor position; null when the text was replaced without one (the input puts it at the end). */
  cursor: number | null;
  /** Start of a selection that ends at the cursor; the next key replaces what it holds. */
  from?: number;
}

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'empty' | '-1';

/** A zero a field starts with ("0", "0.0"): the keypad opens with it selected, so the first key replaces it. */
export const isZeroPrefill = (text: string): boolean => /^0+(\.0*)?$/.test(text);

/** The keypad's opening text: a zero prefill selected whole, any other value with the cursor at its end. */
export function keypadStart(value: string): KeypadText {
  return isZeroPrefill(value)
    ? { text: value, cursor: value.length, from: 0 }
    : { text: value, cursor: null };
}

/**
 * One key of the keypad at the cursor (`cursor` null: no cursor). "empty" deletes one character
 * (or the selection), "-1" clears; a digit or "." replaces the selection or is inserted, unless it
 * would add a second point or too many decimals.
 */
export function keypadEdit(value: KeypadText, key: KeypadKey, decimals: number): KeypadText {
  const cursor = value.cursor === null ? null : Math.min(Math.max(value.cursor, 0), value.text.length);
  const from =
    cursor === null || value.from === undefined ? cursor : Math.min(Math.max(value.from, 0), cursor);
  const selected = from !== null && cursor !== null && from < cursor;
  if (key === '-1') return { text: '', cursor: 0 };
  if (key === 'empty') {
    const { text } = value;
    if (selected) return { text: text.slice(0, from) + text.slice(cursor), cursor: from };
    if (text === '') return { text, cursor };
    // With the cursor at the start (or none) the last character goes.
    if (cursor === null || cursor === 0) return { text: text.slice(0, -1), cursor: null };
    return { text: text.slice(0, cursor - 1) + text.slice(cursor), cursor: cursor - 1 };
  }
  // What stays of the text once the selection is replaced, and where the key goes.
  const text = selected ? value.text.slice(0, from) + value.text.slice(cursor) : value.text;
  const at = (selected ? from : cursor) ?? text.length;
  if (key === '.' && text.includes('.')) return value;
  const next = text.slice(0, at) + key + text.slice(at);
  if (decimals !== 0) {
    const point = next.indexOf('.');
    if (point >= 0 && next.length - point - 1 > decimals) return value;
  }
  return { text: next, cursor: at + 1 };
}

/**
 * Text typed from a hardware keyboard or a scanner: the number rule with the field's decimals, the
 * text otherwise as typed. Where the field takes whole numbers only, a point and its decimals stay
 * (the caller's check refuses them): dropping the point would make 25 of "2.5".
 */
export function keypadTyped(oldText: string, typed: string, typedCursor: number, decimals: number): string {
  return new XNumberTextInputFormatter(decimals === 0 ? Number.POSITIVE_INFINITY : decimals).formatEditUpdate(
    { text: oldText, selection: { start: oldText.length, end: oldText.length } },
    { text: typed, selection: { start: typedCursor, end: typedCursor } },
  ).text;
}

/** The confirm key's check: the toast text when the value is over `max`, 'silent' for a non-number. */
export function keypadConfirmBlock(text: string, title: string, max: number | undefined): string | null {
  if (max === undefined) return null;
  const n = text.trim() === '' ? Number.NaN : Number(text);
  if (Number.isNaN(n)) return 'silent';
  return n > max ? `超过${title}最大限制` : null;
}

// ---------------------------------------------------------------------------------------------
// The dialog

export const CLOSE_IMG = 'assets/images/goods/close.png';
export const DELETE_IMG = 'assets/images/goods/delete.png';

export interface TqInputNumberModalProps {
  title: string;
  decimals: number;
  unit: string;
  value: string;
  max?: number;
  onOk: (text: string) => void;
}

interface ModalProps extends TqInputNumberModalProps {
  close: () => void;
}

export function TqInputNumberModal({ title, decimals, unit, value, max, onOk, close }: ModalProps) {
  const [state, setState] = useState<KeypadText>(() => keypadStart(value));
  const input = useRef<HTMLInputElement>(null);
  const answered = useRef(false);

  // The input keeps focus from the start; the focus node keeps the soft keyboard away.
  useEffect(() => input.current?.focus(), []);
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    const c = state.cursor ?? state.text.length;
    el.setSelectionRange(state.from ?? c, c);
  }, [state]);

  const addNum = (key: KeypadKey | 'ok') => {
    if (key === 'ok') {
      const block = keypadConfirmBlock(state.text, title, max);
      if (block === 'silent') return;
      if (block !== null) {
        showToast(block);
        return;
      }
      if (answered.current) return;
      answered.current = true;
      onOk(state.text);
      close();
      return;
    }
    // The input's own cursor and selection: the cashier may have tapped into the text.
    const el = input.current;
    const at: KeypadText =
      el && el.selectionEnd !== null
        ? { text: state.text, cursor: el.selectionEnd, from: el.selectionStart ?? undefined }
        : state;
    setState(keypadEdit(at, key, decimals));
  };

  // Escape and the browser's back close the keypad, as they close the other dialogs.
  useBackKey(close);

  // Keys must not take the focus away from the input, or the cursor would be lost.
  const keep = (e: { preventDefault(): void }) => e.preventDefault();
  const key = (label: string, code: KeypadKey) => (
    <button
      type="button"
      className={styles.key}
      data-key={code}
      onPointerDown={keep}
      onMouseDown={keep}
      onClick={() => addNum(code)}
    >
      {label}
    </button>
  );
  const blank = (id: string) => <div className={styles.key} data-key="blank" key={id} />;

  return (
    <div className={styles.barrier} onClick={close} data-testid="tq-keypad-barrier">
      <div
        className={styles.panel}
        role="dialog"
        aria-label={title}
        onClick={(e) => e.stopPropagation()}
        data-testid="tq-keypad"
      >
        <div className={styles.header}>
          <span className={styles.title}>{title}</span>
          <button type="button" className={styles.close} onClick={close} aria-label="close">
            <TqImage url={CLOSE_IMG} width={34} height={34} />
          </button>
        </div>
        <div className={styles.inputBox}>
          <TqTextInputFocusNode
            ref={input}
            className={styles.input}
            value={state.text}
            placeholder={`请输入${title}`}
            data-testid="tq-keypad-input"
            onChange={(e) => {
              const el = e.currentTarget;
              const text = keypadTyped(state.text, el.value, el.selectionEnd ?? el.value.length, decimals);
              setState({ text, cursor: null });
            }}
          />
          {unit !== '' ? <span className={styles.unit}>{unit}</span> : null}
        </div>
        <div className={styles.pad}>
          {key('7', '7')}
          {key('8', '8')}
          {key('9', '9')}
          {key('清除', '-1')}
          {key('4', '4')}
          {key('5', '5')}
          {key('6', '6')}
          <button
            type="button"
            className={styles.key}
            data-key="empty"
            aria-label="delete"
            onPointerDown={keep}
            onMouseDown={keep}
            onClick={() => addNum('empty')}
          >
            <TqImage url={DELETE_IMG} width={30} height={30} />
          </button>
          {key('1', '1')}
          {key('2', '2')}
          {key('3', '3')}
          <button
            type="button"
            className={`${styles.key} ${styles.ok}`}
            data-key="ok"
            style={{ background: cssColor(TqTheme.instance.themeFontColor) }}
            onPointerDown={keep}
            onMouseDown={keep}
            onClick={() => addNum('ok')}
          >
            确定
          </button>
          {blank('b1')}
          {key('0', '0')}
          {decimals !== 0 ? key('.', '.') : blank('b2')}
        </div>
      </div>
    </div>
  );
}

/** Opens the keypad dialog and returns at once; `onOk` is called at most once, before it closes. */
export function tqInputNumberModal(props: TqInputNumberModalProps): void {
  openModal((close) => <TqInputNumberModal {...props} close={close} />);
}

export const TqInputNumber = { tqInputNumberModal };

// ---------------------------------------------------------------------------------------------
// The number field

export interface TqInputNumberShowProps {
  title: string;
  value: string;
  onChange: (text: string) => void;
  max?: number;
  decimals?: number;
  unit?: string;
  width?: number;
  bgColor?: number;
  isCenter?: boolean;
  /** Shown in grey while the value is empty, so the field says what it takes. */
  placeholder?: string;
}

export function TqInputNumberShow({
  title,
  value,
  onChange,
  max,
  decimals,
  unit = '',
  width,
  bgColor,
  isCenter = false,
  placeholder = '',
}: TqInputNumberShowProps) {
  // Width and decimals are taken once, when the field is first built; the value follows its owner.
  const [fixed] = useState(() => ({ width: width ?? 192, decimals: decimals ?? 2 }));
  const openModalOfField = () =>
    tqInputNumberModal({ title, value, max, decimals: fixed.decimals, unit, onOk: onChange });
  return (
    <div
      className={styles.field}
      style={{ width: fixed.width, background: cssColor(bgColor ?? 0xffeceff8) }}
      onClick={openModalOfField}
      role="button"
      tabIndex={0}
      data-testid="tq-number-field"
      aria-label={placeholder !== '' ? placeholder : undefined}
    >
      <span className={styles.fieldValue} style={{ textAlign: isCenter ? 'center' : 'left' }}>
        {value === '' && placeholder !== '' ? <span className={styles.fieldHint}>{placeholder}</span> : value}
      </span>
      {unit !== '' ? <span className={styles.fieldUnit}>{unit}</span> : null}
    </div>
  );
}
