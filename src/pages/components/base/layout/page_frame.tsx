// The frame of every main page: the side navigation at the left edge, the top bar above the
// page's own content.

import type { ReactNode } from 'react';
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
  return (
    <div className={styles.frame} data-page-type={navType}>
      <LeftNavState type={navType} />
      <div className={styles.main}>
        <TopNavState title={title} />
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
