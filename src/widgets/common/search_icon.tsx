// The magnifier that marks a search field (the goods menus, the verification code box, the lists
// of goods management and promotions).

export function SearchIcon({ size = 20, className }: { size?: number; className?: string }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#999"
      strokeWidth="2"
      aria-hidden="true"
      data-testid="search-icon"
    >
      <circle cx="11" cy="11" r="7" />
      <path d="M16.5 16.5 21 21" />
    </svg>
  );
}
