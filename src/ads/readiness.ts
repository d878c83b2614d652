import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * Whether the mobile-ads SDK has finished starting. Every load, banner and
 * show waits for it. It only ever turns from false to true; the slots listen
 * so that a page built before the SDK was ready still gets its ad.
 */
const ready = new BehaviorSubject(false);

export function mobileAdsReady(): boolean {
  return ready.value;
}

/** Called once the SDK reports its initialisation finished. */
export function markMobileAdsReady(): void {
  if (!ready.value) ready.next(true);
}

/** The current value first, then the change to true. */
export function mobileAdsReadiness(): Observable<boolean> {
  return ready.asObservable();
}

/** @internal Tests start each case from an SDK that is not ready. */
export function resetMobileAdsReadyForTests(): void {
  ready.next(false);
}
