import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { valueEquals } from './equality';

/** Anything a view can read a current state from and subscribe to. */
export interface StateSource<S> {
  readonly state: S;
  /** Every state published after subscription (the current one is not replayed). */
  readonly stream: Observable<S>;
}

/**
 * A state holder driven by operations. A published state equal to the current
 * one is dropped, except the very first publication; nothing is published after
 * `close()`.
 */
export class Cubit<S> implements StateSource<S> {
  private readonly subject: BehaviorSubject<S>;
  private published = false;
  private closedFlag = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(state: S): void {
    if (this.closedFlag) return;
    if (this.published && valueEquals(state, this.subject.value)) return;
    this.published = true;
    this.subject.next(state);
  }

  close(): void | Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subject.complete();
  }
}

/**
 * A state holder driven by events, handled one at a time in arrival order: an
 * event's handler (sync or async) finishes before the next one starts.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve();

  /** Reports an error thrown by a handler; the queue goes on with the next event. */
  protected onError(_error: unknown): void {}

  add(event: E): void {
    if (this.isClosed) return;
    this.queue = this.queue.then(async () => {
      if (this.isClosed) return;
      try {
        await this.handle(event);
      } catch (error) {
        this.onError(error);
      }
    });
  }

  /** Resolves once every event added so far has been handled. */
  get idle(): Promise<void> {
    return this.queue;
  }

  protected abstract handle(event: E): void | Promise<void>;
}
