/*
 * Checks the models kit from both ends: parsed objects read through a model with a nested list,
 * then typed values written back as JSON text. One fitting object serves both suites, and the
 * reader's refusals, except the bare list, each spoil one member of it, so that a failure points
 * at one rule. The writer's refusals hand raw values straight to `encodeJson`, without a model.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, f, type Infer, JsonWriteError, model } from './model_kit';

const Part = model({ name: f.text(), weight: f.real() });
const Row = model({
  id: f.text(),
  count: f.int(),
  price: f.real(),
  on: f.bool(),
  note: f.text().optional(),
  parts: f.list(f.nested(Part)),
  tags: f.list(f.text()).optional(),
});
type Row = Infer<typeof Row>;

/**
 * Leaves out both optional members and carries an undeclared `extra`, so every spread of it covers
 * those rules too.
 */
const good = { id: '1', count: 2.9, price: 12, on: true, parts: [{ name: 'a', weight: 1.5 }], extra: 'x' };

describe('model reader', () => {
  it('reads a fitting object, cuts integers toward zero and ignores unknown keys', () => {
    // A negative count tells cutting from rounding down: -2.9 must give -2, where a floor would
    // give -3.
    const row: Row = Row.fromJson({ ...good, count: -2.9 });
    expect(row).toEqual({
      id: '1',
      count: -2,
      price: 12,
      on: true,
      note: undefined,
      parts: [{ name: 'a', weight: 1.5 }],
      tags: undefined,
    });
    // `toEqual` passes over members that are undefined, so the key itself is looked for.
    expect('extra' in row).toBe(false);
  });

  it.each([
    ['a required key absent', { ...good, id: undefined }],
    ['a required key null', { ...good, price: null }],
    ['a text from a number', { ...good, id: 1 }],
    ['a number from a text', { ...good, count: '2' }],
    ['a boolean from a number', { ...good, on: 1 }],
    ['a bad nested row', { ...good, parts: [{ name: 'a', weight: '1' }] }],
    ['an optional key of another type', { ...good, note: 5 }],
    ['a list', [good]],
  ])('fails the whole read on %s', (_name, json) => {
    expect(Row.tryFromJson(json)).toBeUndefined();
    expect(() => Row.fromJson(json)).toThrow();
  });

  it('leaves optional members absent for null', () => {
    expect(Row.fromJson({ ...good, note: null, tags: null }).note).toBeUndefined();
  });
});

describe('model writer', () => {
  it('writes every key in declared order, absent as null, reals with a fraction digit', () => {
    // `tags` is given first yet must be written last, which shows that the declaration sets the
    // order and not the input.
    const row = Row.fromJson({ tags: ['t'], ...good });
    expect(encodeJson(Row.toJson(row))).toBe(
      '{"id":"1","count":2,"price":12.0,"on":true,"note":null,"parts":[{"name":"a","weight":1.5}],"tags":["t"]}',
    );
  });

  it.each([
    [30, '30.0'],
    [-2.5, '-2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000.0'],
  ])('writes the real %s as %s', (price, text) => {
    // 1e-7 and 1e21 are values that JavaScript's own number text puts in exponent form.
    expect(encodeJson(Part.toJson({ name: 'a', weight: price }))).toBe(`{"name":"a","weight":${text}}`);
  });

  it.each([
    ['a function member', { cb: () => 1 }],
    ['a symbol member', { s: Symbol('x') }],
    ['a function in a list', { list: [1, () => 2] }],
    ['a nested big integer', { a: { n: 1n } }],
  ])('refuses %s instead of writing undefined', (_, value) => {
    expect(() => encodeJson(value)).toThrow(JsonWriteError);
  });
});
