import { UsageReporter } from '../telemetry';

/** What the ads read from and send to the usage reporter. */
export interface AdReporter {
  readonly adsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportAdEvent(): Promise<void>;
}

/** The run's usage reporter; throws "No initialized" until start-up has made it. */
export function usageReporter(): AdReporter {
  return UsageReporter.instance;
}
