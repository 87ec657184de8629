// A day on a bad network: on one page load of the production build against the demo platform, a
// seeded run of a shop's mixed work (sales by tap and by scan paid in cash, by payment code, by the
// collection QR, by a member's balance and "其他线下方式", a service goods sold from the service
// page, the member's balance recharged, a member attached and let go, a bill held and recalled, a
// refund, a write-off, moves between the pages, the goods synced and the minute's goods update)
// while a seeded share of the till's calls is slowed, refused, emptied, corrupted, cut off or
// answered late (demo/chaos.ts).
//
// After every operation it checks what a shop owner would: every order paid in it was charged the
// amount the checkout showed at the tap, at most one order was paid, and none while the till showed
// no payment; a refund was made at most
// once, of the amount its panel showed, and whenever the till said so; the bill holds the lines
// the run put on it; no loading view outlives its call; the cashier can go on (the sale page
// answers its next tap). At the end the demo's order book holds exactly the sales the till showed
// as paid, and the page's listeners, nodes and data are within 5 % of their start (both measured
// once the till is quiet: no call in flight, no overlay left).
//
// CHAOS_SEED (default 1), CHAOS_OPS (default 1000), CHAOS_SHARE (default 0.1). It prints the
// operations done, the faults injected by kind and each broken rule with its seed and step; the
// last line is one JSON object, and the run fails when any rule was broken. `runChaos` is the same
// run for the browser test of a short fixed seed.

import { resolve } from 'node:path';
import type { Browser, CDPSession, Locator, Page, Request } from '@playwright/test';
import Big from 'big.js';
import { CHAOS_KINDS, type Chaos, chaosOf } from '../demo/chaos';
import { TIMES_CODE } from '../demo/data/verify_records';
import { orderBook } from '../demo/order_book';
import { controlOf } from '../demo/routes/control';
import { goodsState } from '../demo/routes/goods';
import { verifyData } from '../demo/routes/verify';
import { seededRandom } from '../demo/seeded_random';
import { startDemoServer } from '../demo/server';
import { POOL_LIMIT } from '../src/request/request_pool';
import { loadAverage } from './load_average';
import { type Counters, counters } from './page_counters';
import { serveTill } from './till_server';
import { signIn } from './till_sign_in';

export interface ChaosOptions {
  seed: number;
  ops: number;
  share: number;
}

export interface BrokenRule {
  seed: number;
  step: number;
  op: string;
  rule: string;
}

export interface ChaosReport {
  seed: number;
  ops: Record<string, number>;
  faults: Chaos['counts'];
  broken: BrokenRule[];
  paidSales: number;
  bookOrders: number;
  /** The page's counters at the warm-up's end (before step `from`, 0 for the start) and the run's. */
  counters: { start: DayCounters; end: DayCounters; from: number };
}

/** How an operation ended, as the cashier saw it. */
type Outcome = { paid: false } | { paid: true; shown: string };

type Op = (run: Run) => Promise<Outcome>;

const COLA = '1001';
const SPRITE_BOTTLE = '1005';
/** The longest a step waits for the till: a slow call, or a late answer, and the client's time-out. */
const STEP_MS = 15_000;
/** A loading view may stay up this long after its operation gave up, before it counts as stuck. */
const OVERLAY_MS = 20_000;
const PAYMENT_CODE = '134567890123456789';

class Run {
  readonly broken: BrokenRule[] = [];
  /** The lines the run put on the bill, by goods id, since it was last emptied. */
  bill = new Map<string, number>();
  held = 0;
  step = 0;
  op = '';
  /** Where the operation stopped short of a paid sale, for the verbose log. */
  stop = '';
  /** The amount the checkout last showed in this operation. */
  shown = '';
  /** The pay-success view came up only while the recovery closed what the operation left open. */
  paidInRecovery = false;
  /** The bill a sale in service mode leaves standing: it sells the platform's bill, not this one. */
  standingBill: Map<string, number> | undefined;

  constructor(
    readonly page: Page,
    readonly seed: number,
    readonly random: () => number,
  ) {}

  /** A sale ended: its bill emptied (or, after a service goods sale, the sale page's bill as it stood). */
  saleEnded(): void {
    this.bill = this.standingBill ?? new Map();
  }

  breaks(rule: string): void {
    this.broken.push({ seed: this.seed, step: this.step, op: this.op, rule });
  }

  get sale(): Locator {
    return this.page.locator('[data-route="/cashier/menu"][aria-hidden="false"]');
  }

  async tapCard(id: string): Promise<void> {
    await this.sale.locator(`[data-testid="goods-card"][data-goods-id="${id}"]`).click({ timeout: STEP_MS });
    this.bill.set(id, (this.bill.get(id) ?? 0) + 1);
  }

  async scan(code: string, id: string): Promise<void> {
    const page = this.page;
    await page.waitForFunction('document.activeElement?.dataset?.testid === "scanner-field"', undefined, {
      timeout: STEP_MS,
    });
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    this.bill.set(id, (this.bill.get(id) ?? 0) + 1);
  }
}

/** Plain goods with a barcode, each a new line by one scan. */
function scannable(): { code: string; id: string }[] {
  return goodsState.rows
    .filter(
      (r) =>
        r.type === '1' &&
        r.has_option === '0' &&
        r.additional_specs == null &&
        r.stock !== '0' &&
        Number(r.stock) > 1000 &&
        typeof r.product_sn === 'string' &&
        r.product_sn !== '',
    )
    .slice(0, 20)
    .map((r) => ({ code: String(r.product_sn), id: r.id }));
}

