import type { AppConfig } from '../../foundation/config/model';
import { setObserverErrorReporter } from '../../foundation/observers/registry';
import {
  crashReports,
  reportError,
  type CrashEvent,
  type CrashHint,
  type CrashReporter,
  type CrashReportOptions,
} from '../../platform/crashReports';
import { setDebugPrint } from '../../platform/log';
import { afterTheStart } from './afterPaint';

/** "<appId>+<appVersion>+<versionCode>@<builderVersion>", without blanks. */
export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** Tags an event with the text its capture carried, under "activity"; any other hint leaves it as it is. */
export function addActivityTag(event: CrashEvent, hint?: CrashHint): CrashEvent {
  const text = hint?.text;
  if (typeof text !== 'string') return event;
  if (event.tags === undefined) return { ...event, tags: { activity: text } };
  event.tags.activity = text;
  return event;
}

export function configureCrashOptions(config: AppConfig): CrashReportOptions {
  return { dsn: config.crashReportConfig.dsn, release: releaseText(config), beforeSend: addActivityTag };
}

export function configureCrashScope(config: AppConfig, reporter: CrashReporter): void {
  reporter.setUser(config.crashReportConfig.appNumber);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.appId);
  reporter.setTag('appVersion', config.appVersion);
  reporter.setTag('versionCode', config.versionCode.toString(10));
}

/** Every error that escapes ends here: sent once, with its stack; nothing is shown or retried. */
export function reportZoneError(error: unknown): void {
  reportError(error);
}

/**
 * Catches what escapes everywhere else: uncaught exceptions (timers, event
 * handlers, callbacks) and promises rejected without a handler. The app keeps
 * running; the browser's own "Uncaught" print is suppressed, as the report
 * has taken the error over.
 */
export function installErrorGuard(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportZoneError(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportZoneError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

export type StartupSequence = (config: AppConfig) => Promise<void>;

/** Runs the app once the start-up sequence is over: mounts the root (the app's views). */
export type AppStart = (config: AppConfig) => void | Promise<void>;

/**
 * The app's views (React, the root and all it shows first) are a chunk of their own, asked for as
 * the start begins: fetching and evaluating them runs alongside the start-up sequence and its
 * wait, instead of ahead of it. A chunk that fails to load is reported once, when it is needed.
 */
export function startOnceLoaded(load: () => Promise<{ startApp: AppStart }> = () => import('./liveApp')): AppStart {
  const views = load();
  views.catch(() => {});
  return async (config) => (await views).startApp(config);
}

/**
 * Silences debug prints, installs the error guard, starts the app and, once
 * the live dashboard has taken over, crash reporting; returns at once. Neither
 * the start-up sequence nor the first frame waits for the crash-report SDK: calls
 * made before its client exists are held and sent once it does, so nothing is
 * lost. The scope (user and tags) is given first, so that every report held
 * until then carries it too.
 */
export function runGuardedApp(
  config: AppConfig,
  sequence: StartupSequence,
  start: AppStart = startOnceLoaded(),
  later: (work: () => void) => void = afterTheStart,
): void {
  setDebugPrint(() => {});
  installErrorGuard();
  setObserverErrorReporter(reportZoneError);
  const reporter = crashReports.get();
  configureCrashScope(config, reporter);
  later(() => {
    reporter.init(configureCrashOptions(config)).catch(reportZoneError);
  });
  void runApp(config, sequence, start);
}

/**
 * Runs the start-up sequence, then the app. A failed sequence is reported and
 * the app starts all the same (without whatever the sequence did not set up),
 * so the user never faces an empty screen.
 */
export async function runApp(config: AppConfig, sequence: StartupSequence, start: AppStart): Promise<void> {
  try {
    await sequence(config);
  } catch (error) {
    reportZoneError(error);
  }
  try {
    await start(config);
  } catch (error) {
    reportZoneError(error);
  }
}
