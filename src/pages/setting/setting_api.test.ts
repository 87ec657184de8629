// The settings calls against the demo platform: what they send, how the replies are read, and that
// the off-duty signs the cashier out.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '../../../demo/testing';

// Some cases below are refused on purpose, and the HTTP client shows a refusal's message; the stub
// takes the place of the real overlay.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { BaseApi } from '@/provider/apis_base';
import { connectDemo } from '@/test/testing_demo_session';
import { ShiftDetailResp } from './models/setting_models';
import { SettingApi, SettingPaths } from './setting_api';

const client = withTestDemo();
beforeEach(async () => {
  await connectDemo(client.demo);
});

/**
 * Filters by path, so requests made while connecting the session do not disturb the expected
 * lists.
 */
const calls = (path: string) => client.demo.log().filter((e) => e.path === path);

describe('SettingApi', () => {
  it('reads the shift report, a whole integer such as 5.0 as 5', async () => {
    const r = await new SettingApi().getShiftDetail();
    expect(r.error).toBe(0);
    // A shift that has just started.
    expect(r.data?.vendrelWriteOff.coupon).toBe(0);
    expect(r.data?.shiftInfo.all).toBe('0.00');
    const raw = { ...r.data!, shiftInfo: { ...r.data!.shiftInfo, pay_order_count: 5.0 } };
    expect(ShiftDetailResp.fromJson(raw).shiftInfo.pay_order_count).toBe(5);
  });

  it('fails a report that lacks a nested key, keeping no data', async () => {
    const r = await new SettingApi().getShiftDetail();
    // Takes one top-level key out of an otherwise good report; the second half keeps the cash
    // block but leaves out its subtotal. Either gap rejects the whole report, not just the part
    // concerned.
    const { openingInfo: _gone, ...rest } = r.data!;
    expect(ShiftDetailResp.tryFromJson(rest)).toBeUndefined();
    const cash = { ...r.data!, cash: { collection: '1', refund: '0' } };
    expect(ShiftDetailResp.tryFromJson(cash)).toBeUndefined();
  });

  // The raw text is compared, so the key order matters, and the flag must go out as 1 or 0, not as
  // true or false.
  it.each([
    [true, '{"remark":"","printer":1}'],
    [false, '{"remark":"","printer":0}'],
  ])('off-duty with the receipt %s posts %s and signs the cashier out', async (printer, body) => {
    const r = await new SettingApi().shiftOffDuty(printer);
    expect(r.error).toBe(0);
    expect(calls(SettingPaths.offDuty).map((e) => e.rawBody)).toEqual([body]);
    // Asked through a separate API object, so the sign-out is seen in the platform's answer: uid 0
    // means no cashier.
    const check = await new BaseApi().getCheckIndex();
    expect(check.data?.uid).toBe(0);
  });

  it('pages the printers with the page in the query and no body', async () => {
    const api = new SettingApi();
    const first = await api.getPrintList(1);
    const second = await api.getPrintList(2);
    // 25 printers at 20 a page: 20 on the first, 5 on the second.
    expect([first.data?.count, first.data?.pageSize, first.data?.list.length]).toEqual([25, 20, 20]);
    expect([second.data?.page, second.data?.list.length]).toEqual([2, 5]);
    const sent = calls(SettingPaths.printerList);
    // The page is passed as a number but stands in the query as a text.
    expect(sent.map((e) => [e.method, e.query, e.body])).toEqual([
      ['GET', { page: '1' }, null],
      ['GET', { page: '2' }, null],
    ]);
  });

  it('sends a printer status as a text and the platform keeps it', async () => {
    const api = new SettingApi();
    // The id comes from the list, since the platform refuses one it does not know, as the last
    // check shows.
    const id = (await api.getPrintList(1)).data!.list[0]!.id;
    expect((await api.changePrintStatus('0', id)).error).toBe(0);
    // The request key is vendrelapp_status, while the list returns the same value as
    // vendrelappStatus.
    expect(calls(SettingPaths.printerStatus).map((e) => e.rawBody)).toEqual([
      `{"id":"${id}","vendrelapp_status":"0"}`,
    ]);
    expect((await api.getPrintList(1)).data!.list[0]!.vendrelappStatus).toBe('0');
    expect((await api.changePrintStatus('1', 'nope')).error).not.toBe(0);
  });

  it('reads the shop information, and an unreadable reply as a failure without data', async () => {
    const r = await new SettingApi().getShopInfo();
    expect([r.error, r.data?.shopOpeningStatus, r.data?.userName]).toEqual([0, 1, '王店长']);
    // Set after the good read, so only the second call meets the fault. It comes back as a
    // non-zero error, not as an exception.
    client.demo.fault({ path: SettingPaths.shopInfo, kind: 'nonJson' });
    const bad = await new SettingApi().getShopInfo();
    expect(bad.error).not.toBe(0);
    expect(bad.data).toBeUndefined();
  });
});
