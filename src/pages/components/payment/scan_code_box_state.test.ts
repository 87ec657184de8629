/*
 * Drives `ScanCodeBoxState` through its modes on a fake clock, with platform calls that stay open
 * until the test answers them. A rig opens the box or calls one of its methods, the test answers
 * the recorded call, then moves time on so that the reply, the poll and the 1 ms paid step run in
 * a known order. The cases check what is sent, what the box shows and what its caller is told.
 * Late replies are made by closing or disposing the box between a call and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GetOrderStatusReq } from '@/provider/apis_base_model';
import type { CallReply } from '@/utils/overlay_call';
import { POLL_PERIOD_MS, type StatusReply } from './pay_status_poller';
import { type ScanCodeBoxDeps, type ScanCodeBoxInputs, ScanCodeBoxState } from './scan_code_box_state';

/**
 * The type decides what a paid box does: "order" closes and answers an order id, while "recharge"
 * stops at the paid view and later answers "".
 */
const statusReq = (type = 'order'): GetOrderStatusReq => ({
  order_id: '5001',
  type,
  payment_code: '',
  pay_type: '',
});

/** A call the test answers when it likes. */
function pending<R>() {
  // Each call leaves its arguments and its resolver here, in call order, so `calls[1]` exists only
  // once a second request was really sent.
  const calls: { args: unknown[]; answer: (r: R) => void }[] = [];
  const fn = vi.fn((...args: unknown[]) => new Promise<R>((answer) => calls.push({ args, answer })));
  return { fn, calls };
}

/** A box on fake deps: every platform call waits for the test's answer. */
function rig(inputs: Partial<ScanCodeBoxInputs> = {}, over: Partial<ScanCodeBoxDeps> = {}) {
  // One flag stands for the dialog: `close` and `dismissFromOutside` set it, and `isClosed` reads
  // it at the time of each question.
  let closed = false;
  const pay = pending<CallReply>();
  const validate = pending<CallReply>();
  const selfPay = pending<CallReply & { data?: { id: number } }>();
  const cancel = pending<number>();
  const status = pending<StatusReply>();
  const camera = pending<unknown>();
  const answer = vi.fn();
  const toast = vi.fn();
  const close = vi.fn(() => {
    closed = true;
  });
  const deps: ScanCodeBoxDeps = {
    payIndex: pay.fn,
    validateMember: validate.fn,
    memberSelfPay: selfPay.fn,
    cancelOrder: cancel.fn,
    // Shares the `cancel` recorder with `cancelOrder`; the number is wrapped because the state
    // unwraps `.error` from this reply.
    cancelMemberPay: async () => ({ error: (await cancel.fn()) as number }),
    fetchStatus: status.fn,
    readCamera: camera.fn,
    // Differs from the state's initial "1", so a test can tell whether the preference was applied.
    payCodeMode: async () => '2',
    refreshMember: vi.fn(),
    showPaidOnDisplay: vi.fn(),
    toast,
    close,
    isClosed: () => closed,
    answer,
    ...over,
  };
  // `inputs` is spread last, so a test may replace the mode as well as the order.
  const state = new ScanCodeBoxState({ statusReq: statusReq(), mode: 'scanCode', ...inputs }, deps);
  return {
    state,
    deps,
    pay,
    validate,
    selfPay,
    cancel,
    status,
    camera,
    answer,
    toast,
    close,
    /** The dialog closed from outside (a sign-out closes every dialog). */
    dismissFromOutside: () => {
      // Sets the flag without calling `close` or touching the state, so only `deps.isClosed()` can
      // tell the state that its box is gone.
      closed = true;
    },
  };
}

