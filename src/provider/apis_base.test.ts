// The base calls against the demo platform over real HTTP: what each one sends and how replies
// are read.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '../../demo/testing';

// Vitest hoists this call above the imports, so modules that import the overlay get these stubs.
// The toast and loading calls then do nothing, and the refusals provoked below need no page to
// show them on.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { connectDemo, demoControl } from '@/test/testing_demo_session';
import { PARSE_FAILURE } from '@/utils/base_apimodel';
import { BaseApi, BaseApiPaths } from './apis_base';

const client = withTestDemo();
/**
 * One instance serves every test. BaseApi keeps no state of its own and looks up the shared HTTP
 * manager on each call.
 */
const api = new BaseApi();

/** The one call the till made since the log was cleared. */
function onlyCall() {
  // The length is checked before the entry is read, so a method that sends nothing, or sends a
  // second request, fails here rather than on a misleading field comparison.
  const log = client.demo.log();
  expect(log).toHaveLength(1);
  const { method, path, query, body } = log[0]!;
  return { method, path, query, body };
}

describe('BaseApi: what each call sends', () => {
  // Clearing the log comes last, so whatever the connection and the order set-up may have logged
  // is not counted by `onlyCall`, which accepts exactly one entry.
  beforeEach(async () => {
    await connectDemo(client.demo);
    await demoControl(client.demo, '/base/order', { type: 'recharge', order_id: '123', amount: 20 });
    await demoControl(client.demo, '/base/order', { type: 'card', order_id: '124', amount: 30 });
    // This amount decides the change expected further down: 20 in cash against 12.5 leaves 7.5.
    await demoControl(client.demo, '/base/order', { type: 'order', order_id: 77, amount: 12.5 });
    client.demo.clearLog();
  });

  // Both optional members are given, because an absent one is sent as null. The object can
  // therefore stand in the table both as the request and as the body expected to arrive.
  const payReq = {
    order_id: 77,
    type: 'order',
    pay_type: 'cash',
    payment_code: '',
    cash_money: '20',
    blend_payment: false,
    order_vendrel_type: '',
  };

  // The columns are the test name, the call, then the method, path, query and body expected in the
  // log. The call is wrapped in a function so that it runs inside the test, after the set-up has
  // connected the demo and cleared the log. A query of {} and a body of null state that nothing
  // was sent there, also for the POST without a body.
  it.each([
    ['apiSetting', () => api.apiSetting(), 'GET', BaseApiPaths.apiSetting, {}, null],
    ['shopApiSetting', () => api.shopApiSetting(), 'POST', BaseApiPaths.shopApiSetting, {}, null],
    ['getCheckIndex', () => api.getCheckIndex(), 'GET', BaseApiPaths.getCheckIndex, {}, null],
    ['getHotUpdate', () => api.getHotUpdate(), 'GET', BaseApiPaths.getHotUpdate, {}, null],
    ['getSessionid', () => api.getSessionid(), 'GET', BaseApiPaths.getSessionid, {}, null],
    ['payIndex', () => api.payIndex(payReq), 'POST', BaseApiPaths.payIndex, {}, payReq],
    [
      'getOrderStatus',
      () => api.getOrderStatus({ order_id: '77', type: 'order', payment_code: '', pay_type: 'scan' }),
      'GET',
      BaseApiPaths.getOrderStatus,
      { order_id: '77', type: 'order', payment_code: '', pay_type: 'scan' },
      null,
    ],
    [
      'codeQrcode',
      () => api.codeQrcode({ order_id: '77', type: 'order', blend_payment: true, order_vendrel_type: '8' }),
      'POST',
      BaseApiPaths.codeQrcode,
      {},
      { order_id: '77', type: 'order', blend_payment: true, order_vendrel_type: '8' },
    ],
    [
      'balanceCancel',
      () => api.balanceCancel('123'),
      'POST',
      BaseApiPaths.balanceCancel,
      {},
      { order_id: '123' },
    ],
    [
      'memberCardCancel',
      () => api.memberCardCancel('124'),
      'POST',
      BaseApiPaths.memberCardCancel,
      {},
      { order_id: '124' },
    ],
  ])('%s', async (_name, run, method, path, query, body) => {
    const reply = await run();
    // An error of 0 shows that the demo accepted the request, so a row checks both that the call
    // is well formed and that its reply could be read.
    expect(reply.error).toBe(0);
    expect(onlyCall()).toEqual({ method, path, query, body });
  });

  // `asQuery` turns true into 1 and false into 0, and the server sees them as the texts '1' and
  // '0'. False must still be sent: only null members are left out, which is why the getOrderStatus
  // row of the table above, with no flag set, expects no `blend_payment` key.
  it.each([
    [true, '1'],
    [false, '0'],
  ])('getOrderStatus sends a set blend flag %s in the query as %s', async (blend_payment, sent) => {
    await api.getOrderStatus({
      order_id: '77',
      type: 'order',
      payment_code: '',
      pay_type: '',
      blend_payment,
    });
    expect(onlyCall().query).toEqual({
      order_id: '77',
      type: 'order',
      payment_code: '',
      pay_type: '',
      blend_payment: sent,
    });
  });

  it('uploads a picture as multipart with "type" image and the file under its name', async () => {
    // There are twelve bytes here, so the size expected in the logged file is 12.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    // No second argument is given, so the upload name falls back to the File's own name,
    // 'goods.png'.
    const reply = await api.uploadImage(new File([png], 'goods.png', { type: 'image/png' }));
    expect(reply.error).toBe(0);
    expect(reply.data?.path).toBe('image/demo/0001.png');
    // Only the end of the address is matched, so the test does not depend on the host and port in
    // front of it.
    expect(reply.data?.url).toMatch(/\/attachment\/image\/demo\/0001\.png$/);
    const { method, path, body } = onlyCall();
    expect({ method, path }).toEqual({ method: 'POST', path: BaseApiPaths.uploadImage });
    // A partial match is enough for the body: the demo may log more about the file than its name
    // and size.
    expect(body).toMatchObject({ type: 'image', file: { filename: 'goods.png', size: png.length } });
  });

  // The payment has to come before the status request, because the second half expects status 1,
  // which means paid. The first half expects money 7.5, the change from 20 for an order of 12.5.
  it('reads the pay replies into their models', async () => {
    const paid = await api.payIndex(payReq);
    expect(paid.data).toEqual({ pay_type: 'cash', order_id: 77, auto_print_receipts: 0, money: 7.5 });
    const status = await api.getOrderStatus({
      order_id: '77',
      type: 'order',
      payment_code: '',
      pay_type: '',
    });
    expect(status.data).toEqual({ id: 77, status: 1 });
  });
});

