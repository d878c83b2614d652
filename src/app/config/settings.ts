/**
 * Values that identify this app at outside services. They are build-time
 * settings (see .env.example); the defaults below are this app's own values.
 * The signing key is a secret: never log or show it.
 */
const env = import.meta.env;

const defaults = {
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  nativeUnitId: 'ca-app-pub-3940256099942544/2247696110',
  telemetryBaseUrl: 'https://telemetry.corvato-apps.example',
  telemetryAppKey: '5b0f6c2e-8d41-4a7b-9e36-2c1d7f4a8b90',
  telemetrySigningKey: '7c3e91a4',
  sentryDsn: 'https://4f2a9c7e1b3d4e5f8a6b0c2d9e7f1a3b@o482119.ingest.crashes.example/5531027',
  appNumber: '48213',
  hubUrl: 'https://hub.corvato-apps.example/apps/9a4e1c7b2d8f4a6e0b3c5d7f9e1a2b4c/',
} as const;

function pick(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const settings = Object.freeze({
  bannerUnitId: pick(env.VITE_ADMOB_BANNER_UNIT_ID, defaults.bannerUnitId),
  interstitialUnitId: pick(env.VITE_ADMOB_INTERSTITIAL_UNIT_ID, defaults.interstitialUnitId),
  nativeUnitId: pick(env.VITE_ADMOB_NATIVE_UNIT_ID, defaults.nativeUnitId),
  telemetryBaseUrl: pick(env.VITE_TELEMETRY_BASE_URL, defaults.telemetryBaseUrl),
  telemetryAppKey: pick(env.VITE_TELEMETRY_APP_KEY, defaults.telemetryAppKey),
  telemetrySigningKey: pick(env.VITE_TELEMETRY_SIGNING_KEY, defaults.telemetrySigningKey),
  sentryDsn: pick(env.VITE_SENTRY_DSN, defaults.sentryDsn),
  appNumber: pick(env.VITE_APP_NUMBER, defaults.appNumber),
  hubUrl: pick(env.VITE_HUB_URL, defaults.hubUrl),
});
