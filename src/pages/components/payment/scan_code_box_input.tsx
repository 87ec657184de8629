// The hidden scanner input of the payment dialogs: 0 by 0, it holds the focus of its dialog while
// no dialog lies above, and takes each code by the till's one scanner rule (`useScannerFocus`):
// taken and emptied at its Enter, the busy text while the last code is still out.

import { useRef } from 'react';
import { useScannerFocus } from '@/utils/scanner_focus';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';

const hidden = {
  position: 'absolute',
  width: 0,
  height: 0,
  padding: 0,
  border: 0,
  opacity: 0,
} as const;

export function HiddenScanInput({
  onSubmit,
  busy,
  testId,
}: {
  onSubmit: (text: string) => void;
  /** True while the last code's call is out. */
  busy: () => boolean;
  testId: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  useScannerFocus(input, { onCode: onSubmit, busy });
  return <TqTextInputFocusNode ref={input} data-testid={testId} aria-label={testId} style={hidden} />;
}
