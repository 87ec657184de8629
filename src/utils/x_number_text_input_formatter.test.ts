import { describe, expect, it } from 'vitest';
import { type TextEditingValue, XNumberTextInputFormatter } from './x_number_text_input_formatter';

const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('XNumberTextInputFormatter', () => {
  it.each([
    // decimals, old text, new text, kept text, cursor
    [2, '', '.', '0.', 2],
    [2, '', '.5', '0.5', 3],
    [2, '12.34', '12.345', '12.34', 5],
    [2, '1.2', '1.2.3', '1.2', 3],
    [2, '1', '1a', '1', 1],
    [2, '12', ' 12.3 ', '12.3', 4],
    [2, '5', '', '', 0],
    [2, '', '-1.25', '-1.25', 5],
    // A sign alone is a number still being typed: "-1" key by key stays -1.
    [2, '', '-', '-', 1],
    [2, '-', '-1', '-1', 2],
    [2, '-', '-.', '-0.', 3],
    [2, '', '-a', '', 0],
    // A plus sign is a sign too: its missing whole gets its zero after the sign.
    [2, '', '+', '+', 1],
    [2, '+', '+.', '+0.', 3],
    [2, '', '+.5', '+0.5', 4],
    [2, '+1', '+1.234', '+1', 2],
    [0, '5', '5.1', '5', 1],
    [0, '', '5.', '5.', 2],
  ])('decimals %s: %j then %j keeps %j', (decimals, oldText, newText, kept, cursor) => {
    const out = new XNumberTextInputFormatter(decimals).formatEditUpdate(at(oldText), at(newText));
    expect(out).toEqual({ text: kept, selection: { start: cursor, end: cursor } });
  });
});
