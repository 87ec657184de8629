// The payment-code panel (the shop's collection code for the customer to scan) and the member's
// self-pay code panel.

import { QRCodeSVG } from 'qrcode.react';
import { TqImage } from '@/widgets/common/tq_image';
import { plainText } from './display_numbers';
import styles from './sub_app.module.css';

/**
 * `code` is the text drawn into the QR code, repeated in `data-code` so that it can be read from
 * the page without decoding the image. `channel` 1 shows the Alipay logo and name, 0 those of
 * WeChat. The amount is a number and gets its text from `plainText`.
 */
export function PayCodePanel({ amount, code, channel }: { amount: number; code: string; channel: number }) {
  return (
    <div className={`${styles.share} ${styles.panel}`} data-testid="pay-code-panel">
      <div>收款金额</div>
      <div className={styles.panelAmount}>￥{plainText(amount)}</div>
      <QRCodeSVG value={code} size={300} data-testid="pay-code" data-code={code} />
      <div className={styles.channel}>
        {channel === 1 && (
          <>
            <TqImage url="assets/images/goods/alpay.png" width={32} height={32} />
            <span>支付宝</span>
          </>
        )}
        {channel === 0 && (
          <>
            <TqImage url="assets/images/goods/wx.png" width={32} height={32} />
            <span>微信</span>
          </>
        )}
      </div>
      <div className={styles.caption}>请使用{channel !== 0 ? '支付宝' : '微信'}扫码支付</div>
    </div>
  );
}

/**
 * `kind` decides what `code` means: for 'wap' it is a text to be drawn as a QR code, for 'wxapp'
 * it is the address of a ready image. With another kind the heading and caption appear without a
 * code.
 */
export function MemberCodePanel({ kind, code }: { kind: string; code: string }) {
  return (
    <div className={`${styles.share} ${styles.panel}`} data-testid="member-code-panel">
      <div>会员自主扫码</div>
      {kind === 'wap' && <QRCodeSVG value={code} size={200} data-testid="member-code" data-code={code} />}
      {kind === 'wxapp' && <TqImage url={code} width={200} height={200} />}
      <div className={styles.caption}>请使用微信扫码支付</div>
    </div>
  );
}
