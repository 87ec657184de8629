// The card after a successful payment: modal, not closed by a tap beside it.

import { TqImage } from '@/widgets/common/tq_image';

/**
 * In milliseconds. `ThankYouCard` neither reads this nor starts a timer, so whoever renders the
 * card has to take it away when the time is up.
 */
export const THANK_YOU_MS = 2000;

/**
 * Stays up for as long as it is rendered. The outer box is fixed over the whole window and has no
 * click handler, so a tap beside the card lands there and does nothing.
 */
export function ThankYouCard() {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="谢谢惠顾"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      <div
        style={{
          width: 540,
          height: 360,
          background: '#fff',
          borderRadius: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          fontSize: 32,
          fontWeight: 700,
          color: '#333',
        }}
      >
        <TqImage url="assets/images/goods/success.png" width={76} height={76} />
        <div>谢谢惠顾</div>
        <div>欢迎下次光临</div>
      </div>
    </div>
  );
}
