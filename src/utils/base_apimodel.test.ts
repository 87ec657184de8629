import { describe, expect, it } from 'vitest';
import { BaseApiModel, BaseApiModelEx, readBaseApiModel } from './base_apimodel';
import { f, model } from './model_kit';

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
    expect(readBaseApiModel(map).error).toBe(badEnvelope ? -1 : 0);
  });
});
