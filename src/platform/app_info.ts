// The application's own information, fixed at build time from package.json.

export interface AppInfo {
  version: string;
}

/** The installed application's information (its version text). */
export async function readAppInfo(): Promise<AppInfo> {
  return { version: appVersion() };
}

export function appVersion(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}
