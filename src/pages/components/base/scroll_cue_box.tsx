// A box that scrolls and shows that it does: while more lies past its far edge (the bottom, or
// the right edge of a row that scrolls sideways), a fade with an arrow covers that edge (a touch
// screen shows no scroll bar), and a tap on the arrow scrolls on by most of the box's size.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './scroll_cue_box.module.css';

export function ScrollCueBox({
  className,
  frameClassName = '',
  testId = 'scroll-cue-box',
  axis = 'y',
  role,
  label,
  children,
}: {
  className: string;
  testId?: string;
  /** Sizes the frame where the box fills a column of a flex layout. */
  frameClassName?: string;
  /** "x": a row that scrolls sideways. */
  axis?: 'x' | 'y';
  role?: string;
  label?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const update = () =>
      setMore(
        axis === 'x'
          ? el.scrollWidth - el.scrollLeft - el.clientWidth > 1
          : el.scrollHeight - el.scrollTop - el.clientHeight > 1,
      );
    // New contents are measured at the next frame, with the layout that frame makes anyway:
    // measured at once, they would lay the page out in the middle of the change that brought them
    // (the checkout's tiles, drawn with the pricing), and again for the frame.
    let frame = 0;
    const atNextFrame = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          update();
        });
    };
    el.addEventListener('scroll', update, { passive: true });
    // The contents change with the pricing and the screen's size; the observer of the size tells
    // the first size too, once the browser has laid the box out.
    const resized = new ResizeObserver(update);
    resized.observe(el);
    const changed = new MutationObserver(atNextFrame);
    changed.observe(el, { childList: true, subtree: true });
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', update);
      resized.disconnect();
      changed.disconnect();
    };
  }, [axis]);

  const scrollOn = () => {
    const el = box.current;
    if (el === null) return;
    if (axis === 'x') el.scrollBy({ left: el.clientWidth * 0.8, behavior: 'smooth' });
    else el.scrollBy({ top: el.clientHeight * 0.8, behavior: 'smooth' });
  };

  return (
    <div className={`${styles.frame} ${frameClassName}`}>
      <div
        ref={box}
        className={`${className} ${styles.scroller}`}
        data-testid={testId}
        role={role}
        aria-label={label}
      >
        {children}
      </div>
      {more && (
        <button
          type="button"
          className={axis === 'x' ? styles.cueRight : styles.cue}
          aria-label="更多"
          data-testid="scroll-cue"
          onClick={scrollOn}
        >
          <span className={styles.arrow} />
        </button>
      )}
    </div>
  );
}
