/*
 * Drives `RefundWidgetState` without any view: the tests play the boxes by calling `confirm`,
 * `confirmPassword` and `passwordBoxGone` themselves. `rig` builds a fresh state on recording
 * fakes, and its refund call stays pending until `answer` resolves it, which makes the time
 * between tap and reply testable. The cases follow a refund from the amount check to the reply,
 * then check that a panel's form is its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallReply } from '@/utils/overlay_call';
import type { CheckToRefundReq, GoodsInfoRespList, OrderDetailResp } from '../models/order_models';
import { type RefundBox, RefundWidgetState } from './refund_widget_state';

/**
 * `has_refund: 0` puts the panel in request mode, and the price 12 becomes the prefilled amount
 * "12.0". The cast allows a line with only the fields these tests need.
 */
const LINE = {
  id: 7,
  goods_id: 'g1',
  option_id: '0',
  total: '2',
  price: 12,
  title: '可乐',
  has_refund: 0,
} as GoodsInfoRespList;

/** A panel on fake deps: the refund call waits for the test's answer. */
function rig(refund_check = '0', line: GoodsInfoRespList = LINE) {
  // Each call is stored with the resolver of its promise, so a test can count requests and choose
  // when the reply comes.
  const sent: { req: CheckToRefundReq; answer: (r: CallReply) => void }[] = [];
  const deps = {
    checkToRefund: vi.fn(
      (req: CheckToRefundReq) => new Promise<CallReply>((answer) => sent.push({ req, answer })),
    ),
    toast: vi.fn(),
    askConfirm: vi.fn(),
    askPassword: vi.fn(),
    close: vi.fn(),
    refunded: vi.fn(),
  };
  // `refund_check` '0' makes `confirm` send at once; the tests pass '1' to go through the
  // password.
  const order = { id: '55', refund_check, pay_type_text: '微信' } as OrderDetailResp;
  const state = new RefundWidgetState(line, order, deps);
  // Every call makes a new box with its own spy, so closing the confirmation is not mistaken for
  // closing the password box.
  const box = () => ({ close: vi.fn<() => void>() }) satisfies RefundBox;
  // Answers the latest request. The two awaits yield to the microtask queue so that `send` can
  // resume and make its closing calls before the test asserts.
  const answer = async (r: CallReply) => {
    sent[sent.length - 1]!.answer(r);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, deps, sent, box, answer };
}

describe('the refund panel state', () => {
  // Both texts fail the amount check in `submit`, which returns before `askConfirm`; an empty
  // amount and a non-number get different messages.
  it.each([
    ['', '请输入退款金额'],
    ['abc', '请输入正确的退款金额'],
  ])('the amount %j is refused with %j and no confirmation opens', (amount, text) => {
    const { state, deps } = rig();
    state.setAmount(amount);
    state.submit();
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.askConfirm).not.toHaveBeenCalled();
  });

  it('without a refund check: one refund for a double tap, with what was typed; done, it closes and answers 1 once', async () => {
    const { state, deps, sent, box, answer } = rig('0');
    expect(state.form.refund_price).toBe('12.0');
    state.setAmount('2.5');
    state.setRemark('坏了');
    state.setRefundGoods('1');
    state.submit();
    expect(deps.askConfirm).toHaveBeenCalledTimes(1);
    const confirm = box();
    state.confirm(confirm);
    // The second tap returns at `busy`, which the first one set before its request went out.
    state.confirm(confirm);
    expect(sent).toHaveLength(1);
    // `price` stays the line's own "12.0" while `refundPrice` carries the edited "2.5"; the
    // numeric id 7 is sent as text.
    expect(sent[0]!.req).toMatchObject({
      password: '',
      id: '55',
      refundTotal: '2',
      orderGoodsId: '7',
      price: '12.0',
      refundPrice: '2.5',
      isRefundGoods: '1',
      vendrel_refund_remark: '坏了',
    });
    // The confirmation stays open until the reply.
    expect(confirm.close).not.toHaveBeenCalled();
    await answer({ error: 0 });
    expect(confirm.close).toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('操作成功');
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.refunded).toHaveBeenCalledTimes(1);
  });

  it('a refused refund closes only the box: the panel keeps what was typed and a new try sends it', async () => {
    const { state, deps, sent, box, answer } = rig('0');
    state.setAmount('5');
    const first = box();
    state.confirm(first);
    // A non-zero error releases both flags and closes the box, then returns before the success
    // toast and the panel's closing.
    await answer({ error: 1 });
    expect(first.close).toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.refunded).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalledWith('操作成功');
    expect(state.form.refund_price).toBe('5');
    state.setAmount('3');
    // This goes through only because the refused reply cleared `busy`; the second request reads
    // the form again and so carries "3".
    state.confirm(box());
    expect(sent.map((s) => s.req.refundPrice)).toEqual(['5', '3']);
  });

  it('with a refund check the password is asked first; an empty one is refused, a typed one is sent', async () => {
    const { state, deps, sent, box, answer } = rig('1');
    const confirm = box();
    state.confirm(confirm);
    expect(confirm.close).toHaveBeenCalled();
    expect(deps.askPassword).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
    const password = box();
    state.confirmPassword('', password);
    expect(deps.toast).toHaveBeenCalledWith('请输入退款权限密码');
    expect(sent).toHaveLength(0);
    state.confirmPassword('888888', password);
    // Here `sending` stops the repeat, since `confirmPassword` does not look at `busy`.
    state.confirmPassword('888888', password);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.req.password).toBe('888888');
    // Closing the box while its refund is out lets no second confirmation through.
    state.passwordBoxGone();
    // `passwordBoxGone` leaves `busy` set while the request is out, so this confirmation returns
    // at once and the password count stays at 1.
    state.confirm(box());
    expect(deps.askPassword).toHaveBeenCalledTimes(1);
    await answer({ error: 0 });
    expect(deps.refunded).toHaveBeenCalledTimes(1);
  });

  it('a password box closed unsent lets the confirmation ask again', () => {
    const { state, deps, box } = rig('1');
    state.confirm(box());
    // Nothing was sent, so this clears `busy`, which the first confirmation had set.
    state.passwordBoxGone();
    state.confirm(box());
    expect(deps.askPassword).toHaveBeenCalledTimes(2);
  });

  it("owns its form: what one panel typed reaches neither the order's stored refund nor the next panel", () => {
    const stored = {
      create_time: 't',
      vendrel_refund_remark: '',
      refund_price: '5',
      is_refund_goods: '1',
      pay_type_text: '微信',
    };
    const refunded = { ...LINE, has_refund: 1, refund_info: stored };
    const shown = rig('0', refunded).state;
    expect(shown.mode).toBe('details');
    // The setter works in details mode as well, so the edit lands in the panel's form; the stored
    // object keeping "5" shows that the form is a copy.
    shown.setAmount('1');
    expect(stored.refund_price).toBe('5');

    const first = rig('0').state;
    first.setAmount('1');
    first.setRemark('坏了');
    // Built from the same `LINE` as `first`, so a form shared through the line would show up here
    // as "1" or the typed remark.
    const next = rig('0').state;
    expect(next.form).toMatchObject({
      refund_price: '12.0',
      vendrel_refund_remark: '',
      is_refund_goods: '0',
    });
  });
});