/** Puts one to three goods on the bill, by taps or by scans. */
async function fillBill(run: Run, byScan: boolean, codes: { code: string; id: string }[]): Promise<void> {
  const n = 1 + Math.floor(run.random() * 3);
  for (let i = 0; i < n; i++) {
    if (byScan && codes.length > 0) {
      const c = codes[Math.floor(run.random() * codes.length)]!;
      await run.scan(c.code, c.id);
    } else await run.tapCard(run.random() < 0.7 ? COLA : SPRITE_BOTTLE);
  }
  await expectBill(run);
}

/** The bill shows what the run put on it: no line lost or doubled. */
async function expectBill(run: Run): Promise<void> {
  const want = [...run.bill.values()].reduce((a, b) => a + b, 0);
  const count = run.page.getByTestId('bill-count');
  try {
    await run.page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-testid="bill-count"]')?.textContent?.match(/\d+/)?.[0] ?? 0) ===
        n,
      want,
      { timeout: STEP_MS },
    );
  } catch {
    const rows = await run.sale
      .getByTestId('bill-row')
      .allTextContents()
      .catch(() => []);
    const put = [...run.bill].map(([id, n]) => `${id}×${n}`).join(' ');
    run.breaks(
      `the bill shows ${await count.textContent().catch(() => '?')} pieces, the run put ${want} on it (${put}; rows: ${rows.join(' | ')})`,
    );
    run.bill = new Map();
  }
}

/** Opens the checkout, chooses `tile`, and reads the amount it shows. */
async function checkout(run: Run, tile: RegExp): Promise<string | undefined> {
  await run.page.getByRole('button', { name: '收款', exact: true }).click({ timeout: STEP_MS });
  return chooseTile(run, tile);
}

/** Chooses `tile` in the open checkout and reads the amount it shows. */
async function chooseTile(run: Run, tile: RegExp): Promise<string | undefined> {
  const page = run.page;
  const panel = page.getByTestId('checkout-panel');
  const button = panel.getByRole('button', { name: tile });
  if (!(await answered(page, button))) {
    run.stop = 'no payment tiles';
    return undefined;
  }
  try {
    await button.click({ timeout: STEP_MS });
    // A refused pricing leaves no tile chosen: its toast ends the wait.
    if (!(await answered(page, panel.locator('button[aria-pressed="true"]').filter({ hasText: tile }))))
      throw new Error('not chosen');
    const shown = await payableAmount(run);
    if (shown === undefined) throw new Error('not priced');
    run.shown = shown;
    return shown;
  } catch {
    run.stop = 'the tile was not chosen or not priced';
    return undefined;
  }
}

/**
 * The amount the checkout shows once its options are priced: its pay buttons show only then, and
 * the amount shown before (a pricing still out) is not the one a tap on them charges.
 */
async function payableAmount(run: Run): Promise<string | undefined> {
  const panel = run.page.getByTestId('checkout-panel');
  const pay = panel.getByRole('button', { name: /^(付款|结账|输入付款码|扫码|出示二维码)$/ }).first();
  if (!(await answered(run.page, pay))) return undefined;
  return (await panel.getByTestId('pay-price').textContent({ timeout: STEP_MS }))?.replace('￥', '');
}

/**
 * Waits for `expected`, or for a text toast (a refusal, a failure) that says it will not come:
 * whether it came.
 */
async function answered(page: Page, expected: Locator): Promise<boolean> {
  try {
    // A refused pricing says so in the checkout panel itself.
    const refused = page.locator('.adm-toast-main-text').or(page.getByText('结算金额获取失败'));
    await expected.or(refused).first().waitFor({ timeout: STEP_MS });
    // A passing notice may come before the expected part: it gets a moment more.
    await expected.waitFor({ timeout: 1000 });
    return true;
  } catch {
    return false;
  }
}

/** The sale ends: the pay-success view, its countdown run out, and the empty bill. */
async function paidAndBack(run: Run, shown: string): Promise<Outcome> {
  const page = run.page;
  const success = page.getByTestId('pay-success');
  // The payment dialogs poll the order's status every two seconds of the page's clock: it is moved
  // on while the run waits, so that a poll comes at once; the platform's answers take real time.
  const until = Date.now() + STEP_MS;
  while (!(await success.isVisible())) {
    if (Date.now() > until) {
      run.stop = 'no pay-success view';
      return { paid: false };
    }
    await page.clock.runFor(500);
    await new Promise((r) => setTimeout(r, 100));
  }
  await page.clock.runFor(5000);
  // With a member the view waits for "继续收款" (the rewards are shown); without, it counts down.
  const next = success.getByRole('button', { name: '继续收款' });
  if (await success.isVisible()) await next.click({ timeout: STEP_MS }).catch(() => {});
  await success.waitFor({ state: 'detached', timeout: STEP_MS }).catch(() => {});
  run.saleEnded();
  return { paid: true, shown };
}

async function keypadType(dialog: Locator, text: string): Promise<void> {
  for (const k of text)
    await dialog.getByRole('button', { name: k, exact: true }).click({ timeout: STEP_MS });
  await dialog.getByRole('button', { name: '确定' }).click({ timeout: STEP_MS });
}

