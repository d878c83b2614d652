import { Observable } from 'rxjs';
import type { Clock, TimerHandle } from '../../platform/clock';

/**
 * Emits once whenever `quietMs` pass without a new value from `source`,
 * counted from the subscription and restarted by every value.
 */
export function quietTime<T>(source: Observable<T>, quietMs: number, clock: Clock): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timer: TimerHandle | undefined;
    const arm = () => {
      timer?.cancel();
      timer = clock.schedule(quietMs, () => {
        timer = undefined;
        subscriber.next();
      });
    };
    arm();
    const subscription = source.subscribe({ next: arm, error: (error) => subscriber.error(error) });
    return () => {
      timer?.cancel();
      subscription.unsubscribe();
    };
  });
}
