// A small tokenizer of TypeScript and JavaScript source, enough to read its imports: comments are
// skipped; strings, template literals and regular expressions are single tokens, so a comment
// marker inside a string, or an import written inside a string or a comment, is never read as
// code. Strings and regular expressions end at a line break at the latest, so a stray quote in
// JSX text spoils one line at most.

const REGEX_AFTER_WORD = new Set([
  'return',
  'typeof',
  'case',
  'do',
  'else',
  'in',
  'of',
  'new',
  'delete',
  'void',
  'throw',
  'yield',
  'await',
  'instanceof',
]);

const isIdStart = (c) => /[A-Za-z_$\u00a0-\uffff]/.test(c);
const isIdPart = (c) => /[\w$\u00a0-\uffff]/.test(c);

/**
 * Tokens of a source text: `{ t, v }` with `t` one of `id`, `str` (v: the string's text),
 * `tpl` (v: a template's text; `subst` when it holds `${…}`), `re`, `num`, `punct`.
 */
export function tokenize(text) {
  const out = [];
  // Braces opened inside a template's `${`: a `}` that closes one resumes the template.
  const braces = [];
  let i = 0;
  const n = text.length;
  const prevAllowsRegex = () => {
    const p = out[out.length - 1];
    if (!p) return true;
    if (p.t === 'id') return REGEX_AFTER_WORD.has(p.v);
    if (p.t === 'punct') return !/^[)\]}<]$/.test(p.v);
    return false;
  };
  /** Scans a template from i (just after its backtick or a closing `}`); returns the text read. */
  const template = (head) => {
    let v = '';
    while (i < n) {
      const c = text[i];
      if (c === '\\') {
        v += text.slice(i, i + 2);
        i += 2;
      } else if (c === '`') {
        i++;
        return { v, subst: !head, open: false };
      } else if (c === '$' && text[i + 1] === '{') {
        i += 2;
        braces.push('tpl');
        return { v, subst: true, open: true };
      } else {
        v += c;
        i++;
      }
    }
    return { v, subst: !head, open: false };
  };
  while (i < n) {
    const c = text[i];
    if (c === '\n' || c === ' ' || c === '\t' || c === '\r') {
      i++;
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < n && text[i] !== '\n') i++;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === "'" || c === '"') {
      let j = i + 1;
      let v = '';
      while (j < n && text[j] !== c && text[j] !== '\n') {
        if (text[j] === '\\') {
          v += text[j + 1] ?? '';
          j += 2;
        } else v += text[j++];
      }
      out.push({ t: 'str', v, start: i, end: j + 1 });
      i = j + 1;
    } else if (c === '`') {
      i++;
      const start = i - 1;
      const part = template(true);
      out.push({ t: 'tpl', v: part.v, subst: part.subst, start, end: i });
    } else if (c === '}' && braces.length > 0) {
      i++;
      if (braces.pop() === 'tpl') {
        const part = template(false);
        out.push({ t: 'tplpart', v: part.v });
      } else out.push({ t: 'punct', v: '}' });
    } else if (c === '{') {
      braces.push('{');
      out.push({ t: 'punct', v: '{' });
      i++;
    } else if (c === '/' && prevAllowsRegex()) {
      let j = i + 1;
      let inClass = false;
      while (j < n && text[j] !== '\n') {
        const d = text[j];
        if (d === '\\') j++;
        else if (d === '[') inClass = true;
        else if (d === ']') inClass = false;
        else if (d === '/' && !inClass) break;
        j++;
      }
      j++;
      while (j < n && isIdPart(text[j])) j++;
      out.push({ t: 're', v: text.slice(i, j) });
      i = j;
    } else if (isIdStart(c)) {
      let j = i + 1;
      while (j < n && isIdPart(text[j])) j++;
      out.push({ t: 'id', v: text.slice(i, j) });
      i = j;
    } else if (/[0-9]/.test(c)) {
      let j = i + 1;
      while (j < n && /[\w.]/.test(text[j])) j++;
      out.push({ t: 'num', v: text.slice(i, j) });
      i = j;
    } else {
      out.push({ t: 'punct', v: c });
      i++;
    }
  }
  return out;
}
