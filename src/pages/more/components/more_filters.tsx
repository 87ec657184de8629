// The parts of the goods and promotion lists: the search box (submitted with Enter, which also puts
// the keyboard away), a filter box that opens its picker, and the body of the rows.

import type { ReactNode } from 'react';
import { PagedBody } from '@/pages/components/lists/paged_body';
import type { PagedState } from '@/pages/components/lists/paged_list';
import { SearchIcon } from '@/widgets/common/search_icon';
import { NO_GOODS_IMG } from './choice_picker';
import styles from './more.module.css';
import { ChevronDown } from './more_icons';

const BODY_CLASSES = { loading: styles.center, empty: styles.empty } as Record<string, string>;

/** The rows of a list, or its loading view, its failed view, or "`empty`" when no row came. */
export function ListBody({
  list,
  empty,
  onRetry,
  children,
}: {
  list: PagedState<unknown>;
  empty: string;
  onRetry: () => void;
  children: ReactNode;
}) {
  return (
    <PagedBody
      loading={list.loading}
      empty={list.rows.length === 0}
      failed={list.failed}
      onRetry={onRetry}
      classes={BODY_CLASSES}
      image={[NO_GOODS_IMG, 160, 160]}
      text={<span>{empty}</span>}
    >
      {children}
    </PagedBody>
  );
}

export function SearchForm({
  className,
  placeholder,
  value,
  onChange,
  onSubmit,
}: {
  className: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <form
      className={className}
      onSubmit={(e) => {
        e.preventDefault();
        (document.activeElement as HTMLElement | null)?.blur();
        onSubmit();
      }}
    >
      <input
        type="text"
        className={styles.searchInput}
        placeholder={placeholder}
        enterKeyHint="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <SearchIcon />
    </form>
  );
}

export function FilterBox({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.filterBox} onClick={onTap} aria-label={label}>
      <span className={styles.filterText}>
        {label}
        {text}
      </span>
      <ChevronDown />
    </button>
  );
}
