/*
 * Pins what the statement, member and payment calls of `CashierApi` send, and how some of their
 * replies are read. Each table row pairs a call with the path, method, body text, query and toast
 * flag it must hand to `TqHttpManager.request`. One shared test body replaces that method on the
 * singleton with a spy, runs the call and compares the recorded arguments. The closing test queues
 * one reply per call on the same method and checks the wrapper that comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { TqHttpManager, TqHttpMethod } from '@/request/request';
import { encodeJson } from '@/utils/model_kit';
import { CashierApi } from './cashier_api';

// Vitest hoists this above the imports, so modules loaded below already get the empty overlay
// functions and no toast or loading layer is drawn during the tests.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const { post, get } = TqHttpMethod;
/**
 * A row holds a function of the api rather than a promise, so nothing is sent until its own test
 * runs. The result is `unknown` because the rows return different wrappers and the table does not
 * look at them.
 */
type Call = (api: CashierApi) => Promise<unknown>;

/**
 * The values are all texts, the balance and the level too, and the create-member row expects the
 * same keys in this same order.
 */
const member = {
  mobile: '13900000009',
  realName: '周',
  balance: '0',
  credit: '0',
  nickName: '周',
  levelId: '1',
  sex: '1',
  remark: '',
  birthday: '2000-01-01',
};

