import type { BackButton, SessionHistory } from './port';

/** A browser has no back button of its own to listen to: its presses are history steps. */
export class WebBackButton implements BackButton {
  listen(_onBack: () => void): () => void {
    return () => {};
  }

  exitApp(): void {}

  minimizeApp(): void {}
}

/**
 * The window's history, addressed by fragment so a build served from any sub
 * path (relative base) keeps working and a reload asks the server for nothing
 * but the page itself.
 */
export class WindowHistory implements SessionHistory {
  private inFlight = 0;
  private waiting: (() => void)[] = [];

  constructor(private readonly target: Window = window) {
    // Counted before anyone else hears of the step, so a listener asking for
    // the settled history during the step already sees it settled.
    target.addEventListener('popstate', () => this.arrived());
  }

  get state(): unknown {
    return this.target.history.state;
  }

  get fragment(): string {
    const hash = this.target.location.hash;
    if (hash.length <= 1) return '';
    try {
      return decodeURIComponent(hash.slice(1));
    } catch {
      return hash.slice(1);
    }
  }

  push(state: unknown, fragment: string): void {
    this.target.history.pushState(state, '', `#${encodeURI(fragment)}`);
  }

  replace(state: unknown, fragment: string): void {
    this.target.history.replaceState(state, '', `#${encodeURI(fragment)}`);
  }

  go(delta: number): void {
    if (delta === 0) return;
    this.inFlight += 1;
    this.target.history.go(delta);
  }

  whenSettled(action: () => void): void {
    if (this.inFlight === 0) action();
    else this.waiting.push(action);
  }

  private arrived(): void {
    if (this.inFlight === 0) return;
    this.inFlight -= 1;
    if (this.inFlight > 0) return;
    // After every listener of this step: one of them may set off another traversal.
    queueMicrotask(() => {
      if (this.inFlight > 0) return;
      const waiting = this.waiting;
      this.waiting = [];
      waiting.forEach((action) => action());
    });
  }

  onStep(listener: (state: unknown) => void): () => void {
    const handle = (event: PopStateEvent) => listener(event.state);
    this.target.addEventListener('popstate', handle);
    return () => this.target.removeEventListener('popstate', handle);
  }
}