describe('BaseApi: replies', () => {
  // The raw body carries a `message`, which the session model does not declare. The strict shape
  // expected here shows that the key is dropped, and that `session_id` is found at the top level
  // rather than under `data`.
  it('getSessionid reads the whole reply and keeps no message', async () => {
    await connectDemo(client.demo, 0);
    client.demo.fault({
      path: BaseApiPaths.getSessionid,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body: '{"error":0,"session_id":"abc","message":"hi"}',
    });
    expect(await api.getSessionid()).toEqual({ session_id: 'abc', error: 0 });
  });

  it('getCheckIndex tells a fresh session (uid 0) from a logged-in one', async () => {
    await connectDemo(client.demo, 0);
    expect((await api.getCheckIndex()).data).toEqual({ uid: 0, shopId: 0, shopName: '', storeId: 0 });
    // Connecting again on the same demo replaces the session, so the same call now answers with
    // uid 1001 and shop 1.
    await connectDemo(client.demo, 1);
    expect((await api.getCheckIndex()).data).toEqual({
      uid: 1001,
      shopId: 1,
      shopName: '演示店铺',
      storeId: 0,
    });
  });

  // Each body arrives with HTTP status 200, and the first two even say error 0, so the failure can
  // only come from reading the data. The first has uid as the text "1" where the model wants an
  // integer, and the second lacks `storeId`.
  it.each([
    [
      'a data key of the wrong type',
      '{"error":0,"message":"","data":{"uid":"1","shopId":1,"shopName":"","storeId":0}}',
    ],
    ['a missing data key', '{"error":0,"message":"","data":{"uid":1,"shopId":1,"shopName":""}}'],
    ['an empty body', ''],
  ])('a reply with %s comes back as {-1, "数据解析失败"}', async (_name, body) => {
    await connectDemo(client.demo, 0);
    client.demo.fault({
      path: BaseApiPaths.getCheckIndex,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body,
    });
    const reply = await api.getCheckIndex();
    expect({ error: reply.error, message: reply.message, data: reply.data }).toEqual({
      ...PARSE_FAILURE,
      data: undefined,
    });
  });

  // The reply has code 0 but no session id, so the model cannot read it and `refusalCode` decides.
  // It must give null or undefined for 0: `??` would let a plain 0 through, and the caller would
  // take an empty session id for a success.
  it('an unreadable session reply gives error -1 and no session id', async () => {
    await connectDemo(client.demo, 0);
    client.demo.fault({ path: BaseApiPaths.getSessionid, kind: 'code', error: 0 });
    expect(await api.getSessionid()).toEqual({ session_id: '', error: -1 });
  });

  // Here `refusalCode` yields 30001, which wins over the -1 fallback. The message 'busy' is
  // dropped, as the session model has no place for it.
  it('a refused session reply keeps its code', async () => {
    await connectDemo(client.demo, 0);
    client.demo.fault({ path: BaseApiPaths.getSessionid, kind: 'code', error: 30001, message: 'busy' });
    expect(await api.getSessionid()).toEqual({ session_id: '', error: 30001 });
  });

  it('the demo refuses what a till must not be able to do', async () => {
    await connectDemo(client.demo, 1);
    await demoControl(client.demo, '/base/order', { type: 'recharge', order_id: '9', amount: 5 });
    // Marking the recharge as paid is what makes its cancel fail: the unpaid recharge 123 in the
    // table above is cancelled with error 0.
    await demoControl(client.demo, '/base/pay/mark-paid', { type: 'recharge', order_id: '9' });
    expect((await api.balanceCancel('9')).error).toBe(-1);
    expect((await api.balanceCancel('unknown')).error).toBe(-1);
    // The name and the declared type both say PNG while the content is plain text, so the refusal
    // must come from looking at the bytes.
    const notImage = await api.uploadImage(new File(['hello'], 'a.png', { type: 'image/png' }));
    expect(notImage.error).toBe(-1);
  });
});