/**
 * Pays `due` on the open cash keypad, a yuan or so over so that change is given, and closes the
 * change box; false (the step stopped) when no change was shown.
 */
async function cashWithChange(run: Run, due: string): Promise<boolean> {
  const page = run.page;
  await keypadType(page.getByRole('dialog', { name: '现金支付' }), String(Math.ceil(Number(due)) + 1));
  const known = page.getByTestId('scan-code-box').getByRole('button', { name: '知道了' });
  // A paid answer that lost its change goes on to the pay-success view on the page's next tick.
  const success = page.getByTestId('pay-success');
  // A refusal leaves neither; the wait is not cut short by a toast, which may come between the box
  // closing and the pay-success view of a payment that went through.
  const until = Date.now() + STEP_MS;
  while (!(await known.or(success).first().isVisible())) {
    if (Date.now() > until) {
      run.stop = 'no change shown';
      return false;
    }
    await page.clock.runFor(100);
    await new Promise((r) => setTimeout(r, 50));
  }
  if (await known.isVisible()) await known.click({ timeout: STEP_MS });
  return true;
}

const saleCash =
  (byScan: boolean, codes: { code: string; id: string }[]): Op =>
  async (run) => {
    await fillBill(run, byScan, codes);
    const shown = await checkout(run, /现金支付/);
    if (shown === undefined) return { paid: false };
    const page = run.page;
    await page
      .getByTestId('checkout-panel')
      .getByRole('button', { name: '付款', exact: true })
      .click({ timeout: STEP_MS });
    if (!(await cashWithChange(run, shown))) return { paid: false };
    return paidAndBack(run, shown);
  };

const saleOther =
  (byScan: boolean, codes: { code: string; id: string }[]): Op =>
  async (run) => {
    await fillBill(run, byScan, codes);
    const shown = await checkout(run, /其他/);
    if (shown === undefined) return { paid: false };
    await run.page
      .getByTestId('checkout-panel')
      .getByRole('button', { name: '付款', exact: true })
      .click({ timeout: STEP_MS });
    return paidAndBack(run, shown);
  };

const salePaymentCode = (): Op => async (run) => {
  await fillBill(run, false, []);
  const shown = await checkout(run, /微信/);
  if (shown === undefined) return { paid: false };
  const page = run.page;
  await page
    .getByTestId('checkout-panel')
    .getByRole('button', { name: '输入付款码' })
    .click({ timeout: STEP_MS });
  const keypad = page.getByRole('dialog', { name: '输入付款码' });
  await keypadType(keypad, PAYMENT_CODE);
  return paidAndBack(run, shown);
};

/** The collection QR: the customer pays it (the demo marks it paid after its third poll). */
const saleCollectionQr = (): Op => async (run) => {
  await fillBill(run, false, []);
  const shown = await checkout(run, /出示收款码/);
  if (shown === undefined) return { paid: false };
  const page = run.page;
  await page
    .getByTestId('checkout-panel')
    .getByRole('button', { name: '出示二维码' })
    .click({ timeout: STEP_MS });
  if (!(await answered(page, page.getByTestId('collection-qr')))) {
    run.stop = 'no collection QR';
    return { paid: false };
  }
  return paidAndBack(run, shown);
};

/**
 * A member's balance pays the bill, the rest (once the balance runs short) in cash: the order is
 * charged the balance and the cash together, the amount the checkout showed before the balance.
 */
const saleMemberBalance = (): Op => async (run) => {
  if (!(await memberShown(run))) {
    await attachMember()(run);
    if (!(await memberShown(run))) return { paid: false };
  }
  await fillBill(run, false, []);
  const total = await checkout(run, /现金支付/);
  if (total === undefined) return { paid: false };
  const page = run.page;
  const panel = page.getByTestId('checkout-panel');
  const balance = panel.getByRole('switch', { name: '使用余额' });
  // No switch once the run's sales have spent the member's balance.
  if ((await balance.count()) === 0) {
    run.stop = 'no balance left';
    return { paid: false };
  }
  await balance.click({ timeout: STEP_MS });
  const used = panel.getByText(/余额支付:/);
  if (!(await answered(page, used))) {
    run.stop = 'the balance was not taken';
    return { paid: false };
  }
  const due = await payableAmount(run);
  if (due === undefined) {
    run.stop = 'the balance was not priced';
    return { paid: false };
  }
  const fromBalance = (await used.textContent({ timeout: STEP_MS }))?.replace(/.*￥/, '') ?? '';
  const shown = new Big(due).plus(fromBalance).toString();
  if (new Big(due).eq(0)) {
    await panel.getByRole('button', { name: '结账', exact: true }).click({ timeout: STEP_MS });
    return paidAndBack(run, shown);
  }
  await panel.getByRole('button', { name: '付款', exact: true }).click({ timeout: STEP_MS });
  if (!(await cashWithChange(run, due))) return { paid: false };
  return paidAndBack(run, shown);
};

