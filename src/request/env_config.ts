// The build's environment: the API base address and the attachment base address.

export interface EnvConfig {
  /** Scheme and host, no trailing slash; every request path is appended to it. */
  apiBaseUrl: string;
  /** Relative picture paths are appended to it after a "/". */
  attachmentBaseUrl: string;
}

const trimSlash = (s: string) => s.replace(/\/+$/, '');

export class TqEnvConfig {
  private static _instance: TqEnvConfig | undefined;
  readonly env = 'release';
  private _releaseConfig: EnvConfig | undefined;

  static get instance(): TqEnvConfig {
    TqEnvConfig._instance ??= new TqEnvConfig();
    return TqEnvConfig._instance;
  }

  get envConfig(): EnvConfig {
    return this._getEnvConfig();
  }

  private _getEnvConfig(): EnvConfig {
    this._releaseConfig ??= { apiBaseUrl: '', attachmentBaseUrl: '' };
    // The build fixes both addresses; the API address is written anew on every read.
    this._releaseConfig.apiBaseUrl = trimSlash(import.meta.env.VITE_API_BASE_URL ?? '');
    this._releaseConfig.attachmentBaseUrl = trimSlash(import.meta.env.VITE_ATTACHMENT_BASE_URL ?? '');
    return this._releaseConfig;
  }

  /** Test aid: points the client at a test server. */
  static overrideForTests(config: EnvConfig | undefined): void {
    const inst = TqEnvConfig.instance;
    inst._getEnvConfig = config ? () => config : TqEnvConfig.prototype._getEnvConfig;
  }
}
