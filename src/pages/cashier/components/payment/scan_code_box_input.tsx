// The hidden scanner input of the payment dialogs: 0 by 0, it takes the focus when shown and takes
// it back when a tap moves it away. Enter submits the text; 1 s after each submission the input is
// emptied and asks for the focus again.

import { useEffect, useRef } from 'react';
import { TqTextInputFocusNode } from '@/utils/tq_textinput_binding';

export const REFOCUS_MS = 1000;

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
    input.current?.focus();
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  return (
    <TqTextInputFocusNode
      ref={input}
      data-testid={testId}
      aria-label={testId}
      style={hidden}
      onBlur={() => later(() => input.current?.focus(), 0)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        onSubmit(e.currentTarget.value);
        later(() => {
          if (!input.current) return;
          input.current.value = '';
          input.current.focus();
        }, REFOCUS_MS);
      }}
    />
  );
}
