// The loading view's spinner: the toast kit's look (a ring that turns while its arc grows and
// shrinks), drawn by the stylesheet alone. The kit's own spinner runs its arc on a script loop of
// animation frames that does not always stop when the view closes: left turning with no view, it
// asks for every frame and keeps a chain of pending promises that grows for as long as the page
// lives.

import styles from './loading_icon.module.css';

const RADIUS = 15;
const CIRCUMFERENCE = RADIUS * Math.PI * 2;

export const loadingIcon = (
  <div className={`adm-spin-loading adm-toast-loading ${styles.spinner}`}>
    <svg className="adm-spin-loading-svg" viewBox="0 0 32 32" aria-hidden="true">
      <circle
        className={`adm-spin-loading-fill ${styles.arc}`}
        fill="transparent"
        strokeWidth="2"
        strokeDasharray={CIRCUMFERENCE}
        strokeLinecap="square"
        r={RADIUS}
        cx="16"
        cy="16"
      />
    </svg>
  </div>
);