/**
 * Lets settled promises run their continuations without moving the clock, so no poll period
 * passes.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const period = () => vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the scan-code box state: polls', () => {
  it('an accepted code is polled with that code and "scan"; paid, it closes, then answers the order once', async () => {
    const r = rig({ blend_payment: true });
    r.state.open();
    void r.state.pay('134567890123456789');
    // `pay` runs synchronously up to its first await, so the call is already recorded without a
    // flush.
    r.pay.calls[0]!.answer({ error: 0 });
    await flush();
    expect(r.state.scanStatus).toBe(2);
    await period();
    expect(r.status.calls[0]!.args[0]).toEqual({
      order_id: '5001',
      type: 'order',
      payment_code: '134567890123456789',
      pay_type: 'scan',
      blend_payment: true,
    });
    // The reply's id 7 is not the one answered: a scanned code starts its poll with `answerId`
    // false, so the caller gets the sale's own 5001.
    r.status.calls[0]!.answer({ error: 0, data: { id: 7, status: 1 } });
    // One millisecond is `PAID_STEP_MS`, the timer between the paid reply and the close.
    await vi.advanceTimersByTimeAsync(1);
    expect(r.close).toHaveBeenCalled();
    expect(r.answer.mock.calls).toEqual([['5001']]);
    // Vitest numbers the calls of all mocks in one sequence, so these numbers can be compared
    // across two mocks.
    expect(r.close.mock.invocationCallOrder[0]).toBeLessThan(r.answer.mock.invocationCallOrder[0]!);
    // The box has finished, so a second `paySuccess` returns before it reaches the answer.
    r.state.paySuccess();
    expect(r.answer).toHaveBeenCalledTimes(1);
  });

  it("a member's own payment polls the self-pay order and answers the id the status reply gave", async () => {
    const r = rig({ mode: 'member_passive_code', statementsNo: 'S1', order_vendrel_type: '8' });
    r.state.open();
    expect(r.state.scanStatus).toBe(1);
    void r.state.memberSelfPay('M1');
    expect(r.selfPay.calls[0]!.args).toEqual(['M1', 'S1', '8']);
    r.selfPay.calls[0]!.answer({ error: 0, data: { id: 6001 } });
    await flush();
    await period();
    // The member poll carries no blend flag.
    expect(r.status.calls[0]!.args[0]).toEqual({
      order_id: '6001',
      type: 'order',
      payment_code: '',
      pay_type: 'qrcode',
    });
    // Three ids keep the sources apart: 5001 is the opener's order, 6001 the self-pay order being
    // polled, and 6002 the id in the status reply, which is the one answered.
    r.status.calls[0]!.answer({ error: 0, data: { id: 6002, status: 1 } });
    await vi.advanceTimersByTimeAsync(1);
    expect(r.answer.mock.calls).toEqual([['6002']]);
  });

  it('a paid recharge shows the paid view and answers "" only at "知道了"', async () => {
    const r = rig({ mode: 'input_code_payment', statusReq: statusReq('recharge') });
    r.state.open();
    await period();
    expect(r.status.calls[0]!.args[0]).toMatchObject({ type: 'recharge', blend_payment: false });
    r.status.calls[0]!.answer({ error: 0, data: { id: 5001, status: 1 } });
    // Well past the 1 ms step, so a recharge wrongly put on the order's path would have answered
    // by now.
    await vi.advanceTimersByTimeAsync(10);
    expect(r.state.scanStatus).toBe(3);
    expect(r.answer).not.toHaveBeenCalled();
    r.state.paySuccess();
    expect(r.answer.mock.calls).toEqual([['']]);
  });

  it('a refused cancel lets the poll go on; an accepted one stops it, says "取消支付" and answers nothing', async () => {
    const r = rig({ mode: 'input_code_payment' });
    r.state.open();
    void r.state.orderCancel();
    // The first cancel is still unanswered, so this one stops at the `cancelling` mark and sends
    // nothing.
    void r.state.orderCancel();
    expect(r.cancel.fn).toHaveBeenCalledTimes(1);
    r.cancel.calls[0]!.answer(-1);
    await flush();
    expect(r.state.cancelRefusals).toBe(1);
    await period();
    expect(r.status.fn).toHaveBeenCalledTimes(1);
    r.status.calls[0]!.answer({ error: 0, data: { id: 5001, status: 0 } });
    void r.state.orderCancel();
    // A second request exists because the mark was cleared once the refusal came back.
    r.cancel.calls[1]!.answer(0);
    await flush();
    expect(r.toast).toHaveBeenCalledWith('取消支付');
    expect(r.close).toHaveBeenCalled();
    await period();
    // `finish` closed the poller, so another period leaves the count at 1.
    expect(r.status.fn).toHaveBeenCalledTimes(1);
    expect(r.answer).not.toHaveBeenCalled();
  });
});

describe('the scan-code box state: one call at a time, and late replies', () => {
  it('while a code is out, another code, a member code and the camera send nothing', async () => {
    const r = rig({ mode: 'scanCodeOk', code: '1' });
    r.state.open();
    // This mode pays the code it was opened with inside `open`, so the box is busy before anything
    // is awaited.
    expect(r.state.scanStatus).toBe(2);
    expect(r.state.isBusy()).toBe(true);
    void r.state.pay('2');
    void r.state.memberSelfPay('3');
    void r.state.validateMember('4');
    void r.state.scanPayCodeAgain();
    expect(r.pay.fn).toHaveBeenCalledTimes(1);
    expect(r.selfPay.fn).not.toHaveBeenCalled();
    expect(r.validate.fn).not.toHaveBeenCalled();
    expect(r.camera.fn).not.toHaveBeenCalled();
    // Refused: the box waits for another code, which is paid.
    r.pay.calls[0]!.answer({ error: -1 });
    await flush();
    expect(r.state.scanStatus).toBe(1);
    expect(r.state.isBusy()).toBe(false);
    void r.state.pay('5');
    expect(r.pay.calls[1]!.args[0]).toMatchObject({ payment_code: '5', pay_type: 'scan', cash_money: '' });
  });

  // Covers both halves of `gone`: the dialog's own closed flag, and the state's guard closed by
  // `dispose`.
  it.each([
    ['closed from outside', (r: ReturnType<typeof rig>) => r.dismissFromOutside()],
    ['disposed', (r: ReturnType<typeof rig>) => r.state.dispose()],
  ])('a reply after the box was %s starts nothing, answers nobody and says nothing', async (_how, end) => {
    const pay = rig();
    void pay.state.pay('1');
    end(pay);
    pay.pay.calls[0]!.answer({ error: 0 });
    await flush();
    // A poll started by the late reply would have sent its first request within this period.
    await period();
    expect(pay.status.fn).not.toHaveBeenCalled();

    const self = rig({ mode: 'member_passive_code' });
    void self.state.memberSelfPay('1');
    end(self);
    self.selfPay.calls[0]!.answer({ error: 0, data: { id: 1 } });
    await flush();
    await period();
    expect(self.status.fn).not.toHaveBeenCalled();

    const check = rig({ mode: 'user' });
    void check.state.validateMember('1');
    end(check);
    check.validate.calls[0]!.answer({ error: 0 });
    const cancel = rig();
    void cancel.state.orderCancel();
    end(cancel);
    cancel.cancel.calls[0]!.answer(0);
    await flush();
    // Both successes show a toast before finishing, so a silent toast proves the reply was dropped
    // at the `gone` check.
    for (const r of [check, cancel]) {
      expect(r.answer).not.toHaveBeenCalled();
      expect(r.toast).not.toHaveBeenCalled();
    }
  });

  it('a paid sale whose box is disposed within its 1 ms step answers nobody', async () => {
    // An order without change skips the paid view and only sets the 1 ms timer, which `dispose`
    // clears.
    const r = rig({ mode: 'cash_other_payment' });
    r.state.open();
    r.state.dispose();
    await vi.advanceTimersByTimeAsync(5);
    expect(r.answer).not.toHaveBeenCalled();
  });
});

describe('the scan-code box state: the member check', () => {
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('a camera that returns an %s code sends nothing', async (_name, code) => {
    const r = rig({ mode: 'user' });
    void r.state.scanMemberCode();
    r.camera.calls[0]!.answer(code);
    await flush();
    expect(r.validate.fn).not.toHaveBeenCalled();
  });

  it('a code the camera read after the box closed is not checked', async () => {
    const r = rig({ mode: 'user' });
    void r.state.scanMemberCode();
    r.dismissFromOutside();
    r.camera.calls[0]!.answer('M1');
    await flush();
    expect(r.validate.fn).not.toHaveBeenCalled();
  });

  it('a passed check says "验证成功", closes the box, then answers the code; a refused one keeps it', async () => {
    const r = rig({ mode: 'user' });
    r.state.open();
    await flush();
    expect(r.state.payCodeMode).toBe('2');
    void r.state.validateMember('M1');
    r.validate.calls[0]!.answer({ error: -1 });
    await flush();
    expect(r.close).not.toHaveBeenCalled();
    // The refusal released the busy mark, so the next code goes out as `calls[1]`.
    void r.state.validateMember('M2');
    r.validate.calls[1]!.answer({ error: 0 });
    await flush();
    expect(r.toast).toHaveBeenCalledWith('验证成功');
    expect(r.answer.mock.calls).toEqual([['M2']]);
    expect(r.close.mock.invocationCallOrder[0]).toBeLessThan(r.answer.mock.invocationCallOrder[0]!);
  });

  it('a preference read after the box closed changes nothing', async () => {
    const r = rig({ mode: 'user' });
    r.state.open();
    // Disposed before the preference promise continues, so its "2" arrives too late and the
    // initial "1" stays.
    r.state.dispose();
    await flush();
    expect(r.state.payCodeMode).toBe('1');
  });
});
