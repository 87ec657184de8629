// The hidden scanner input of the payment dialogs: 0 by 0, it holds the focus of its dialog while
// no dialog lies above (see `useScannerFocus`). Enter submits the text; 1 s after each submission
// the input is emptied and asks for the focus again.

import { useEffect, useRef } from 'react';
import { SCANNER_REFOCUS_MS, useScannerFocus } from '@/utils/scanner_focus';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';

export const REFOCUS_MS = SCANNER_REFOCUS_MS;

const hidden = {
  position: 'absolute',
  width: 0,
  height: 0,
  padding: 0,
  border: 0,
  opacity: 0,
} as const;

export function HiddenScanInput({ onSubmit, testId }: { onSubmit: (text: string) => void; testId: string }) {
  const input = useRef<HTMLInputElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const submit = (field: HTMLInputElement) => {
    onSubmit(field.value);
    const t = setTimeout(() => {
      timers.current.delete(t);
      field.value = '';
    }, REFOCUS_MS);
    timers.current.add(t);
    refocusLater();
  };
  const refocusLater = useScannerFocus(input, { onEnter: submit });

  return (
    <TqTextInputFocusNode
      ref={input}
      data-testid={testId}
      aria-label={testId}
      style={hidden}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        submit(e.currentTarget);
      }}
    />
  );
}
