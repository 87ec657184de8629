// Scanner fields: a text field fed by a keyboard-type barcode scanner or the on-screen keypad.
// It takes focus and receives the scanner's characters, but the soft keyboard never opens for it
// (`inputMode="none"`). A hidden scanner field, whose text no one sees, is no text field at all
// (`TqScannerKeyField`).

import { forwardRef, type InputHTMLAttributes } from 'react';

export type TqTextInputFocusNodeProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'inputMode'>;

export const TqTextInputFocusNode = forwardRef<HTMLInputElement, TqTextInputFocusNodeProps>(
  function TqTextInputFocusNode(props, ref) {
    return <input autoComplete="off" {...props} ref={ref} inputMode="none" data-scanner-field="true" />;
  },
);

export type TqScannerKeyFieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'inputMode'>;

/**
 * A hidden scanner field that is no text field: it holds the focus, and the scanner focus hook
 * (`useScannerFocus`) keeps the scanner's characters for it (`takeScannerCode` takes them) and
 * hands on its Enter. A text field that holds the focus has a caret, and the browser then brings
 * the page's layout up to date to place it after every key and at the start of every frame, before
 * the frame's own work: a new bill line would be laid out in the middle of its scan instead of in
 * the frame that shows it.
 */
export const TqScannerKeyField = forwardRef<HTMLInputElement, TqScannerKeyFieldProps>(
  function TqScannerKeyField(props, ref) {
    return <input {...props} ref={ref} type="button" data-scanner-field="true" />;
  },
);
