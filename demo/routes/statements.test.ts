/*
 * Drives a checkout over HTTP against one demo server that is reset before each test. The server
 * keeps the statement under the session id, so each step builds on what earlier calls of that
 * session left: goods and a member go in, confirm prices them, create turns the result into an
 * order, and a payment closes it. The tests that create an order confirm first and take the order
 * id from the reply. Refusals arrive as a negative error in the JSON reply. Order ids start at
 * 5001 after a reset, so some tests name them outright.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../data/members';
import { type DemoHarness, startTestDemo } from '../testing';

let demo: DemoHarness;

beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

const APP = '/shop/apps/vendrel/app';

/**
 * The query is glued on as it stands and must bring its own question mark. Leaving the body out
 * makes the call a GET, so a POST without fields has to pass an empty object.
 */
async function call(path: string, sid: string, body?: unknown, query = '') {
  const res = await fetch(`${demo.url}${path}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'session-id': sid, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in these checks
  return (await res.json()) as { error: number; message?: string; data?: any };
}

/**
 * Whichever account signs in, the session ends up in shop 1, so two accounts can sell the same
 * goods side by side.
 */
async function signedIn(account = 'demo', password = 'demo1234'): Promise<string> {
  const res = await fetch(`${demo.url}/shop/api/site/account/login/get-sessionid`);
  const sid = ((await res.json()) as { session_id: string }).session_id;
  await call('/api/site/account/login/post', sid, { account, password });
  await call('/api/site/account/shops/switch?id=1', sid);
  return sid;
}

/**
 * The price is that of the whole line, not of one piece: two pieces at 3.00 are passed as 6.0. An
 * empty changePrice means that the cashier left the price alone.
 */
const line = (goods_id: string, num: string, price: string, changePrice = '') => ({
  isCollection: '0',
  type: '1',
  goods_id,
  option_id: '',
  num,
  price,
  changePrice,
  attach: '',
  collection_remark: '',
});

const addGoods = (sid: string, lines: unknown[]) =>
  call(`${APP}/statements/add-goods`, sid, { goodsList: JSON.stringify(lines), order_vendrel_type: null });
/**
 * The extra fields are spread last, so a test can override remove_zero or coupon_id as well as add
 * fields such as balanceMixPay.
 */
const confirm = (sid: string, extra: Record<string, unknown> = {}) =>
  call(`${APP}/statements/confirm`, sid, { remove_zero: '0', coupon_id: '-1', ...extra });
/**
 * The body names neither goods nor member: the order is made from the statement the session holds.
 * Here coupon_id is a list, while confirm sends it as a string.
 */
const create = (sid: string) =>
  call(`${APP}/statements/create`, sid, {
    remove_zero: '0',
    credit: '0',
    coupon_id: [],
    order_vendrel_type: '',
  });

describe('demo statements', () => {
  it('keeps one statement per session, priced for the member bound to it', async () => {
    const a = await signedIn();
    const b = await signedIn('chain', 'chain1234');
    await addGoods(a, [line('1001', '2', '6.0')]);
    await addGoods(b, [line('1005', '1', '2.0')]);
    // The member has to be bound before confirm for the member price to count. The two pieces then
    // cost 5, while all_unit_money stays at the undiscounted 6.00.
    expect((await call(`${APP}/member/get-member-receive`, a, { memberId: 10002 })).error).toBe(0);
    const ra = await confirm(a);
    const rb = await confirm(b);
    expect([ra.data.member.id, ra.data.order.pay_price, ra.data.order.all_unit_money]).toEqual([
      10002,
      5,
      '6.00',
    ]);
    expect([rb.data.member, rb.data.order.pay_price]).toEqual([null, 2]);
    expect(ra.data.statements_no).not.toBe(rb.data.statements_no);
    // remove-member is idempotent and prices the walk-in sale again.
    for (let i = 0; i < 2; i++) expect((await call(`${APP}/member/remove-member`, a, {})).error).toBe(0);
    expect((await confirm(a)).data.order.pay_price).toBe(6);
    // An id that belongs to no member is refused with a code of its own rather than the general
    // -1.
    expect((await call(`${APP}/member/get-member-receive`, a, { memberId: 424242 })).error).toBe(-820104);
  });

  it('refuses a changed price when the shop does not allow it', async () => {
    const sid = await signedIn();
    // The setting is changed through a test route that takes no session, and it applies at once to
    // the session already signed in.
    await fetch(`${demo.url}/__demo/base/shop-settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ patch: { app_basic: { change_price: '0' } } }),
    });
    expect((await addGoods(sid, [line('1001', '1', '1.0', '1.00')])).error).toBe(-820201);
    // A line without a changePrice still goes through, so the setting blocks the changed price and
    // not the goods.
    expect((await addGoods(sid, [line('1001', '1', '3.0')])).error).toBe(0);
  });

  it('holds create back until the member code was checked, and lets several unpaid orders wait', async () => {
    const sid = await signedIn();
    await addGoods(sid, [line('1001', '1', '3.0')]);
    await call(`${APP}/member/get-member-receive`, sid, { memberId: 10004 });
    // has_valid is 1 while the code of the bound member is still to be checked. Until then create
    // is refused, and a wrong code gives a different error from a missing check.
    expect((await confirm(sid)).data.has_valid).toBe(1);
    expect((await create(sid)).error).toBe(-820340);
    expect((await call(`${APP}/member/get-member-validate`, sid, { memberCode: '1' })).error).toBe(-820341);
    expect((await call(`${APP}/member/get-member-validate`, sid, { memberCode: '880000010004' })).error).toBe(
      0,
    );
    expect((await confirm(sid)).data.has_valid).toBe(0);
    // Creating does not close the statement, so a second create on it makes another unpaid order.
    // The first id is 5001, which shows that the refused create above used up no number.
    const first = await create(sid);
    const second = await create(sid);
    expect([first.data.order_id, second.data.order_id]).toEqual([5001, 5002]);
  });

  it('answers what a paid order won, and opens a new statement once an order is paid', async () => {
    const sid = await signedIn();
    await call(`${APP}/member/get-member-receive`, sid, { memberId: 10001 });
    await addGoods(sid, [line('1001', '10', '30.0')]);
    const no = (await confirm(sid)).data.statements_no;
    const id = (await create(sid)).data.order_id;
    // Asking for the winnings before the order is paid is an error, not an empty prize.
    expect((await call(`${APP}/pay/pay-success`, sid, undefined, `?order_id=${id}`)).error).toBe(-1);
    const paid = await call(`${APP}/pay/index`, sid, {
      order_id: String(id),
      type: 'order',
      pay_type: 'cash',
      payment_code: '',
      cash_money: '30',
      blend_payment: false,
      order_vendrel_type: '',
    });
    // Ten pieces at 3.00 are 30.00, and the member price brings them to 28. The 30 in cash
    // therefore leave 2 as change, and the points won below equal the 28 paid.
    expect([paid.error, paid.data.money]).toEqual([0, 2]);
    const won = await call(`${APP}/pay/pay-success`, sid, undefined, `?order_id=${id}`);
    expect(won.data).toEqual({ prize: { credit: '28', balance: '', coupon: [] }, gift: null });
    // Payment, unlike create, ends the statement: the next confirm has a new number and no goods.
    const next = await confirm(sid);
    expect(next.data.statements_no).not.toBe(no);
    expect(next.data.order.goods_info).toEqual([]);
  });
});

