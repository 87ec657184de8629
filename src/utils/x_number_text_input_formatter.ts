// The input rule of numeric fields: the text stays a number with at most `decimals` digits after
// the point. A refused edit keeps the old text with its cursor. A lone sign ("-", "-.") is a
// number still being typed and stays, or "-1" typed key by key would come out as 1.

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** A number literal: optional sign, digits with at most one point, optional exponent. */
const NUMBER_LITERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SIGN_ONLY = /^[+-]\.?$/;

const collapsed = (text: string, at: number): TextEditingValue => {
  const pos = Math.max(0, Math.min(at, text.length));
  return { text, selection: { start: pos, end: pos } };
};

export class XNumberTextInputFormatter {
  constructor(readonly decimals: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keepOld = () => collapsed(oldValue.text, oldValue.selection.end);
    let t = newValue.text.trim();
    let e = newValue.selection.end;
    if (t === '.') {
      t = '0.';
      e += 1;
    } else if (t !== '' && !NUMBER_LITERAL.test(t) && !SIGN_ONLY.test(t)) {
      return keepOld();
    }
    const dot = t.indexOf('.');
    if (dot >= 0) {
      const whole = t.slice(0, dot);
      const fraction = t.slice(dot + 1);
      if (whole === '' || whole === '-' || whole === '+') {
        t = `${whole}0.${fraction}`;
        e += 1;
      }
      if (fraction.length > this.decimals) return keepOld();
    }
    return collapsed(t, e);
  }
}
