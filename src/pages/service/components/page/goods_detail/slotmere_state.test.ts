// @vitest-environment jsdom
// A booking-app service's booking against the demo platform: the first day, the slot limits,
// answers kept by form index across reloads, and staff or a store no longer offered dropped.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '@/../demo/testing';

// The overlays become empty stubs; the refusals are checked by what `toggleSlot` returns instead
// of by a toast.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { connectDemo } from '@/test/testing_demo_session';
import { Slotmere } from './slotmere_state';

const APP = '/shop/apps/vendrel/app/';
const client = withTestDemo();
/**
 * Reads the demo's log anew on each call, so its length is the number of slot requests made so
 * far.
 */
const bodies = () =>
  client.demo
    .log()
    .filter((e) => e.path === `${APP}goods/get-slotmere-info`)
    .map((e) => e.body as Record<string, unknown>);

beforeEach(async () => {
  await connectDemo(client.demo);
});

describe('slotmere', () => {
  it('takes the first day without a second request; up to three slots; answers kept by index', async () => {
    const s = new Slotmere('19001', () => {});
    await s.load('');
    expect(s.state.wp).toBe('2026-12-27');
    expect(bodies()).toHaveLength(1);
    // The first request goes out with an empty `wp`, and the day is taken from its own reply. That
    // is why one request is enough.
    expect(bodies()[0]).toEqual({ wp: '', id: '19001', option_id: '', slotmere_date: [] });
    const [a, soldOut, b, c, d] = s.state.times;
    // The answer is undefined itself, not a promise: a sold-out slot starts no reload.
    expect(s.toggleSlot(soldOut!, '')).toBeUndefined();
    await s.toggleSlot(a!, '');
    // Answered while one slot is chosen. The next two taps reload and rebuild the forms, from one
    // to two to three, so the check below proves that the text at index 0 outlived both.
    s.answer(0, 0, '靠窗');
    await s.toggleSlot(b!, '');
    await s.toggleSlot(c!, '');
    expect(s.toggleSlot(d!, '')).toBe('一次最多可预约3个时段');
    expect(s.state.chosen).toHaveLength(3);
    expect(s.state.forms).toHaveLength(3);
    expect(s.state.forms[0]?.[0]?.value).toBe('靠窗');
    // Tapping a chosen slot removes it.
    await s.toggleSlot(b!, '');
    // The middle slot goes and the others keep their order.
    expect(s.state.chosen.map((x) => x.time)).toEqual([a!.time, c!.time]);
  });

  it('one slot only with time frame "0"; a new day drops the slots', async () => {
    const s = new Slotmere('19002', () => {});
    await s.load('');
    await s.toggleSlot(s.state.times[0]!, '');
    // The refusal is a plain text returned at once. Stock is tested before the limit, so this slot
    // has to be in stock for the text to appear.
    expect(s.toggleSlot(s.state.times[2]!, '')).toBe('预约时段不支持多选');
    await s.chooseDay(s.state.dates[1]!, '');
    expect(s.state).toMatchObject({ wp: '2026-12-28', chosen: [] });
  });

  it('drops staff and a store no longer offered', async () => {
    const s = new Slotmere('19001', () => {});
    await s.load('');
    // Neither id is in the demo's lists, so the next load finds no match and puts back the empty
    // staff and store. The staff taken from the offered list further down stays through the same
    // reload.
    s.chooseAccount({ id: '99', name: '离职', avatar: '', mobile: '' });
    s.chooseStore({ id: 999, name: '已关店', address: '' });
    await s.load('');
    expect(s.state.account.id).toBe('');
    expect(s.state.store.id).toBe(0);
    s.chooseAccount(s.state.accounts[0]!);
    await s.load('');
    expect(s.state.account.id).toBe('61');
  });

  it('a refusal reports failure and clears the loading flag', async () => {
    const s = new Slotmere('19001', () => {});
    // The platform answers with error 5, which `load` turns into "failed" instead of throwing.
    client.demo.fault({ path: `${APP}goods/get-slotmere-info`, kind: 'code', error: 5, message: '服务繁忙' });
    expect(await s.load('')).toBe('failed');
    expect(s.state.loading).toBe(false);
  });
});
