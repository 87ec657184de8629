// The filter row's parts of the goods and promotion lists: the search box (submitted with Enter,
// which also puts the keyboard away) and a filter box that opens its picker.

import { SearchIcon } from '@/widgets/common/search_icon';
import styles from './more.module.css';
import { ChevronDown } from './more_icons';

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
