// The display never receives the administrator's theme: it draws with the theme's colours as they
// stand when the instance starts.

import { cssColor, TqTheme } from '@/utils/theme';

export const themeColor = (): string => cssColor(TqTheme.instance.themeColor);
export const lightColor = (): string => cssColor(TqTheme.instance.lightColor);
