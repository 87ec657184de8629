// The frame of every main page: the side navigation at the left edge, the top bar above the
// page's own content. Both belong to the page's visit: a kept page shown again gets them anew, as a
// page built anew does (its own update check, the shop name read again, no panel left open).

import type { ReactNode } from 'react';
import { usePageVisit } from '@/utils/page_visit';
import { LeftNavState } from './left_nav';
import styles from './page_frame.module.css';
import { TopNavState } from './top_nav';

export function PageFrame({
  navType,
  title,
  children,
}: {
  navType: string;
  title: string;
  children?: ReactNode;
}) {
  const { visit } = usePageVisit();
  return (
    <div className={styles.frame} data-page-type={navType}>
      <LeftNavState key={visit} type={navType} />
      <div className={styles.main}>
        <TopNavState key={visit} title={title} />
        <div className={styles.content} data-testid="page-content">
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * The area a page's own content fills in. Until then it stands empty: its name is for tests and
 * developers only, never shown to the cashier.
 */
export function PageContentPlaceholder({ name }: { name: string }) {
  return <div className={styles.placeholder} data-placeholder={name} />;
}
