export {
  UsageReporter,
  createUsageReporter,
  randomInRange,
  releaseUsageReporter,
  setInterstitialDelay,
  StateError,
  REPING_DELAY_MS,
  REQUEST_TIME_LIMIT_MS,
  MAX_ANSWER_BYTES,
  PACING_RANGES,
  type IntervalTarget,
  type UsageReporterDeps,
} from './usageReporter';
