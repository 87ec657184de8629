// The large button of the login page, in four kinds: "primary", "outline", "dotted" and a flat
// text button for any other kind.

import type { CSSProperties } from 'react';
import { cssColor, TqTheme } from '@/utils/theme';
import styles from './tq_button.module.css';

/**
 * Sizes are plain numbers, which React writes as pixels. `type` is an open string, so an unknown
 * kind is not an error: it draws the flat text button.
 */
export interface TqButtonProps {
  type: string;
  name: string;
  width: number;
  height: number;
  fontSize: number;
  radius: number;
  onTap: () => void;
}

const DARK_GREY = '#333333';

export function TqButton({ type, name, width, height, fontSize, radius, onTap }: TqButtonProps) {
  // Minimum sizes let a long name widen the button instead of overflowing it.
  const base: CSSProperties = { minWidth: width, minHeight: height, fontSize, borderRadius: radius };
  if (type === 'primary') {
    return (
      <button
        type="button"
        className={`${styles.button} ${styles.primary}`}
        style={{ ...base, background: cssColor(TqTheme.instance.themeColor) }}
        onClick={onTap}
      >
        {name}
      </button>
    );
  }
  if (type === 'outline') {
    return (
      <button
        type="button"
        className={`${styles.button} ${styles.outline}`}
        style={{ ...base, color: DARK_GREY }}
        onClick={onTap}
      >
        {name}
      </button>
    );
  }
  if (type === 'dotted') {
    // The size is fixed here, unlike the other kinds, because the dashed outline is drawn for
    // exactly this width and height. The half-pixel inset keeps the 1-pixel stroke inside the box:
    // at width 380 the rectangle runs from 0.5 to 379.5, so its stroke covers 0 to 380, and a
    // radius of 57 becomes 56.5.
    return (
      <button
        type="button"
        className={`${styles.button} ${styles.dotted}`}
        style={{ width, height, fontSize, borderRadius: radius, color: DARK_GREY }}
        onClick={onTap}
      >
        <svg className={styles.dash} width={width} height={height} aria-hidden="true">
          <rect
            x={0.5}
            y={0.5}
            width={Math.max(width - 1, 0)}
            height={Math.max(height - 1, 0)}
            rx={Math.max(radius - 0.5, 0)}
            fill="none"
            stroke="#CCCCCC"
            strokeWidth={1}
            strokeDasharray="6 4"
          />
        </svg>
        <span className={styles.label}>{name}</span>
      </button>
    );
  }
  // Reached by every kind not matched above.
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.text}`}
      style={{ ...base, color: DARK_GREY }}
      onClick={onTap}
    >
      {name}
    </button>
  );
}
