// Writes a Y4M video (the fake camera's input format) that shows one QR code, in plain Node.

import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// The library is CommonJS: Node's ES loader cannot see its named exports.
const { BarcodeFormat, EncodeHintType, QRCodeWriter } = createRequire(import.meta.url)(
  '@zxing/library',
) as typeof import('@zxing/library');

/** A Y4M file of `frames` identical 640 × 480 frames showing `text` as a QR code (none for ""). */
export function writeQrY4m(path: string, text: string, frames = 2): void {
  const W = 640;
  const H = 480;
  const hints = new Map<import('@zxing/library').EncodeHintType, unknown>([[EncodeHintType.MARGIN, 4]]);
  const y = Buffer.alloc(W * H, 235);
  if (text !== '') {
    const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints);
    const n = matrix.getWidth();
    const scale = Math.floor(360 / n);
    const size = n * scale;
    const left = Math.floor((W - size) / 2);
    const top = Math.floor((H - size) / 2);
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        if (matrix.get(Math.floor(col / scale), Math.floor(row / scale)))
          y[(top + row) * W + left + col] = 16;
      }
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
