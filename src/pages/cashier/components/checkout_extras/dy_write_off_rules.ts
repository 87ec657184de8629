// The use count of a Douyin voucher: at least 1, and at most the voucher's limit per use, bounded
// also by the copies the voucher still has, so a sale can never use more copies than exist.

import type { DyExchangeResp } from '@/provider/models/dy_exchange_models';

const whole = (text: string | undefined): number | undefined => {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text, 10);
};

/** The per-use limit as the voucher view states it: "不限制" or the limit and "张". */
export function limitText(v: DyExchangeResp): string {
  if (v.limit_count === '0') return '不限制';
  return `${whole(v.limit_count) ?? 1}张`;
}

/** The largest use count: min(limit, copies); copies alone when the limit is "0". */
export function maxUseCount(v: DyExchangeResp): number {
  const copies = whole(v.count);
  const limit = v.limit_count === '0' ? undefined : (whole(v.limit_count) ?? 1);
  const bounds = [limit, copies].filter((n): n is number => n !== undefined);
  return bounds.length === 0 ? Number.POSITIVE_INFINITY : Math.max(1, Math.min(...bounds));
}

export type StepResult = { count: number } | { refused: string };

export function stepUseCount(v: DyExchangeResp, count: number, step: 1 | -1): StepResult {
  if (step === -1) return { count: count > 1 ? count - 1 : count };
  if (count >= maxUseCount(v)) return { refused: '超出使用数量' };
  return { count: count + 1 };
}
