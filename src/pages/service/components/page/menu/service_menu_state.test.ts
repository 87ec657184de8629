// @vitest-environment jsdom
// The service goods menu's paging against the demo platform: one load at a time, the page moves
// on after rows only, replies from before a reset are dropped, a failure frees the tabs.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestDemo } from '@/../demo/testing';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { gridShape } from '@/pages/components/goods/grid_shape';
import { connectDemo } from '@/test/testing_demo_session';
import { ServiceMenuState } from './service_menu_state';

const APP = '/shop/apps/vendrel/app/';
const LIST = `${APP}goods/get-goods-list-service`;
const client = withTestDemo();
/**
 * Reads the log anew each time, so its length counts the list requests sent so far.
 */
const lists = () => client.demo.log().filter((e) => e.path === LIST);

beforeEach(async () => {
  await connectDemo(client.demo);
});

describe('the service goods menu', () => {
  it('one load at a time; three pages of 70 goods, then nothing', async () => {
    const loaded = vi.fn();
    const m = new ServiceMenuState('2', loaded);
    // Both calls start before any reply, so the second finds a load under way and sends nothing.
    await Promise.all([m.getGoodsList(), m.getGoodsList()]);
    expect(lists()).toHaveLength(1);
    await m.getGoodsList();
    await m.getGoodsList();
    // All 70 goods are in by now, so this call sends no request and does not report either:
    // `loaded` stays at three, one for each reply.
    await m.getGoodsList();
    expect(lists().map((c) => (c.query as Record<string, string>).page)).toEqual(['1', '2', '3']);
    // Counted by id, so a page fetched twice would fall short of 70.
    expect(new Set(m.state.goodsList.map((g) => g.id)).size).toBe(70);
    expect(loaded).toHaveBeenCalledTimes(3);
  });

  it('a reply from before a type change is dropped', async () => {
    const m = new ServiceMenuState('2', () => {});
    // Holds the reply back for 300 ms, so that the type changes while the request for "2" is still
    // out.
    client.demo.fault({ path: LIST, kind: 'delay', ms: 300 });
    const stale = m.getGoodsList();
    m.changeType('3');
    await stale;
    // `changeType` starts its load without returning the promise, so the test has to poll for the
    // rows. Any leftover row of type "2" would break the match.
    await vi.waitFor(() => expect(m.state.goodsList.map((g) => g.type)).toEqual(['3', '3', '3', '3']));
  });

  it('a failed load clears the loading view, keeps the page and reports the load', async () => {
    const loaded = vi.fn();
    const m = new ServiceMenuState('2', loaded);
    client.demo.fault({ path: LIST, kind: 'code', error: 5, message: '服务繁忙' });
    await m.getGoodsList();
    expect(m.state).toMatchObject({ isLoading: false, page: 1, goodsList: [] });
    // A refusal reports true as well: the callback tells that a reply came, not that it brought
    // goods.
    expect(loaded).toHaveBeenCalledWith(true);
  });

  it('an empty page does not move the page on', async () => {
    const m = new ServiceMenuState('2', () => {});
    // The count still says 70 while the list is empty, so the test shows that the page follows the
    // rows received and not the count.
    client.demo.fault({
      path: LIST,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body: '{"error":0,"message":"ok","data":{"count":70,"list":[]}}',
    });
    await m.getGoodsList();
    expect(m.state.page).toBe(1);
  });

  it.each([
    [1280, '0', 4],
    [1024, '0', 3],
    [1024, '1', 3],
    [600, '0', 1],
    [300, '1', 1],
  ])('a %i wide screen with no_image %s gives %i columns', (w, noImage, columns) => {
    // Narrow screens keep at least one column, even at 300 wide.
    expect(gridShape(w, noImage).columns).toBe(columns);
  });
});