/** Opens the service page on the tile `name`, with the member attached first when none is. */
async function serviceTile(run: Run, name: string): Promise<boolean> {
  if (!(await memberShown(run))) {
    await attachMember()(run);
    if (!(await memberShown(run))) {
      run.stop = 'no member';
      return false;
    }
  }
  const page = run.page;
  await page
    .getByRole('navigation', { name: '导航' })
    .getByRole('button', { name: '服务' })
    .click({ timeout: STEP_MS });
  // The tiles need the member in the page's header.
  await page.getByTestId('service-member').getByText(/余额:/).waitFor({ timeout: STEP_MS });
  await page.getByRole('button', { name, exact: true }).click({ timeout: STEP_MS });
  return true;
}

/**
 * A service goods (a plain virtual goods) sold from the service page: its detail's "收款" puts it
 * on the platform's bill and opens the cashier page in service mode, where it is paid by
 * "其他线下方式" or in cash; the order is charged what that checkout showed.
 */
const saleServiceGoods = (): Op => async (run) => {
  if (!(await serviceTile(run, '虚拟商品'))) return { paid: false };
  run.standingBill = new Map(run.bill);
  const page = run.page;
  // Plain goods: no options, in stock (the first three are not).
  const name = `虚拟权益${String(4 + Math.floor(run.random() * 3)).padStart(2, '0')}`;
  const cell = page.getByTestId('service-goods-cell').filter({ hasText: name });
  if (!(await answered(page, cell))) {
    run.stop = 'no service goods list';
    return { paid: false };
  }
  await cell.click({ timeout: STEP_MS });
  const detail = page.getByTestId('service-goods-detail');
  const collect = detail.getByRole('button', { name: '收款', exact: true });
  if (!(await answered(page, collect))) {
    run.stop = 'no service goods detail';
    return { paid: false };
  }
  await collect.click({ timeout: STEP_MS });
  // The cashier page in service mode opens its checkout by itself.
  const byCash = run.random() < 0.5;
  const shown = await chooseTile(run, byCash ? /现金支付/ : /其他/);
  if (shown === undefined) return { paid: false };
  await page
    .getByTestId('checkout-panel')
    .getByRole('button', { name: '付款', exact: true })
    .click({ timeout: STEP_MS });
  if (byCash && !(await cashWithChange(run, shown))) return { paid: false };
  return paidAndBack(run, shown);
};

/**
 * The member's balance recharged on the service page ("余额充值"), by "其他线下方式" or in cash:
 * the recharge order is charged the amount the pane showed. It keeps the balance sales going.
 */
const rechargeBalance = (): Op => async (run) => {
  if (!(await serviceTile(run, '余额充值'))) return { paid: false };
  const page = run.page;
  const pane = page.getByTestId('balance-pane');
  const byCash = run.random() < 0.5;
  const tile = pane.getByRole('button', { name: byCash ? '现金支付' : '其他线下方式' });
  if (!(await answered(page, tile))) {
    run.stop = 'no recharge settings';
    return { paid: false };
  }
  await tile.click({ timeout: STEP_MS });
  const amount = ['50', '100', '150'][Math.floor(run.random() * 3)]!;
  for (const k of amount)
    await pane.getByRole('button', { name: k, exact: true }).click({ timeout: STEP_MS });
  const field = pane.getByLabel('请输入充值金额');
  run.shown = await field.inputValue({ timeout: STEP_MS });
  if (run.shown !== amount) run.breaks(`the recharge field shows ${run.shown}, the run typed ${amount}`);
  await pane.getByRole('button', { name: byCash ? '付款' : '收款', exact: true }).click({ timeout: STEP_MS });
  if (byCash) await keypadType(page.getByRole('dialog', { name: '现金支付' }), amount);
  const box = page.getByTestId('scan-code-box');
  if (!(await answered(page, box.getByText('支付成功')))) {
    run.stop = 'no pay success';
    return { paid: false };
  }
  await box.getByRole('button', { name: '知道了' }).click({ timeout: STEP_MS });
  return { paid: true, shown: run.shown };
};

/** The shop's goods update: the sale page's minute poll comes round. */
const goodsUpdate = (): Op => async (run) => {
  await run.page.clock.runFor(60_000);
  await run.sale.getByTestId('goods-grid').waitFor({ timeout: STEP_MS });
  return { paid: false };
};

/**
 * The newest order's first refundable line refunded under "订单": the platform records at most one
 * refund for it, of the amount the panel showed, and one at all when the till said it was done.
 */
const refund = (): Op => async (run) => {
  const page = run.page;
  await page
    .getByRole('navigation', { name: '导航' })
    .getByRole('button', { name: '订单' })
    .click({ timeout: STEP_MS });
  const first = page.getByTestId('order-list').locator('button[data-order-id]').first();
  if (!(await answered(page, first))) {
    run.stop = 'no order list';
    return { paid: false };
  }
  await first.click({ timeout: STEP_MS });
  const detail = page.getByTestId('order-detail');
  const afterSale = detail.getByRole('button', { name: '售后', exact: true }).first();
  if (!(await answered(page, afterSale))) {
    run.stop = 'nothing to refund';
    return { paid: false };
  }
  await afterSale.click({ timeout: STEP_MS });
  const panel = page.getByRole('dialog', { name: '售后' });
  const amount = await panel.getByLabel('退款金额').inputValue({ timeout: STEP_MS });
  const before = orderBook.refundsMade.length;
  await panel.getByRole('button', { name: '确认退款' }).click({ timeout: STEP_MS });
  await page
    .getByRole('dialog', { name: '售后退款' })
    .getByRole('button', { name: '确定' })
    .click({ timeout: STEP_MS });
  const done = await answered(page, page.getByText('操作成功'));
  const fresh = orderBook.refundsMade.slice(before);
  if (fresh.length > 1) run.breaks(`${fresh.length} refunds were made by one tap`);
  for (const r of fresh)
    if (!new Big(r.amount).eq(amount))
      run.breaks(`a refund of ${r.amount} was made, the panel showed ${amount}`);
  if (done && fresh.length === 0) run.breaks('the till said a refund was done that the platform never made');
  if (!done) run.stop = 'the refund failed';
  return { paid: false };
};

