// A part of a page kept mounted while another view of the page takes its place (the sale page's
// bill and goods menu behind its checkout and its pay-success view), the way the navigator keeps a
// page aside: hidden, the part is not drawn, hit, focused nor read aloud, its effects are stopped
// (`usePartVisit`) and the browser keeps its styles and layout; shown again, it starts a new visit,
// so it acts as the part built anew without being built again.

import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './kept_part.module.css';
import { PageVisitContext, usePartVisit } from './page_visit';

export function KeptPart({
  shown,
  className,
  children,
}: {
  shown: boolean;
  className?: string;
  children: ReactNode;
}) {
  const visit = usePartVisit(shown);
  const box = useRef<HTMLDivElement>(null);
  // Before the frame that hides it: its scanner field takes no key meant for the view on screen.
  useLayoutEffect(() => {
    if (box.current !== null) box.current.inert = !shown;
  }, [shown]);
  return (
    <div
      ref={box}
      className={shown ? className : `${className ?? ''} ${styles.kept}`}
      aria-hidden={shown ? undefined : true}
      data-kept-part={shown ? undefined : ''}
    >
      <PageVisitContext.Provider value={visit}>{children}</PageVisitContext.Provider>
    </div>
  );
}
