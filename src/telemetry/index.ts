export {
  UsageReporter,
  createUsageReporter,
  randomInRange,
  releaseUsageReporter,
  setInterstitialDelay,
  StateError,
  REPING_DELAY_MS,
  REQUEST_TIME_LIMIT_MS,
  type IntervalTarget,
  type UsageReporterDeps,
} from './usageReporter';