/**
 * A times card written off on the verification desk, its code typed into the code box: the
 * platform writes it off at most once a tap, and once when the till said "操作成功".
 */
const writeOff = (): Op => async (run) => {
  const page = run.page;
  await page
    .getByRole('navigation', { name: '导航' })
    .getByRole('button', { name: '核销' })
    .click({ timeout: STEP_MS });
  const box = page.getByPlaceholder('请输入核销码');
  await box.click({ timeout: STEP_MS });
  await box.fill(TIMES_CODE);
  await box.press('Enter');
  const confirm = page.getByTestId('verify-detail').getByRole('button', { name: '确认核销' });
  if (!(await answered(page, confirm))) {
    run.stop = 'the record was not found';
    return { paid: false };
  }
  const before = verifyData.writeOffs.length;
  await confirm.click({ timeout: STEP_MS });
  const done = await answered(page, page.getByText('操作成功'));
  const made = verifyData.writeOffs.length - before;
  if (made > 1) run.breaks(`${made} write-offs were made by one tap`);
  if (done && made === 0) run.breaks('the till said a write-off was done that the platform never made');
  if (!done) run.stop = 'the write-off failed';
  return { paid: false };
};

/** Whether the bill panel shows a member (their balance and points). */
const memberShown = async (run: Run) => (await run.sale.getByText(/余额:.*积分:/).count()) > 0;

/** A member attached by mobile, or the one attached let go ("退出"), as the bill panel shows it. */
const attachMember = (): Op => async (run) => {
  const page = run.page;
  const attached = await memberShown(run);
  await page.getByTestId('member-button').click({ timeout: STEP_MS });
  const panel = page.getByTestId('member-panel');
  if (attached) {
    await panel.getByRole('button', { name: '退出', exact: true }).click({ timeout: STEP_MS });
  } else {
    for (const d of '13900000001') await panel.locator(`[data-key="${d}"]`).click({ timeout: STEP_MS });
    await panel.locator('[data-key="ok"]').click();
    const confirm = panel.getByRole('button', { name: '确认选择' });
    // The search failed: the panel says so and stays.
    if (!(await answered(page, confirm))) return { paid: false };
    await confirm.click({ timeout: STEP_MS });
  }
  // A failed bind or unbind leaves the panel up, for the recovery to close.
  await panel.waitFor({ state: 'detached', timeout: STEP_MS }).catch(() => {});
  return { paid: false };
};

/** "清空" with the member let go too: the bill and the member empty. */
const clearAll = (): Op => async (run) => {
  const page = run.page;
  if (run.bill.size === 0) await run.tapCard(COLA);
  await page.getByRole('button', { name: '清空', exact: true }).click({ timeout: STEP_MS });
  const also = page.getByRole('checkbox', { name: /同时移除已选择的会员信息/ });
  if ((await also.count()) > 0 && (await also.getAttribute('aria-checked')) !== 'true') await also.click();
  await page.getByRole('button', { name: '确定清空', exact: true }).click({ timeout: STEP_MS });
  await page.getByTestId('bill-empty').waitFor({ timeout: STEP_MS });
  run.bill = new Map();
  return { paid: false };
};

const holdAndRecall = (): Op => async (run) => {
  const page = run.page;
  await fillBill(run, false, []);
  const kept = new Map(run.bill);
  await page.getByRole('button', { name: '挂单' }).click({ timeout: STEP_MS });
  await page.getByTestId('bill-empty').waitFor({ timeout: STEP_MS });
  run.bill = new Map();
  await page.getByRole('button', { name: /^取单/ }).click({ timeout: STEP_MS });
  const held = page.getByTestId('take-order-panel');
  await held
    .getByTestId('held-bill')
    .first()
    .getByRole('button', { name: '取单' })
    .click({ timeout: STEP_MS });
  await held.waitFor({ state: 'detached', timeout: STEP_MS });
  run.bill = kept;
  await expectBill(run);
  return { paid: false };
};

const movePages = (): Op => async (run) => {
  const page = run.page;
  const rail = page.getByRole('navigation', { name: '导航' });
  const to = ['订单', '会员', '核销', '服务'][Math.floor(run.random() * 4)]!;
  await rail.getByRole('button', { name: to }).click({ timeout: STEP_MS });
  await page.clock.runFor(500);
  await rail.getByRole('button', { name: '收银' }).click({ timeout: STEP_MS });
  await run.sale.getByTestId('goods-grid').waitFor({ timeout: STEP_MS });
  return { paid: false };
};

const syncGoods = (): Op => async (run) => {
  await run.sale.getByRole('button', { name: '同步商品' }).click({ timeout: STEP_MS });
  await run.page.clock.runFor(1000);
  return { paid: false };
};