describe('demo balance payments', () => {
  const pay = (sid: string, id: number, pay_type: string, cash_money = '') =>
    call(`${APP}/pay/index`, sid, {
      order_id: String(id),
      type: 'order',
      pay_type,
      payment_code: '',
      cash_money,
      blend_payment: false,
      order_vendrel_type: '',
    });
  // Reads the member straight from the demo data, which the server under test changes in place
  // when an order is paid. It looks the member up on each call, so the values are those of that
  // moment. Balance is a string with two decimals, credit a number.
  const assets = (id: number) => {
    const m = DEMO_MEMBERS.find((x) => x.id === id)!;
    return [m.balance, m.credit];
  };

  it('a balance payment lowers the balance by the order and adds the points it won', async () => {
    const sid = await signedIn();
    await call(`${APP}/member/get-member-receive`, sid, { memberId: 10001 });
    await addGoods(sid, [line('1001', '10', '30.0')]);
    await confirm(sid);
    const id = (await create(sid)).data.order_id;
    // Creating the order has not touched the balance or the points; both move with the payment.
    // After it the balance is 100.00 - 28.00 = 72.00 and the points are 50 + 28 = 78.
    expect(assets(10001)).toEqual(['100.00', 50]);
    expect((await pay(sid, id, 'balance')).error).toBe(0);
    expect(assets(10001)).toEqual(['72.00', 78]);
  });

  it('the balance part of a mixed payment is taken too; a balance too small is refused', async () => {
    const sid = await signedIn();
    await call(`${APP}/member/get-member-receive`, sid, { memberId: 10001 });
    await addGoods(sid, [line('1001', '50', '150.0')]);
    // The mixed payment is asked for twice, in confirm for the pricing and in create for the
    // order.
    const mixed = {
      remove_zero: '0',
      credit: '0',
      coupon_id: [],
      order_vendrel_type: '',
      balanceMixPay: '1',
    };
    // Fifty pieces come to 140 at the member price. The balance covers 100 of that, which leaves
    // 40 for the order to charge.
    expect((await confirm(sid, { balanceMixPay: '1' })).data.order.balancePay).toBe(100);
    const id = (await call(`${APP}/statements/create`, sid, mixed)).data.order_id;
    // The remaining 40 cannot come from the balance, because its 100 already go into the mixed
    // payment. The refusal leaves the order open, so the cash payment after it succeeds.
    expect((await pay(sid, id, 'balance')).message).toBe('会员余额不足');
    expect((await pay(sid, id, 'cash', '40')).error).toBe(0);
    // The points are those of the amount the order itself charged (pay-success answers the same).
    expect(assets(10001)).toEqual(['0.00', 50 + 40]);
  });
});

