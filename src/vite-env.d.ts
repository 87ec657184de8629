/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ATTACHMENT_BASE_URL?: string;
  /** "1": the customer display is watched in a second tab of one screen. */
  readonly VITE_WATCH_DISPLAY?: string;
}
