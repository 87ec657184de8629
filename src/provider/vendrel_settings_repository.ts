// The administrator settings. A successful fetch replaces the record and applies the theme:
// backgrounds first, then the three colours.

import { BaseApiModelEx } from '@/utils/base_apimodel';
import { isThemeColorText, TqTheme } from '@/utils/theme';
import { BaseApi } from './apis_base';
import { Holder, provider } from './holder';
import { type BaseApiResq, initialBaseApiResq } from './models/vendrel_settings';

export class VendrelSettingsRepository extends Holder<BaseApiResq> {
  private readonly api = new BaseApi();

  build(): BaseApiResq {
    return initialBaseApiResq();
  }

  /**
   * Fetches the settings and completes with the reply. A reply that cannot be read, or a success
   * without data, completes as {-1, "数据解析失败"} with record and theme unchanged. A colour that is
   * not six hexadecimal digits keeps all three previous colours rather than applying some of them;
   * the rest of the settings still apply, so a mistyped colour never keeps the till from opening.
   */
  async fetch(): Promise<BaseApiModelEx<BaseApiResq>> {
    const reply = await this.api.apiSetting();
    if (reply.error !== 0) return reply;
    const data = reply.data;
    if (data === undefined) return BaseApiModelEx.failure();
    this.publish(data);
    const theme = TqTheme.instance;
    theme.backgroundSet(data.info.theme_color);
    theme.hotUpdateBgSet(data.info.theme_color);
    const { themeColor, activeColor, lightColor } = data.info.theme_style;
    if ([themeColor, activeColor, lightColor].every(isThemeColorText)) {
      theme.colorSet(themeColor, activeColor, lightColor);
    }
    return reply;
  }
}

export const vendrelSettingsRepositoryProvider = provider(() => new VendrelSettingsRepository());