describe('demo checkout calls', () => {
  it('marks the guide of the statement in the guide list', async () => {
    const sid = await signedIn();
    // Fetches the list anew on each call, so the second check sees the mark that add-guide set in
    // between.
    const marked = async () =>
      (await call(`${APP}/statements/guide-list`, sid)).data.list
        .filter((g: { isSelect: string }) => g.isSelect === '1')
        .map((g: { id: string }) => g.id);
    expect(await marked()).toEqual([]);
    await call(`${APP}/statements/add-guide`, sid, { guide_ids: '32' });
    expect(await marked()).toEqual(['32']);
  });

  it('counts the remark in characters, as the till does', async () => {
    const sid = await signedIn();
    const remark = (text: string) => call(`${APP}/statements/remark-saler`, sid, { remarkSaler: text });
    // 200 emoji are 400 UTF-16 units but 200 characters.
    expect((await remark('😀'.repeat(200))).error).toBe(0);
    // One character more is refused, so the limit of 200 includes the 200th.
    expect((await remark('😀'.repeat(201))).error).toBe(-1);
  });

  it('lists the discount lines of the last pricing, under its statement number only', async () => {
    const sid = await signedIn();
    await call(`${APP}/member/get-member-receive`, sid, { memberId: 10001 });
    await addGoods(sid, [line('1001', '5', '15.0')]);
    // Worked through: 15.00 less 1.00 for the member price and 5.00 for points is 9.00. The rate
    // is a percentage of what is left after the discounts, 3% of 9.00 = 0.27, which gives 9.27 to
    // pay.
    const priced = await confirm(sid, { vendrelRate: '3.0', credit: '1' });
    const no = priced.data.statements_no;
    // The lines come from the last confirm, so this call has to follow it and pass the number it
    // returned.
    const detail = await call(`${APP}/statements/discounts-detail`, sid, { couponId: [], statements_no: no });
    expect(detail.data.info).toEqual([
      { type: '商品总额', value: '15.00' },
      { type: '会员价优惠', value: '-1.00' },
      { type: '积分抵扣', value: '-5.00' },
      { type: '支付加收', value: '0.27' },
    ]);
    expect(priced.data.order.pay_price).toBe(9.27);
    expect((await call(`${APP}/statements/discounts-detail`, sid, { statements_no: 'ST9' })).error).toBe(-1);
  });

  it('sets and reads the statement guide and remark; refuses an unknown guide and an overlong remark', async () => {
    const sid = await signedIn();
    const guide = () => call(`${APP}/statements/selector-guide`, sid, undefined, '?order_vendrel_type=');
    expect((await guide()).data.list).toEqual([]);
    expect((await call(`${APP}/statements/guide-list`, sid)).data.list).toHaveLength(3);
    expect((await call(`${APP}/statements/add-guide`, sid, { guide_ids: '99' })).error).toBe(-1);
    expect((await call(`${APP}/statements/add-guide`, sid, { guide_ids: '32' })).error).toBe(0);
    // The refused guide 99 left nothing behind: the first guide of the statement is 32.
    expect((await guide()).data.list[0]).toMatchObject({ id: '32', name: '导购小李' });
    expect((await call(`${APP}/statements/remark-saler`, sid, { remarkSaler: 'x'.repeat(201) })).error).toBe(
      -1,
    );
    expect((await call(`${APP}/statements/remark-saler`, sid, { remarkSaler: '少冰' })).error).toBe(0);
    // The remark belongs to the statement, so confirm returns it without being sent it.
    expect((await confirm(sid)).data.remark_saler).toBe('少冰');
  });

  it('makes a payable order for the member QR of the statement', async () => {
    const sid = await signedIn();
    await call(`${APP}/member/get-member-receive`, sid, { memberId: 10001 });
    await addGoods(sid, [line('1001', '2', '6.0')]);
    const no = (await confirm(sid)).data.statements_no;
    expect((await call(`${APP}/statements/qrcode-member`, sid, { statementsNo: 'x' })).error).toBe(-1);
    // This call makes the order itself, with no create before it. The id 5001 shows that the
    // refused call with the wrong statement number made none.
    const qr = await call(`${APP}/statements/qrcode-member`, sid, {
      statementsNo: no,
      order_vendrel_type: '',
    });
    expect(qr.data).toMatchObject({ id: 5001, channel: 'wap' });
    const status = await call(`${APP}/pay/get-status`, sid, undefined, '?type=order&order_id=5001');
    // Status 0 is an order still waiting for its payment.
    expect(status.data.status).toBe(0);
  });

  it('answers the pay methods of the shop, as a test set them', async () => {
    const sid = await signedIn();
    // Asks again on each call, so the change made below shows up within the same session.
    const setting = () => call(`${APP}/pay/pay-setting`, sid, { is_balance: '0', order_vendrel_type: '' });
    expect((await setting()).data).toMatchObject({ scan: { type: '1' }, pay_code: { type: '1', rate: 3 } });
    await fetch(`${demo.url}/__demo/checkout/pay-setting`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ methods: { scan: { type: '0' } } }),
    });
    expect((await setting()).data.scan).toEqual({ type: '0' });
    expect((await call(`${APP}/pay/pay-setting`, sid, { is_balance: 'x' })).error).toBe(-1);
  });
});