/**
 * Waits for the sale page's goods. A full reload that a fault stopped leaves the catalogue empty
 * ("暂无商品") until the next one writes, so the cashier syncs again, as on the till.
 */
async function goodsShown(run: Run): Promise<void> {
  const grid = run.sale.getByTestId('goods-grid');
  const empty = run.sale.getByTestId('menu-empty');
  for (let attempt = 0; attempt < 6; attempt++) {
    await grid.or(empty).first().waitFor({ timeout: STEP_MS });
    if (await grid.isVisible()) return;
    await run.sale.getByRole('button', { name: '同步商品' }).click({ timeout: STEP_MS });
    await run.page.clock.runFor(1000);
  }
  await grid.waitFor({ timeout: STEP_MS });
}

/** Ends an interrupted operation as a cashier would: dialogs closed, back to the sale page. */
async function recover(run: Run): Promise<boolean> {
  const page = run.page;
  const loading = page.locator('.adm-toast-loading');
  try {
    await loading.waitFor({ state: 'detached', timeout: OVERLAY_MS });
  } catch {
    run.breaks('a loading view outlived its call');
    return false;
  }
  const success = page.getByTestId('pay-success');
  for (let i = 0; i < 8; i++) {
    if (await success.isVisible()) {
      // A payment the operation gave up on went through after all (a late answer, a poll).
      run.paidInRecovery = true;
      await page.clock.runFor(5000);
      await success
        .getByRole('button', { name: '继续收款' })
        .click({ timeout: 2000 })
        .catch(() => {});
      await success.waitFor({ state: 'detached', timeout: STEP_MS }).catch(() => {});
      run.saleEnded();
    }
    // A recharge's payment is told by its box alone (a sale's box leads on to the pay-success view).
    const box = page.getByTestId('scan-code-box');
    if (await box.getByText('支付成功').isVisible()) {
      run.paidInRecovery = true;
      await box
        .getByRole('button', { name: '知道了' })
        .click({ timeout: 2000 })
        .catch(() => {});
      await page.clock.runFor(300);
      continue;
    }
    const open = page.locator('[role="dialog"]:visible, [data-testid="checkout-panel"]:visible');
    if ((await open.count()) === 0) break;
    // The topmost one first: a button of the panel below it is covered.
    const cancel = open
      .last()
      .getByRole('button', { name: /^(取消付款|取消|关闭|返回|仍然关闭)$/ })
      .last();
    if (await cancel.isVisible().catch(() => false)) await cancel.click({ timeout: 2000 }).catch(() => {});
    else await page.keyboard.press('Escape');
    await page.clock.runFor(300);
  }
  const rail = page.getByRole('navigation', { name: '导航' });
  try {
    await rail.getByRole('button', { name: '收银' }).click({ timeout: STEP_MS });
    await goodsShown(run);
    // The next step starts with no toast up, so that a toast it sees is its own.
    const toast = page.locator('.adm-toast-main-text');
    if ((await toast.count()) > 0) {
      await page.clock.runFor(3500);
      await toast.first().waitFor({ state: 'detached', timeout: STEP_MS });
    }
    return true;
  } catch {
    await page.screenshot({ path: resolve(`.tmp/chaos-stuck-${run.seed}-${run.step}.png`) }).catch(() => {});
    run.breaks('the cashier cannot go on: the sale page does not answer');
    return false;
  }
}

/** The page's calls to the platform: how many have not ended yet, and how many were made. */
interface Calls {
  open(): number;
  made(): number;
}

