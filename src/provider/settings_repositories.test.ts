// Shop settings, administrator settings and update information: their readers, initial records,
// fetches against the demo platform and the theme the administrator settings apply.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAdminSettings, demoShopSettings } from '../../demo/data/shop_settings';
import { withTestDemo } from '../../demo/testing';

vi.mock('@/utils/overlay', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { connectDemo, demoControl } from '@/test/testing_demo_session';
import { encodeJson } from '@/utils/model_kit';
import { isOn, isRateOpen } from '@/utils/settings_flags';
import { TqTheme } from '@/utils/theme';
import { BaseApiPaths } from './apis_base';
import { hotUpdateRepositoryProvider } from './hot_update_repository';
import { shopSettingResq } from './models/shop_setting_resq';
import { BaseApiResq, HotUpdateResq } from './models/vendrel_settings';
import { shopSettingsRepositoryProvider } from './shop_settings_repository';
import { vendrelSettingsRepositoryProvider } from './vendrel_settings_repository';

type Json = Record<string, unknown>;

/** `base` with the value at a dotted path replaced (or removed when `value` is undefined). */
function withValue(base: Json, path: string, value: unknown): Json {
  // Works on a deep copy because the cases share one base record; a change made in place would
  // leak into the next case. For "app_basic.writeoff_service.deliverwater" the loop steps through
  // the first two keys and the last one is set or deleted there. The objects along the path must
  // exist already.
  const copy = structuredClone(base);
  const keys = path.split('.');
  let at = copy as Json;
  for (const k of keys.slice(0, -1)) at = at[k] as Json;
  const last = keys[keys.length - 1]!;
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

describe('shop settings reader and writer', () => {
  const good = demoShopSettings(1);

  it('reads a full record and writes every key back in order', () => {
    // The undeclared `extra` key must be dropped in silence, which the comparison with `good`
    // proves. That comparison does not look at key order, so the order of the top-level keys is
    // checked separately.
    const rec = shopSettingResq.fromJson({ ...good, extra: 'ignored' });
    const written = JSON.parse(encodeJson(shopSettingResq.toJson(rec)));
    expect(written).toEqual(good);
    expect(Object.keys(written)).toEqual([
      'pay_set',
      'zero_set',
      'app_basic',
      'split_screen',
      'cashier',
      'rate',
      'plugin',
      'isMerch',
    ]);
    // The two parts the customer display receives as JSON texts, keys in their fixed order.
    expect(encodeJson(shopSettingResq.toJson(rec).rate!)).toBe('{"open":0,"coin_sign":"$","rate":"0.14"}');
    expect(encodeJson(shopSettingResq.toJson(rec).split_screen!)).toBe(
      '{"poster_list":[],"work_set_poster_list":[],"poster_second":5,"work_set_poster_second":5,' +
        '"work_set_status":"1","work_set_type":"1","status":"1"}',
    );
  });

  // Each case spoils one value of a record that otherwise reads, so a failure can only come from
  // that value. They show that nothing is converted: 1 and "1" are not booleans, "5" is not a
  // number, 1 is not a text, null is not an empty list, and one wrong entry spoils its list.
  it.each([
    ['isMerch 1', 'isMerch', 1],
    ['isMerch "1"', 'isMerch', '1'],
    ['plugin.dycoupon "1"', 'plugin.dycoupon', '1'],
    ['poster_second "5"', 'split_screen.poster_second', '5'],
    ['order_short_remark null', 'app_basic.order_short_remark', null],
    ['a number for a text', 'app_basic.orderRefund', 1],
    ['a missing nested key', 'app_basic.writeoff_service.deliverwater', undefined],
    ['a poster that is not a text', 'split_screen.poster_list', ['a.png', 2]],
  ])('%s fails the whole read', (_name, path, value) => {
    expect(shopSettingResq.tryFromJson(withValue(good, path, value))).toBeUndefined();
  });

  // The inner call changes the seconds and the outer one empties the remarks on a copy of that
  // result. A fraction is accepted and cut, 5.9 to 5 and not rounded to 6, whereas the text "5" in
  // the cases above is refused.
  it('cuts integers toward zero and reads an empty remark list', () => {
    const rec = shopSettingResq.fromJson(
      withValue(withValue(good, 'split_screen.poster_second', 5.9), 'app_basic.order_short_remark', []),
    );
    expect(rec.split_screen.poster_second).toBe(5);
    expect(rec.app_basic.order_short_remark).toEqual([]);
  });

  // The match is exact: " 1" with a space and "true" are both off. `rate.open` follows another
  // rule, under which 2 and -1 are on, so the two helpers cannot be swapped.
  it('the flags rule: only "1" is on; rate.open is on when not 0', () => {
    expect([isOn('1'), isOn('0'), isOn(''), isOn('true'), isOn(' 1')]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect([isRateOpen({ open: 0 }), isRateOpen({ open: 2 }), isRateOpen({ open: -1 })]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('administrator settings and update information readers', () => {
  it('debug as a text fails the read', () => {
    expect(BaseApiResq.tryFromJson(demoAdminSettings())).toBeDefined();
    expect(BaseApiResq.tryFromJson({ ...demoAdminSettings(), debug: '1' })).toBeUndefined();
  });

  // Only `id` is required. Null for an optional key reads as if the key were absent, but a value
  // of the wrong type still fails the whole reply, as the numeric version shows.
  it.each([
    ['only an id', { id: '5' }, { id: '5' }],
    ['nulls for the optional keys', { id: '5', version: null, content: null }, { id: '5' }],
    ['no id', { version: '2.0.0' }, undefined],
    ['a numeric id', { id: 5 }, undefined],
    ['a numeric version', { id: '5', version: 2 }, undefined],
  ])('an update reply with %s', (_name, json, expected) => {
    expect(HotUpdateResq.tryFromJson(json)).toEqual(expected);
  });

  // Absent members are written out as null and not skipped, so the text always has the same eight
  // keys. The reader accepts those nulls, so a written record can be read back.
  it('writes absent update members as null, in order', () => {
    expect(encodeJson(HotUpdateResq.toJson({ id: '3', version: '1.2.0' }))).toBe(
      '{"id":"3","create_time":null,"status":null,"status_type":null,"title":null,"content":null,"version":"1.2.0","download_url":null}',
    );
  });
});

describe('initial records, before any fetch', () => {
  it('shop settings: refunds and price changes on, every other flag off', () => {
    // Reading `state` builds the initial record on the spot; no fetch has run in this case.
    const s = shopSettingsRepositoryProvider.read().state;
    expect([s.app_basic.orderRefund, s.app_basic.change_price, s.app_basic.no_image]).toEqual([
      '1',
      '1',
      '0',
    ]);
    expect(s.split_screen).toEqual({
      poster_list: [],
      work_set_poster_list: [],
      poster_second: 1,
      work_set_poster_second: 1,
      work_set_status: '0',
      work_set_type: '1',
      status: '0',
    });
    expect(s.rate).toEqual({ open: 0, coin_sign: '', rate: '' });
    expect([s.isMerch, s.plugin.dycoupon]).toEqual([false, false]);
    expect(s.app_basic.mis_entity_goods.wholesaler).toBe('');
    expect(s.app_basic.member_manager).toBe('');
    // The initial record is itself a valid record.
    expect(shopSettingResq.tryFromJson(JSON.parse(encodeJson(shopSettingResq.toJson(s))))).toEqual(s);
  });

  it('administrator settings and update information', () => {
    const a = vendrelSettingsRepositoryProvider.read().state;
    expect(a.agreement.status).toBe('0');
    expect(a.debug).toBe(false);
    expect(a.info.theme_style).toEqual({ themeColor: '5119AF', activeColor: '2D0670', lightColor: 'D7CFFF' });
    expect(hotUpdateRepositoryProvider.read().state).toEqual({ id: '0' });
  });
});

describe('fetches against the demo platform', () => {
  const client = withTestDemo();
  beforeEach(async () => {
    await connectDemo(client.demo);
  });

  // Follows one holder through a good fetch, a refused record and a second good one. `fetch`
  // completes with a code, not with the record, so the state has to be read from the holder
  // afterwards.
  it('shop settings: a fetch replaces the record and tells watchers; a bad one keeps it', async () => {
    const repo = shopSettingsRepositoryProvider.read();
    const seen = vi.fn();
    repo.watch(seen);
    expect(await repo.fetch()).toBe(0);
    expect(seen).toHaveBeenCalledTimes(1);
    const first = repo.state;
    expect(first.app_basic.mis_entity_goods.wholesaler).toBe('1');

    // A text in place of the boolean makes the record unreadable. The fetch completes with -1, and
    // the identity check shows that the earlier object is still held, not a rebuilt equal one.
    await demoControl(client.demo, '/base/shop-settings', { patch: { isMerch: '1' } });
    expect(await repo.fetch()).toBe(-1);
    expect(repo.state).toBe(first);

    // This fetch can succeed only if the new patch takes the place of the `isMerch` one, and if
    // its `split_screen` is merged with the other required keys instead of replacing them.
    await demoControl(client.demo, '/base/shop-settings', {
      patch: { split_screen: { poster_second: 5.9 } },
    });
    expect(await repo.fetch()).toBe(0);
    expect(repo.state.split_screen.poster_second).toBe(5);
  });

  it('shop settings: a refusal completes with its code; a refusal with unreadable data with -1', async () => {
    const repo = shopSettingsRepositoryProvider.read();
    const initial = repo.state;
    client.demo.fault({ path: BaseApiPaths.shopApiSetting, kind: 'code', error: 30001, message: 'no' });
    expect(await repo.fetch()).toBe(30001);
    // The code is 30001 again, but now with a `data` object that lacks the required keys.
    // Unreadable data outweighs the refusal's own code, so the caller sees -1 and not 30001.
    client.demo.fault({
      path: BaseApiPaths.shopApiSetting,
      kind: 'raw',
      status: 200,
      contentType: 'application/json',
      body: '{"error":30001,"message":"no","data":{}}',
    });
    expect(await repo.fetch()).toBe(-1);
    // Error 0 alone is not success: this reply yields no settings record, so it also ends as -1.
    // After all three failures the holder still has the object it began with.
    client.demo.fault({ path: BaseApiPaths.shopApiSetting, kind: 'code', error: 0 });
    expect(await repo.fetch()).toBe(-1);
    expect(repo.state).toBe(initial);
  });

  // A successful fetch has two effects, the holder's record and the shared theme object, and both
  // are checked.
  it('administrator settings: theme "7" sets bg7, the login picture bg5 and the colours', async () => {
    await demoControl(client.demo, '/base/admin-setting', {
      info: {
        theme_color: '7',
        theme_style: { themeColor: '112233', activeColor: '445566', lightColor: 'AABBCC' },
      },
      debug: true,
    });
    const repo = vendrelSettingsRepositoryProvider.read();
    const reply = await repo.fetch();
    expect(reply.error).toBe(0);
    expect(repo.state.debug).toBe(true);
    const t = TqTheme.instance;
    expect([t.background, t.hotUpdateBg]).toEqual([
      'assets/images/bg/bg7.png',
      'assets/images/login/bg5.png',
    ]);
    // Each six-digit text gains a full alpha byte in front: "112233" is read as hex and becomes
    // 0xff112233.
    expect([t.themeColor, t.activeColor, t.lightColor]).toEqual([0xff112233, 0xff445566, 0xffaabbcc]);
  });

  it('administrator settings: one bad colour keeps all three colours; the rest applies', async () => {
    await demoControl(client.demo, '/base/admin-setting', {
      info: {
        theme_color: '3',
        theme_style: { themeColor: '112233', activeColor: '44556', lightColor: 'AABBCC' },
      },
    });
    const repo = vendrelSettingsRepositoryProvider.read();
    const reply = await repo.fetch();
    expect(reply.error).toBe(0);
    const t = TqTheme.instance;
    expect([t.themeColor, t.activeColor, t.lightColor]).toEqual([0xff5119af, 0xff2d0670, 0xffd7cfff]);
    // The bad colour does not make the reply fail: the record is still replaced, since the reader
    // only asks that a colour be a text.
    expect(repo.state.info.theme_color).toBe('3');
    expect(t.background).toBe('assets/images/bg/bg2.png');
  });

  it('administrator settings: a failed or unreadable fetch leaves record and theme exactly', async () => {
    const repo = vendrelSettingsRepositoryProvider.read();
    const initial = repo.state;
    // The theme is one shared object, so a reference to it would always equal itself. Copying its
    // fields first is what lets the last check notice a change.
    const theme = { ...TqTheme.instance };
    client.demo.fault({ path: BaseApiPaths.apiSetting, kind: 'status', status: 500 });
    expect((await repo.fetch()).error).not.toBe(0);
    // The theme number is valid and only `debug` is wrong. The background would change if the
    // theme were applied before the whole record had been read.
    await demoControl(client.demo, '/base/admin-setting', { debug: '1', info: { theme_color: '7' } });
    expect((await repo.fetch()).error).toBe(-1);
    expect(repo.state).toBe(initial);
    expect({ ...TqTheme.instance }).toEqual(theme);
  });

  it('update information: a published version is taken; a numeric id is refused', async () => {
    const repo = hotUpdateRepositoryProvider.read();
    // "0" is the reply when nothing is published; it is still a success, so callers must look at
    // the id and not only at the error.
    expect((await repo.fetch()).data?.id).toBe('0');
    await demoControl(client.demo, '/base/update', {
      id: '12',
      version: '2.1.0',
      download_url: 'https://example.com/a.apk',
    });
    const reply = await repo.fetch();
    expect(reply.data).toEqual({ id: '12', version: '2.1.0', download_url: 'https://example.com/a.apk' });
    // The holder publishes the reply's own data object, so the reply and the state are one object
    // and a change to either shows in both.
    expect(repo.state).toBe(reply.data);
    // The numeric id makes the reply unreadable, so nothing is published and update "12" stays in
    // the holder.
    await demoControl(client.demo, '/base/update', { id: 13 });
    expect((await repo.fetch()).error).toBe(-1);
    expect(repo.state.id).toBe('12');
  });
});
