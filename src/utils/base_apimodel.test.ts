/*
 * Checks how a reply map becomes a typed envelope, using a small two-field model for its data.
 * `read` lets a refusal's code win over its data, `readPresentData` lets unreadable data win over
 * the code, and the data-less reader looks at `error` and `message` alone.
 */
import { describe, expect, it } from 'vitest';
import { BaseApiModel, BaseApiModelEx, readBaseApiModel } from './base_apimodel';
import { f, model } from './model_kit';

/**
 * Both fields are needed, so `{}` is unreadable, as is a text `id`.
 */
const Item = model({ id: f.int(), name: f.text() });

describe('reply wrappers', () => {
  it('read an envelope, its data by the model, and cut the code to an integer', () => {
    const r = BaseApiModelEx.read({ error: 0, message: 'ok', data: { id: 3.9, name: 'a' } }, Item);
    expect([r.ok, r.error, r.message, r.data]).toEqual([true, 0, 'ok', { id: 3, name: 'a' }]);
    expect(BaseApiModelEx.read({ error: 5, message: null, data: null }, Item)).toMatchObject({
      error: 5,
      message: undefined,
      data: undefined,
    });
    // Cut toward zero: -10000.5 gives -10000, where rounding down would give -10001.
    expect(BaseApiModel.fromJson({ error: -10000.5 }).toJson()).toEqual({ error: -10000, message: null });
  });

  // The client hands these through as they came; none may read as success.
  // `bad envelope`: the envelope itself is unreadable, so the data-less reader fails too.
  it.each([
    ['an empty body', undefined, true],
    ['no error', { message: 'x', data: { id: 1, name: 'a' } }, true],
    ['error as a text', { error: '0', data: { id: 1, name: 'a' } }, true],
    ['a list', [{ error: 0 }], true],
    ['data the model cannot read', { error: 0, data: { id: 'x', name: 'a' } }, false],
  ])('report %s as {-1, "数据解析失败"}', (_, map, badEnvelope) => {
    expect(BaseApiModelEx.read(map, Item)).toMatchObject({
      error: -1,
      message: '数据解析失败',
      data: undefined,
    });
    // In the last row the envelope itself is sound, so this reader, which ignores `data`, still
    // reports 0.
    expect(readBaseApiModel(map).error).toBe(badEnvelope ? -1 : 0);
  });

  // Payment callers branch on the platform's code, so a refusal never turns into a read failure.
  it.each([
    ['an empty list', [], undefined],
    ['an object the model cannot read', {}, undefined],
    ['a text', 'no', undefined],
    ['null', null, undefined],
    ['data the model reads', { id: 2, name: 'b' }, { id: 2, name: 'b' }],
  ])('a refusal with %s as data keeps its code and message', (_, data, read) => {
    // The model is tried on `{}` but not on a list, text or null; its failure replaces the code
    // only when `error` is 0.
    const r = BaseApiModelEx.read({ error: -820001, message: '余额不足', data }, Item);
    expect({ error: r.error, message: r.message, data: r.data }).toEqual({
      error: -820001,
      message: '余额不足',
      data: read,
    });
  });

  it('reads data only when it is an object: a success with a list has no data', () => {
    // So `ok` alone does not promise that `data` is there.
    expect(BaseApiModelEx.read({ error: 0, data: [] }, Item)).toMatchObject({ error: 0, data: undefined });
  });

  it('the settings reader reads present data whatever the code says', () => {
    const refusal = { error: 30001, message: 'no', data: {} };
    // `{}` is present, so the model's throw replaces 30001 with -1.
    expect(BaseApiModelEx.readPresentData(refusal, Item)).toMatchObject({
      error: -1,
      message: '数据解析失败',
    });
    // Absent data never reaches the model, so the code survives.
    expect(BaseApiModelEx.readPresentData({ error: 30001, message: 'no' }, Item)).toMatchObject({
      error: 30001,
      data: undefined,
    });
  });
});
