// @vitest-environment jsdom
// A reservation's calendar against the demo platform: the first slot not sold out, paging that
// keeps the answers, the two-level layout's dates and split specifications, and no stuck flag.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '@/../demo/testing';

// Vitest hoists this call above the imports, so the modules under test get these fakes and no real
// overlay is drawn.
vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { connectDemo } from '@/test/testing_demo_session';
import { Booking } from './booking_state';

const APP = '/shop/apps/vendrel/app/';
const client = withTestDemo();
/**
 * Reads the log afresh at each call, so a test sees the requests sent up to that moment, in the
 * order they were logged.
 */
const bodies = () =>
  client.demo
    .log()
    .filter((e) => e.path === `${APP}goods/list-time`)
    .map((e) => e.body as Record<string, string>);

beforeEach(async () => {
  await connectDemo(client.demo);
});

describe('booking', () => {
  it('slots: chooses the first not sold out; pages keep the answers and the choice', async () => {
    const b = new Booking('9001', () => {});
    await b.getTimeList('', 1);
    expect(b.state).toMatchObject({ timeId: 't9001-3', bookingPrice: '10.0', bookingStock: '3' });
    b.answer(0, 0, '王小明');
    await b.nextPage('', 1);
    await b.nextPage('', 1);
    // The rows grow 20, 40, 45. This third call finds 45 rows against a count of 45 and returns
    // before sending, which is why only pages 1 to 3 are logged.
    await b.nextPage('', 1);
    expect(b.state.timeList).toHaveLength(45);
    expect(bodies().map((x) => x.page_booking)).toEqual(['1', '2', '3']);
    expect(bodies()[0]).toEqual({
      goods_id: '9001',
      is_time: '',
      make_group: '',
      need_spec_day: '',
      option_id: '',
      page_booking: '1',
      pagesize_booking: '20',
      time_id: '',
    });
    expect(b.state.bookingForms[0]?.[0]).toEqual({ title: '姓名', value: '王小明' });
    expect(b.state.timeId).toBe('t9001-3');
  });

  it('slots: a sold-out slot refuses the tap; a whole price reads 10.0', async () => {
    const b = new Booking('9001', () => {});
    await b.getTimeList('', 1);
    await b.chooseTime(b.state.timeList[0]!, '', 1);
    expect(b.state.timeId).toBe('t9001-3');
  });

  it('dates: the first is taken; another date loads its split specifications, the grid unchanged', async () => {
    const b = new Booking('9002', () => {});
    await b.getTimeList('', 1);
    expect(b.state).toMatchObject({ timeId: 't9002-1', specId: 't9002-1-s2', bookingPrice: '25.00' });
    // chooseTime sets keepTimeList, so the reply replaces the split specifications but its rows
    // are not appended: five dates stay five. Quantity 2 is what sizes the forms to two.
    await b.chooseTime(b.state.timeList[1]!, '', 2);
    const last = bodies().at(-1);
    expect(last).toMatchObject({ is_time: '1', need_spec_day: '12-28', time_id: 't9002-2' });
    expect(b.state.timeList).toHaveLength(5);
    expect(b.state.specId).toBe('t9002-2-s2');
    expect(b.state.bookingForms).toHaveLength(2);
  });

  it('a failed reply clears the loading flag', async () => {
    const b = new Booking('9001', () => {});
    client.demo.fault({ path: `${APP}goods/list-time`, kind: 'code', error: 5, message: '服务繁忙' });
    expect(await b.getTimeList('', 1)).toBe('failed');
    expect(b.state.timeLoading).toBe(false);
    // A failure leaves pageBooking at 1 and adds no rows, so the same call works as a retry and
    // brings the first 20.
    await b.getTimeList('', 1);
    expect(b.state.timeList).toHaveLength(20);
  });

  it('forms follow the quantity for message type "2"', async () => {
    const b = new Booking('9001', () => {});
    await b.getTimeList('', 1);
    // Loading gives one form because no time was chosen before; two adds and one minus make 1 + 2
    // - 1 = 2.
    b.reservationInformation('add');
    b.reservationInformation('add');
    b.reservationInformation('minus');
    expect(b.state.bookingForms).toHaveLength(2);
  });
});