describe('statement, member and payment calls', () => {
  // The columns are the test name, the call, the path below the app prefix, the method, the body
  // as JSON text, the query and the toast flag. Since the body is text, key order counts and null,
  // an empty text and an empty list stay distinct; undefined means no body at all, which is not
  // the same as an empty object. The flag is false only for the two pricings, the order creation
  // and the member search.
  it.each<
    [string, Call, string, TqHttpMethod, string | undefined, Record<string, unknown> | undefined, boolean]
  >([
    [
      'confirm with its defaults',
      (a) => a.orderConfirm('0'),
      'statements/confirm',
      post,
      '{"remove_zero":"0","credit":null,"balanceMixPay":"","coupon_id":"-1","quickPaymentDiscountType":"","quickPaymentDiscountCount":"","vendrelRate":"","code":"","dycoupon_id":"","count":"","dycoupon_ids":[],"order_vendrel_type":""}',
      undefined,
      false,
    ],
    [
      'confirm with every option',
      (a) =>
        a.orderConfirm('1', {
          credit: '1',
          balanceMixPay: '1',
          coupon_id: ['101'],
          quickPaymentDiscountType: '1',
          quickPaymentDiscountCount: '5',
          vendrelRate: '5.0',
          code: 'c',
          dycoupon_id: 'd',
          count: '1',
          dycoupon_ids: ['d'],
          order_vendrel_type: '8',
        }),
      'statements/confirm',
      post,
      '{"remove_zero":"1","credit":"1","balanceMixPay":"1","coupon_id":["101"],"quickPaymentDiscountType":"1","quickPaymentDiscountCount":"5","vendrelRate":"5.0","code":"c","dycoupon_id":"d","count":"1","dycoupon_ids":["d"],"order_vendrel_type":"8"}',
      undefined,
      false,
    ],
    [
      'create in its own key order',
      (a) => a.createOrder('1', '0', ['101'], '2', '9.5', '-2.5', '0', '', '', ''),
      'statements/create',
      post,
      '{"remove_zero":"1","credit":"0","coupon_id":["101"],"quickPaymentDiscountType":"2","quickPaymentDiscountCount":"9.5","vendrelRate":"-2.5","balanceMixPay":"0","code":"","dycoupon_id":"","count":"","dycoupon_ids":[],"order_vendrel_type":""}',
      undefined,
      false,
    ],
    [
      'add-goods with a null order type',
      (a) => a.localAddGoods({ goodsList: '[]' }),
      'statements/add-goods',
      post,
      '{"goodsList":"[]","order_vendrel_type":null}',
      undefined,
      true,
    ],
    [
      'discounts-detail with an empty current coupon',
      (a) => a.getDiscountsDetail(['101'], 'ST1'),
      'statements/discounts-detail',
      post,
      '{"currentCouponid":"","couponId":["101"],"statements_no":"ST1","order_vendrel_type":""}',
      undefined,
      true,
    ],
    [
      'get-member without a toast',
      (a) => a.searchUser('139', 'mobile'),
      'member/get-member',
      post,
      '{"info":"139","type":"mobile"}',
      undefined,
      false,
    ],
    [
      'get-member-receive of no member',
      (a) => a.getMemberReceive(0),
      'member/get-member-receive',
      post,
      '{"memberId":0}',
      undefined,
      true,
    ],
    ['remove-member', (a) => a.removeMember(), 'member/remove-member', post, undefined, undefined, true],
    [
      'get-member-validate',
      (a) => a.getMemberValidate('88'),
      'member/get-member-validate',
      post,
      '{"memberCode":"88"}',
      undefined,
      true,
    ],
    [
      'get-member-level',
      (a) => a.getMemberLevel(),
      'member/get-member-level',
      post,
      undefined,
      undefined,
      true,
    ],
    [
      'create-member',
      (a) => a.createMember(member),
      'member/create-member',
      post,
      '{"mobile":"13900000009","realName":"周","balance":"0","credit":"0","nickName":"周","levelId":"1","sex":"1","remark":"","birthday":"2000-01-01"}',
      undefined,
      true,
    ],
    [
      'update-member',
      (a) => a.updateMember({ id: '7', realName: 'r', nickName: 'n', remark: '', birthday: 'b', sex: '2' }),
      'member/update-member',
      post,
      '{"id":"7","realName":"r","nickName":"n","remark":"","birthday":"b","sex":"2"}',
      undefined,
      true,
    ],
    [
      'cancel-order',
      (a) => a.cancelOrder('5001', ''),
      'statements/cancel-order',
      post,
      '{"order_id":"5001","order_vendrel_type":""}',
      undefined,
      true,
    ],
    [
      'qrcode-member-cancel',
      (a) => a.qrcodeMemberCancel('ST1'),
      'statements/qrcode-member-cancel',
      post,
      '{"statementsNo":"ST1"}',
      undefined,
      true,
    ],
    [
      'qrcode-member-self',
      (a) => a.qrcodeMemberSelf('code', 'ST1', '8'),
      'statements/qrcode-member-self',
      post,
      '{"code":"code","statementsNo":"ST1","order_vendrel_type":"8"}',
      undefined,
      true,
    ],
    [
      'qrcode-member',
      (a) => a.getQrcodeMember('ST1', ''),
      'statements/qrcode-member',
      post,
      '{"statementsNo":"ST1","order_vendrel_type":""}',
      undefined,
      true,
    ],
    [
      'remark-saler',
      (a) => a.remarkSaler('快', ''),
      'statements/remark-saler',
      post,
      '{"remarkSaler":"快","order_vendrel_type":""}',
      undefined,
      true,
    ],
    [
      'add-guide',
      (a) => a.addGuide('', '9'),
      'statements/add-guide',
      post,
      '{"guide_ids":"","order_vendrel_type":"9"}',
      undefined,
      true,
    ],
    [
      'selector-guide with the order type as query',
      (a) => a.getSelectorGuide('8'),
      'statements/selector-guide',
      get,
      undefined,
      { order_vendrel_type: '8' },
      true,
    ],
    [
      'guide-list without an order type',
      (a) => a.getGuide(),
      'statements/guide-list',
      get,
      undefined,
      undefined,
      true,
    ],
    [
      'pay-setting',
      (a) => a.getPaySetting('1', ''),
      'pay/pay-setting',
      post,
      '{"is_balance":"1","order_vendrel_type":""}',
      undefined,
      true,
    ],
    [
      'pay-success by query',
      (a) => a.getPaySuccess('5001'),
      'pay/pay-success',
      get,
      undefined,
      { order_id: '5001' },
      true,
    ],
  ])('%s', async (_name, call, path, method, body, query, showMsg) => {
    // One refusal serves every row: it carries no data, so no row has to supply a payload that its
    // own reply model could read.
    const spy = vi.spyOn(TqHttpManager.instance, 'request').mockResolvedValue({ error: 1, message: 'no' });
    await call(new CashierApi());
    // Only the first recorded call is read, so each row needs a spy whose record starts empty. The
    // fifth argument is undefined when a call leaves the toast flag out, as the `get` helper and
    // `removeMember` do.
    const [p, m, b, q, toast] = spy.mock.calls[0]!;
    // An omitted flag counts as true, so remove-member, which passes none, matches a row that
    // expects true. A missing body skips the encoder and is compared as undefined. The query is
    // compared as an object, so the order of its keys is not checked here.
    expect([p, m, b === undefined ? undefined : encodeJson(b), q, toast ?? true]).toEqual([
      `/shop/apps/vendrel/app/${path}`,
      method,
      body,
      query,
      showMsg,
    ]);
  });

  it('keeps the code of a refusal whose data is not an object, and reads ids cut to integers', async () => {
    // Each queued reply is used up by one call, so every `mockResolvedValueOnce` must stay
    // directly before the call it is meant for.
    const spy = vi.spyOn(TqHttpManager.instance, 'request');
    // The refusal carries a list where an object would be expected. Its own code and message must
    // survive, with data undefined, so that a caller can still tell this refusal from an
    // unreadable reply.
    spy.mockResolvedValueOnce({ error: -820322, message: '余额不足', data: [] });
    const refused = await new CashierApi().orderConfirm('0');
    expect([refused.error, refused.message, refused.data]).toEqual([-820322, '余额不足', undefined]);
    // The id is cut and not rounded: 12.9 has to read as 12, where rounding would give 13.
    spy.mockResolvedValueOnce({ error: 0, message: 'ok', data: { url: 'u', id: 12.9, channel: 'wap' } });
    expect((await new CashierApi().getQrcodeMember('ST1', '')).data).toEqual({
      url: 'u',
      id: 12,
      channel: 'wap',
    });
    // In JavaScript 7.0 is the same number as 7, so this shows that a whole id passes through
    // unchanged.
    spy.mockResolvedValueOnce({ error: 0, message: 'ok', data: { id: 7.0 } });
    expect((await new CashierApi().qrcodeMemberSelf('c', 'ST1', '')).data).toEqual({ id: 7 });
    // A null prize reads as absent, while an empty gift object stays an object, so the two cases
    // remain distinguishable.
    spy.mockResolvedValueOnce({ error: 0, message: 'ok', data: { prize: null, gift: {} } });
    // `toEqual` treats an undefined key like a missing one, so this holds whether the model sets
    // `prize` to undefined or leaves it out.
    expect((await new CashierApi().getPaySuccess('1')).data).toEqual({ prize: undefined, gift: {} });
  });
});
