// Scanner fields: a text field fed by a keyboard-type barcode scanner or the on-screen keypad.
// It takes focus and receives the scanner's characters, but the soft keyboard never opens for it
// (`inputMode="none"`).

import { forwardRef, type InputHTMLAttributes } from 'react';

export type TqTextInputFocusNodeProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'inputMode'>;

export const TqTextInputFocusNode = forwardRef<HTMLInputElement, TqTextInputFocusNodeProps>(
  function TqTextInputFocusNode(props, ref) {
    return <input autoComplete="off" {...props} ref={ref} inputMode="none" data-scanner-field="true" />;
  },
);
