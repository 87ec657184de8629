// The one rule for the settings' switches: a flag text is on only when it is exactly "1" (the
// empty text, "0" and anything else are off); the numeric switch of the second currency is on
// whenever it is not 0.

export function isOn(flag: string | null | undefined): boolean {
  return flag === '1';
}

export function isRateOpen(rate: { open: number }): boolean {
  return rate.open !== 0;
}
