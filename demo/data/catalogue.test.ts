/*
 * Builds a large catalogue and checks that a search by any barcode or goods code, of a goods or of
 * its options, can find the goods through its search text.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './catalogue';

describe('demo catalogue', () => {
  it("holds every goods' and option's barcode and code in the goods' search text", () => {
    const rows = buildCatalogue(2000);
    const withBarcode = rows.filter((r) => r.product_sn !== '');
    // Keeps the loop below from passing on rows without barcodes.
    expect(withBarcode.length).toBeGreaterThan(100);
    for (const r of rows) {
      const options = (r.option ?? []) as { product_sn?: unknown; goods_code?: unknown }[];
      const codes = [r.product_sn, r.goods_code, ...options.flatMap((o) => [o.product_sn, o.goods_code])];
      for (const code of codes.filter((c) => typeof c === 'string' && c !== ''))
        expect(String(r.searchInfoList), `goods ${r.id}`).toContain(String(code));
    }
  });
});
