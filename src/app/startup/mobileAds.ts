// Placeholder until the ads start-up lands.
export function initMobileAdsOnce(): void {}