function platformCalls(page: Page): Calls {
  const open = new Set<Request>();
  let made = 0;
  const platform = (r: Request) => r.resourceType() === 'xhr' || r.resourceType() === 'fetch';
  page.on('request', (r) => {
    if (!platform(r)) return;
    open.add(r);
    made += 1;
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return { open: () => open.size, made: () => made };
}

/** What of the page is not quiet: an overlay, a toast, a dialog or a page besides the sale page. */
const unquiet = (page: Page) =>
  page.evaluate(() => {
    const open = [
      ...document.querySelectorAll(
        '.adm-mask, .adm-toast-mask, .adm-popup, .adm-center-popup-wrap, [role="dialog"], [data-testid="checkout-panel"], [data-testid="pay-success"]',
      ),
    ]
      // A panel a page keeps mounted while closed is not open.
      .filter((e) => e.checkVisibility())
      .map((e) => e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? e.className.split(' ')[0]);
    const shown = [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
    if (shown.length !== 1 || shown[0] !== '/cashier/menu') open.push(`pages ${shown.join(', ')}`);
    return open;
  });

/**
 * The page's counters, and how many of its nodes are in the document: the rest are held from
 * outside it (a closed panel something still refers to), which tells a grown screen from a kept one.
 */
type DayCounters = Counters & { onPage: number };

function nodesOnPage(): number {
  let n = 0;
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  while (walker.nextNode()) n++;
  return n;
}

/**
 * The page's counters once the till is quiet, as between two customers: no call to the platform
 * in flight, and no overlay, toast or dialog left (their closing animations and timers run on the
 * page's clock, moved on here in small steps). The start and the end are measured alike, so that
 * neither holds a closing dialog or a reply's handling that the other lacks.
 */
async function quietCounters(run: Run, calls: Calls, cdp: CDPSession): Promise<DayCounters> {
  const page = run.page;
  const until = Date.now() + OVERLAY_MS;
  let left = await unquiet(page);
  const first = `${calls.open()} calls in flight, open: ${left.join(', ')}`;
  let rounds = 0;
  for (let quiet = 0; quiet < 2 && Date.now() < until; rounds++) {
    await page.clock.runFor(250);
    await new Promise((r) => setTimeout(r, 50));
    left = await unquiet(page);
    quiet = calls.open() === 0 && left.length === 0 ? quiet + 1 : 0;
  }
  if (process.env.CHAOS_VERBOSE === '1') console.log(`  quiet after ${rounds} rounds; at first ${first}`);
  if (left.length > 0 || calls.open() > 0)
    run.breaks(
      `the till is not quiet after its step: ${calls.open()} calls in flight, open: ${left.join(', ')}`,
    );
  const all = await counters(cdp);
  return { ...all, onPage: await page.evaluate(nodesOnPage) };
}

/**
 * The page's counters with the bill and the member cleared first (no fault is injected meanwhile):
 * the start and the end are compared on the same screen, not a bill of five lines and a member
 * against an empty one.
 */
async function clearedCounters(run: Run, calls: Calls, cdp: CDPSession): Promise<DayCounters> {
  await clearAll()(run).catch(() => {});
  return quietCounters(run, calls, cdp);
}

/** An order's lines and payments, for a broken rule's text. */
const orderText = (o: (typeof orderBook.orders)[number]) =>
  `member ${o.member.mobile || '-'}; ${o.lines.map((l) => JSON.stringify(l)).join(' ')}; paid ${(o.payments ?? []).map((p) => `${p.kind} ${p.amount}`).join(', ')}`;

const paidAmount = (o: { payments?: { amount: string }[] }) =>
  (o.payments ?? []).reduce((sum, p) => sum.plus(p.amount), new Big(0));

/** The operation a draw in [0, the weights' sum) falls on. */
function pickOp<T extends [string, number, Op]>(ops: readonly T[], draw: number): T {
  let rest = draw;
  for (const op of ops) {
    rest -= op[1];
    if (rest < 0) return op;
  }
  return ops[ops.length - 1]!;
}

/**
 * The run's own set-up of the demo: the times card its write-offs take has a use left for every
 * operation of the day (the seed's card has three).
 */
function giveTimesCard(ops: number): void {
  const card = verifyData.desk[TIMES_CODE]?.cardInfo as Record<string, unknown> | undefined;
  if (!card) throw new Error(`the demo has no times card ${TIMES_CODE}`);
  card.times = String(ops);
  card.original_times = String(ops);
}

/** Runs the day on `browser` against the demo at `demoUrl` served at `url`. */
export async function runChaos(
  browser: Browser,
  url: string,
  chaos: Chaos,
  options: ChaosOptions,
): Promise<ChaosReport> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.addInitScript(() => {
    localStorage.setItem('tq.pref._goodsCode', JSON.stringify('2'));
    // The verification desk takes its codes from its code box.
    localStorage.setItem('tq.pref._scanCode', JSON.stringify('1'));
  });
  await page.clock.install();
  chaos.on = false;
  const calls = platformCalls(page);
  await signIn(page, url);
  giveTimesCard(options.ops);
  const cdp = await page.context().newCDPSession(page);
  const run = new Run(page, options.seed, seededRandom(options.seed ^ 0x5eed));
  // The page's counters are taken once the till has warmed up: every page opened once, the
  // engine's first optimisations done (as the soak takes them after its tenth sale), and the
  // debug view's request records at their limit (until then each call adds one, some kB each).
  const warmUp = Math.min(20, Math.floor(options.ops / 3));
  let warmFrom = 0;
  let start = await quietCounters(run, calls, cdp);
  const codes = scannable();
  // Every goods the run sells goes on the bill once before the counters are taken, so that what
  // a goods' first sale leaves (its picture fetched and decoded) is in both counts.
  for (const c of codes) await run.scan(c.code, c.id);
  for (const card of [COLA, SPRITE_BOTTLE]) await run.tapCard(card);
  await expectBill(run);
  await clearAll()(run);
  const ops: [string, number, Op][] = [
    ['cash sale by tap', 25, saleCash(false, codes)],
    ['cash sale by scan', 15, saleCash(true, codes)],
    ['other-method sale by scan', 10, saleOther(true, codes)],
    ['payment-code sale', 10, salePaymentCode()],
    ['collection QR sale', 8, saleCollectionQr()],
    ['member balance sale', 5, saleMemberBalance()],
    ['service goods sale', 4, saleServiceGoods()],
    ['balance recharge', 2, rechargeBalance()],
    ['refund', 3, refund()],
    ['write-off', 3, writeOff()],
    ['goods update at 60 s', 3, goodsUpdate()],
    ['member attached or let go', 10, attachMember()],
    ['bill and member cleared', 5, clearAll()],
    ['bill held and recalled', 10, holdAndRecall()],
    ['pages moved between', 10, movePages()],
    ['goods synced', 5, syncGoods()],
  ];
  const total = ops.reduce((a, [, w]) => a + w, 0);
  const done: Record<string, number> = {};
  let paidSales = 0;
  const bookStart = orderBook.orders.length;
  for (run.step = 1; run.step <= options.ops; run.step++) {
    const [name, , op] = pickOp(ops, run.random() * total);
    run.op = name;
    done[name] = (done[name] ?? 0) + 1;
    const before = orderBook.orders.length;
    if (warmFrom === 0 && run.step > warmUp && calls.made() >= POOL_LIMIT) {
      warmFrom = run.step;
      start = await clearedCounters(run, calls, cdp);
    }
    const t0 = Date.now();
    chaos.on = true;
    chaos.recent.length = 0;
    run.stop = '';
    run.shown = '';
    run.paidInRecovery = false;
    run.standingBill = undefined;
    let outcome: Outcome = { paid: false };
    try {
      outcome = await op(run);
    } catch (e) {
      // A fault stopped the operation where the cashier would have stopped too.
      if (process.env.CHAOS_VERBOSE === '1')
        console.log(`  step ${run.step} stopped: ${String(e).split('\n').slice(0, 3).join(' ')}`);
    }
    chaos.on = false;
    if (!(await recover(run))) break;
    if (!outcome.paid && run.paidInRecovery) outcome = { paid: true, shown: run.shown };
    if (process.env.CHAOS_VERBOSE === '1')
      console.log(
        `  step ${run.step} ${name}: ${outcome.paid ? 'paid' : `not paid (${run.stop})`}, ${Date.now() - t0} ms; faults: ${chaos.recent.join(', ')}`,
      );
    const fresh = orderBook.orders.slice(0, orderBook.orders.length - before);
    if (fresh.length > 1) run.breaks(`${fresh.length} orders were paid by one sale`);
    // An order paid while the till said nothing was paid: the cashier would sell the bill again.
    if (!outcome.paid && fresh.length > 0)
      for (const o of fresh)
        run.breaks(`an order was paid that the till did not show as paid (${orderText(o)})`);
    if (outcome.paid) {
      paidSales += 1;
      if (fresh.length === 0) run.breaks('the till showed a sale as paid that the platform never took');
      for (const o of fresh)
        if (!paidAmount(o).eq(outcome.shown))
          run.breaks(
            `an order was charged ${paidAmount(o).toFixed(2)}, the checkout showed ${outcome.shown} (${orderText(o)})`,
          );
    }
    // A page's bill empties when the sale ends; a cleared or held bill was accounted by its op.
  }
  chaos.on = false;
  const end = await clearedCounters(run, calls, cdp);
  const bookOrders = orderBook.orders.length - bookStart;
  if (bookOrders !== paidSales)
    run.breaks(
      `the order book holds ${bookOrders} new paid orders, the till showed ${paidSales} sales as paid`,
    );
  for (const key of ['listeners', 'nodes', 'dataMb'] as const)
    if (end[key] > start[key] * 1.05)
      run.breaks(
        `the page's ${key} grew from ${start[key]} to ${end[key]} (nodes in the document ${start.onPage} → ${end.onPage})`,
      );
  await page.close();
  return {
    seed: options.seed,
    ops: done,
    faults: chaos.counts,
    broken: run.broken,
    paidSales,
    bookOrders,
    counters: { start, end, from: warmFrom },
  };
}

/** Starts the demo with its chaos, serves the till and runs the day. */
export async function chaosDay(
  options: ChaosOptions,
  // A folder of the seed's own, so that several seeds can run side by side.
  outDir = resolve(`.tmp/bench-chaos-${options.seed}`),
): Promise<ChaosReport> {
  const demo = await startDemoServer(0);
  const chaos = chaosOf(options.seed, options.share);
  controlOf(demo.app).chaos = chaos.pick;
  const { url, web, browser } = await serveTill(demo.url, outDir);
  try {
    return await runChaos(browser, url, chaos, options);
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const options = {
    seed: Number(process.env.CHAOS_SEED ?? 1),
    ops: Number(process.env.CHAOS_OPS ?? 1000),
    share: Number(process.env.CHAOS_SHARE ?? 0.1),
  };
  const t0 = Date.now();
  const report = await chaosDay(options);
  console.log(
    `chaos run: seed ${options.seed}, ${options.ops} operations, ${Math.round(options.share * 100)} % of the calls faulted, ${Math.round((Date.now() - t0) / 1000)} s, load ${loadAverage()}`,
  );
  for (const [name, n] of Object.entries(report.ops)) console.log(`  ${name.padEnd(28)} ${n}`);
  console.log(`  faults: ${CHAOS_KINDS.map((k) => `${k} ${report.faults[k]}`).join(', ')}`);
  console.log(`  paid sales ${report.paidSales}, new orders in the book ${report.bookOrders}`);
  const { start, end, from } = report.counters;
  console.log(
    `  page from step ${from}: listeners ${start.listeners} → ${end.listeners}, nodes ${start.nodes} → ${end.nodes} (${start.onPage} → ${end.onPage} in the document), data ${start.dataMb} → ${end.dataMb} MB`,
  );
  for (const b of report.broken) console.log(`  BROKEN (seed ${b.seed}, step ${b.step}, ${b.op}): ${b.rule}`);
  console.log(`  broken rules: ${report.broken.length}`);
  console.log(
    JSON.stringify({
      chaos_seed: options.seed,
      chaos_ops: options.ops,
      chaos_broken: report.broken.length,
      ...report.faults,
      chaos_s: Math.round((Date.now() - t0) / 1000),
      load_avg: loadAverage(),
    }),
  );
  if (report.broken.length > 0) process.exitCode = 1;
}
