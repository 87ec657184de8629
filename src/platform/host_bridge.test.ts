/*
 * Drives the two exported channels against no host, a failing host and a recording fake. The
 * channels look the host up at each call, so a test can swap hosts between calls on the same
 * channel object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cashBoxChannel, FakeTqHost, setHostForTests, sunmiScaleChannel } from './host_bridge';

afterEach(() => setHostForTests(undefined));

describe('host channels', () => {
  it('do nothing without a host, and swallow a failing host', async () => {
    // Null forces "no host", while undefined would fall back to the window's.
    setHostForTests(null);
    expect(cashBoxChannel.available).toBe(false);
    await expect(cashBoxChannel.invokeMethod('openCashBox')).resolves.toBeUndefined();
    sunmiScaleChannel.setMethodCallHandler(() => undefined);
    const host = new FakeTqHost();
    host.failing = true;
    setHostForTests(host);
    await expect(cashBoxChannel.invokeMethod('openCashBox')).resolves.toBeUndefined();
    // One entry only: the fake records a call before it throws, and the earlier hostless call
    // never reached it.
    expect(host.calls).toEqual([{ channel: 'cash_box', method: 'openCashBox', args: undefined }]);
  });

  it('carry calls both ways on their own channel', async () => {
    const host = new FakeTqHost();
    host.answers['sunmi_scale.sunmiScaleConnect'] = true;
    setHostForTests(host);
    const weights: unknown[] = [];
    sunmiScaleChannel.setMethodCallHandler((method, args) => weights.push([method, args]));
    expect(await sunmiScaleChannel.invokeMethod('sunmiScaleConnect')).toBe(true);
    host.emit('sunmi_scale', 'sunmiScaleResult', 1250);
    // No handler is set for this channel, so the call goes nowhere.
    host.emit('cash_box', 'sunmiScaleResult', 1);
    expect(weights).toEqual([['sunmiScaleResult', 1250]]);
  });
});
