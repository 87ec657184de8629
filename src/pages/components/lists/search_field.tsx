// A list's search box: the text as typed, and the search submitted with Enter, which starts the
// list afresh on that text.

import type { ReactNode } from 'react';

export function SearchField({
  className,
  label,
  value,
  onChange,
  onSubmit,
  children,
}: {
  className: string;
  /** The field's placeholder and accessible name. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  /** What stands in the box beside the field (a clear button). */
  children?: ReactNode;
}) {
  return (
    <form
      className={className}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(value);
      }}
    >
      <input
        type="search"
        enterKeyHint="search"
        aria-label={label}
        placeholder={label}
        data-own-clear={children ? '' : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {children}
    </form>
  );
}
