/// <reference types="vite/client" />

declare const __E2E__: boolean;

/**
 * Merges with Vite's own interface of this name; a variable unset at build time reads as
 * undefined, hence the optional keys.
 */
interface ImportMetaEnv {
  readonly VITE_ADMOB_BANNER_UNIT_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_ADMOB_NATIVE_UNIT_ID?: string;
  readonly VITE_TELEMETRY_BASE_URL?: string;
  readonly VITE_TELEMETRY_APP_KEY?: string;
  readonly VITE_TELEMETRY_SIGNING_KEY?: string;
  readonly VITE_SENTRY_DSN?: string;
  /**
   * Arrives as text even when it holds only digits.
   */
  readonly VITE_APP_NUMBER?: string;
  readonly VITE_HUB_URL?: string;
}
