// The administrator settings (theme, login picture, logos, agreement texts, debug switch) and the
// update information the platform's administrator publishes.

import { f, type Infer, model } from '@/utils/model_kit';

export const BaseApiResqAgreement = model({
  status: f.text(),
  user_title: f.text(),
  user_content: f.text(),
  privacy_title: f.text(),
  privacy_content: f.text(),
  privacy_status: f.text(),
  login_privacy_agree: f.text(),
  login_agreement_agree: f.text(),
});
export type BaseApiResqAgreement = Infer<typeof BaseApiResqAgreement>;

/**
 * Colours are six hex digits without a leading sign. The theme takes the three together: "112233"
 * becomes 0xff112233, but if one of them cannot be read, none of the three is applied.
 */
export const BaseApiResqInfoThemeStyle = model({
  themeColor: f.text(),
  activeColor: f.text(),
  lightColor: f.text(),
});
export type BaseApiResqInfoThemeStyle = Infer<typeof BaseApiResqInfoThemeStyle>;

export const BaseApiResqInfo = model({
  theme_color: f.text(),
  login_pic_type: f.text(),
  login_pic_custom: f.text(),
  navigate_logo: f.text(),
  setting_logo: f.text(),
  official_website: f.text(),
  content_info: f.text(),
  theme_style: f.nested(BaseApiResqInfoThemeStyle),
});
export type BaseApiResqInfo = Infer<typeof BaseApiResqInfo>;

/**
 * `debug` must be a real boolean; the text "1" fails the whole read, and the settings and theme in
 * force then stay as they were.
 */
export const BaseApiResq = model({
  agreement: f.nested(BaseApiResqAgreement),
  info: f.nested(BaseApiResqInfo),
  version: f.text(),
  debug: f.bool(),
  appName: f.text(),
});
export type BaseApiResq = Infer<typeof BaseApiResq>;

/** The administrator settings before any fetch. */
export function initialBaseApiResq(): BaseApiResq {
  // The three colours are the ones the theme shows when no fetched colours have been applied, so
  // this record and the theme agree before the first fetch. Change them together.
  return {
    agreement: {
      status: '0',
      user_title: '',
      user_content: '',
      privacy_title: '',
      privacy_content: '',
      privacy_status: '',
      login_privacy_agree: '',
      login_agreement_agree: '',
    },
    info: {
      theme_color: '',
      login_pic_type: '',
      login_pic_custom: '',
      navigate_logo: '',
      setting_logo: '',
      official_website: '',
      content_info: '',
      theme_style: { themeColor: '5119AF', activeColor: '2D0670', lightColor: 'D7CFFF' },
    },
    version: '',
    debug: false,
    appName: '',
  };
}

/** The newest published package; `id` "0" means there is no update. */
export const HotUpdateResq = model({
  id: f.text(),
  create_time: f.text().optional(),
  status: f.text().optional(),
  status_type: f.text().optional(),
  title: f.text().optional(),
  content: f.text().optional(),
  version: f.text().optional(),
  download_url: f.text().optional(),
});
export type HotUpdateResq = Infer<typeof HotUpdateResq>;

/** The update information before any fetch: no update. */
export function initialHotUpdateResq(): HotUpdateResq {
  // The optional keys are left out, not set to null. The reader treats null and absent alike, and
  // the writer puts null for each absent key, so a written record always carries all eight keys.
  return { id: '0' };
}
