/** What the ads read from and send to the usage reporter. */
export interface AdReporter {
  readonly adsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportAdEvent(): Promise<void>;
}

function notStarted(): never {
  throw Object.assign(new Error('No initialized'), { name: 'StateError' });
}

let source: () => AdReporter = notStarted;

/**
 * Where the ads find the run's usage reporter, set by the start-up once it has made it (the ads
 * do not know the telemetry; the app hands it in).
 */
export function setAdReporter(reporter: () => AdReporter): void {
  source = reporter;
}

/** The run's usage reporter; throws "No initialized" until start-up has made it. */
export function usageReporter(): AdReporter {
  return source();
}
