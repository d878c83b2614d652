import { useSyncExternalStore } from 'react';
import { mobileAdsReadiness, mobileAdsReady } from './readiness';

function subscribe(onChange: () => void): () => void {
  const subscription = mobileAdsReadiness().subscribe(onChange);
  return () => subscription.unsubscribe();
}

/** Whether the mobile-ads SDK has started; re-renders once when it has. */
export function useMobileAdsReady(): boolean {
  return useSyncExternalStore(subscribe, mobileAdsReady, mobileAdsReady);
}
