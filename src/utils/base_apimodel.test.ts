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
  it.each([
    ['an empty body', undefined],
    ['no error', { message: 'x', data: { id: 1, name: 'a' } }],
    ['error as a text', { error: '0', data: { id: 1, name: 'a' } }],
    ['a list', [{ error: 0 }]],
    ['data the model cannot read', { error: 0, data: { id: 'x', name: 'a' } }],
  ])('report %s as {-1, "数据解析失败"}', (_, map) => {
    expect(BaseApiModelEx.read(map, Item)).toMatchObject({ error: -1, message: '数据解析失败', data: undefined });
    if (map === undefined || !('data' in (map as object)) || (map as { error?: unknown }).error !== 0)
      expect(readBaseApiModel(map).toJson()).toEqual({ error: -1, message: '数据解析失败' });
  });
});
