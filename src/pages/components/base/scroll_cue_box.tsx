// A box that scrolls vertically and shows that it does: while more lies below its bottom edge, a
// fade with a down arrow covers that edge (a touch screen shows no scroll bar), and a tap on the
// arrow scrolls on by most of the box's height.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './scroll_cue_box.module.css';

export function ScrollCueBox({
  className,
  frameClassName = '',
  testId = 'scroll-cue-box',
  children,
}: {
  className: string;
  testId?: string;
  /** Sizes the frame where the box fills a column of a flex layout. */
  frameClassName?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const update = () => setMore(el.scrollHeight - el.scrollTop - el.clientHeight > 1);
    update();
    el.addEventListener('scroll', update, { passive: true });
    // The tiles change with the pricing and the screen's size.
    const resized = new ResizeObserver(update);
    resized.observe(el);
    const changed = new MutationObserver(update);
    changed.observe(el, { childList: true, subtree: true });
    return () => {
      el.removeEventListener('scroll', update);
      resized.disconnect();
      changed.disconnect();
    };
  }, []);

  return (
    <div className={`${styles.frame} ${frameClassName}`}>
      <div ref={box} className={`${className} ${styles.scroller}`} data-testid={testId}>
        {children}
      </div>
      {more && (
        <button
          type="button"
          className={styles.cue}
          aria-label="更多"
          data-testid="scroll-cue"
          onClick={() => box.current?.scrollBy({ top: box.current.clientHeight * 0.8, behavior: 'smooth' })}
        >
          <span className={styles.arrow} />
        </button>
      )}
    </div>
  );
}
