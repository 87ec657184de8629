// The till's theme: one process-wide plain object. Changing it notifies nobody; screens read the
// values current when they are built. The root application mirrors the colours into CSS variables.

const BACKGROUNDS: Readonly<Record<string, { background: string; hotUpdateBg: string }>> = {
  '1': { background: 'assets/images/bg/bg1.png', hotUpdateBg: 'assets/images/login/bg1.png' },
  '2': { background: 'assets/images/bg/bg1.png', hotUpdateBg: 'assets/images/login/bg1.png' },
  '3': { background: 'assets/images/bg/bg2.png', hotUpdateBg: 'assets/images/login/bg2.png' },
  '4': { background: 'assets/images/bg/bg3.png', hotUpdateBg: 'assets/images/login/bg3.png' },
  '5': { background: 'assets/images/bg/bg3.png', hotUpdateBg: 'assets/images/login/bg3.png' },
  '6': { background: 'assets/images/bg/bg4.png', hotUpdateBg: 'assets/images/login/bg4.png' },
  '7': { background: 'assets/images/bg/bg7.png', hotUpdateBg: 'assets/images/login/bg5.png' },
};

/** The pictures of a theme number; undefined for a number not in the table ("toString" included). */
function backgroundsOf(theme: string): { background: string; hotUpdateBg: string } | undefined {
  return Object.hasOwn(BACKGROUNDS, theme) ? BACKGROUNDS[theme] : undefined;
}

const HEX6 = /^[0-9a-fA-F]{6}$/;

/** Whether a text is a colour the theme accepts (six hexadecimal digits, RRGGBB). */
export function isThemeColorText(text: string): boolean {
  return HEX6.test(text);
}

/** The opaque colour 0xFFRRGGBB of an RRGGBB text; undefined for any other text. */
function opaqueColor(text: string): number | undefined {
  return isThemeColorText(text) ? Number.parseInt(`FF${text}`, 16) >>> 0 : undefined;
}

/** 0xFFRRGGBB as a CSS colour text. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export class TqTheme {
  private static _instance: TqTheme | undefined;

  themeColor = 0xff5119af;
  themeFontColor = 0xff5119af;
  themeBorderColor = 0xff5119af;
  activeColor = 0xff2d0670;
  lightColor = 0xffd7cfff;
  background = '';
  hotUpdateBg = '';

  private constructor() {}

  /** The single theme object, created on first use. */
  static get instance(): TqTheme {
    TqTheme._instance ??= new TqTheme();
    return TqTheme._instance;
  }

  /** Sets the colours from three RRGGBB texts; a text that is not six hex digits keeps that colour. */
  colorSet(themeColor: string, activeColor: string, lightColor: string): void {
    const theme = opaqueColor(themeColor);
    if (theme !== undefined) {
      this.themeColor = theme;
      this.themeFontColor = theme;
      this.themeBorderColor = theme;
    }
    this.activeColor = opaqueColor(activeColor) ?? this.activeColor;
    this.lightColor = opaqueColor(lightColor) ?? this.lightColor;
    applyThemeVariables(this);
  }

  backgroundSet(theme: string): void {
    const row = backgroundsOf(theme);
    if (row) this.background = row.background;
  }

  hotUpdateBgSet(theme: string): void {
    const row = backgroundsOf(theme);
    if (row) this.hotUpdateBg = row.hotUpdateBg;
  }

  /** Test aid: back to the initial values. */
  static resetForTests(): void {
    TqTheme._instance = undefined;
  }
}

/** Mirrors the theme colours into CSS variables for the style sheets. */
export function applyThemeVariables(theme: TqTheme): void {
  if (typeof document === 'undefined') return;
  const s = document.documentElement.style;
  s.setProperty('--tq-theme', cssColor(theme.themeColor));
  s.setProperty('--tq-theme-font', cssColor(theme.themeFontColor));
  s.setProperty('--tq-theme-border', cssColor(theme.themeBorderColor));
  s.setProperty('--tq-active', cssColor(theme.activeColor));
  s.setProperty('--tq-light', cssColor(theme.lightColor));
  s.setProperty('--adm-color-primary', cssColor(theme.themeColor));
}
