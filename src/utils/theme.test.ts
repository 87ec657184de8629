/*
 * Checks the till's shared theme object by calling its setters and reading its plain fields back.
 * Colours go in as RRGGBB texts and come out as opaque 0xFFRRGGBB numbers; pictures are looked up
 * by theme number, with one setter for each of the two. Input that a setter does not accept must
 * leave the field it would have changed as it was.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, TqTheme } from './theme';

describe('TqTheme', () => {
  it('starts from the initial colours and no pictures', () => {
    const t = TqTheme.instance;
    expect(t).toBe(TqTheme.instance);
    expect([t.themeColor, t.themeFontColor, t.themeBorderColor, t.activeColor, t.lightColor]).toEqual([
      0xff5119af, 0xff5119af, 0xff5119af, 0xff2d0670, 0xffd7cfff,
    ]);
    expect([t.background, t.hotUpdateBg]).toEqual(['', '']);
    // The alpha byte is masked off, so 0xff2d0670 gives six digits, not eight.
    expect(cssColor(t.activeColor)).toBe('#2d0670');
  });

  // Numbers 1 and 2 share their pictures, as do 4 and 5; 7 is the one row whose two file names
  // differ.
  it.each([
    ['1', 'bg1', 'bg1'],
    ['2', 'bg1', 'bg1'],
    ['3', 'bg2', 'bg2'],
    ['4', 'bg3', 'bg3'],
    ['5', 'bg3', 'bg3'],
    ['6', 'bg4', 'bg4'],
    ['7', 'bg7', 'bg5'],
  ])('theme number %s picks its two pictures', (n, bg, hot) => {
    const t = TqTheme.instance;
    t.backgroundSet(n);
    t.hotUpdateBgSet(n);
    expect([t.background, t.hotUpdateBg]).toEqual([
      `assets/images/bg/${bg}.png`,
      `assets/images/login/${hot}.png`,
    ]);
  });

  it('a theme number not in the table leaves both pictures as they were', () => {
    const t = TqTheme.instance;
    t.backgroundSet('3');
    t.hotUpdateBgSet('3');
    // The last three are names every plain object inherits, so a bare lookup would find something;
    // '03' shows that the text is matched as a key, not read as a number.
    for (const n of ['8', '', '03', 'toString', 'constructor', '__proto__']) {
      t.backgroundSet(n);
      t.hotUpdateBgSet(n);
    }
    expect([t.background, t.hotUpdateBg]).toEqual([
      'assets/images/bg/bg2.png',
      'assets/images/login/bg2.png',
    ]);
  });

  it('colorSet reads RRGGBB texts as opaque colours and keeps a colour whose text is not six hex digits', () => {
    const t = TqTheme.instance;
    t.colorSet('00a0ff', '123456', 'ABCDEF');
    expect([t.themeColor, t.themeFontColor, t.themeBorderColor, t.activeColor, t.lightColor]).toEqual([
      0xff00a0ff, 0xff00a0ff, 0xff00a0ff, 0xff123456, 0xffabcdef,
    ]);
    // Each text is judged by itself: the first has a seventh character, the second has none and
    // the third has seven digits, so all three colours stay.
    t.colorSet('#00a0ff', '', 'ABCDEFF');
    expect([t.themeColor, t.activeColor, t.lightColor]).toEqual([0xff00a0ff, 0xff123456, 0xffabcdef]);
  });

  it('colorSet with the initial colour texts brings back exactly the initial colours', () => {
    const t = TqTheme.instance;
    const initial = { ...t };
    t.colorSet('010203', '040506', '070809');
    expect([t.themeColor, t.activeColor, t.lightColor]).toEqual([0xff010203, 0xff040506, 0xff070809]);
    t.colorSet('5119AF', '2D0670', 'D7CFFF');
    expect({ ...t }).toEqual(initial);
    expect([t.themeColor, t.themeFontColor, t.themeBorderColor, t.activeColor, t.lightColor]).toEqual([
      0xff5119af, 0xff5119af, 0xff5119af, 0xff2d0670, 0xffd7cfff,
    ]);
  });
});
