import type { Observable, Subscription } from 'rxjs';
import type { BannerView } from './banner';

/**
 * The banner of one page's slot, over the slot's whole life. It is asked for
 * once, at the slot's first appearance (uncovered, with the SDK ready), and
 * never while the slot is covered: pages opened and closed above it, or the
 * page re-rendering with a rebuilt configuration, ask for nothing more. While
 * the slot is covered the banner is taken off the screen, since a phone draws
 * it over the whole web view, and it is put back, the same banner, when the
 * slot is on top again.
 */
export class SlotBanner {
  private view: BannerView | null = null;
  private asked = false;
  private ready = false;
  private covered = true;
  private host: HTMLElement | null = null;
  private detach: (() => void) | undefined;
  private disposed = false;
  private readonly readiness: Subscription;

  constructor(
    private readonly ask: () => BannerView | null,
    private readonly onBanner: (view: BannerView) => void,
    readiness: Observable<boolean>,
  ) {
    this.readiness = readiness.subscribe((ready) => {
      this.ready = ready;
      this.update();
    });
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    this.update();
  }

  /** Where the banner is drawn (over), once the slot has laid itself out for it. */
  setHost(host: HTMLElement | null): void {
    this.host = host;
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    this.readiness.unsubscribe();
    this.takeOff();
    this.view?.ad.dispose();
    this.view = null;
  }

  private update(): void {
    if (this.disposed) return;
    if (!this.asked && this.ready && !this.covered) {
      this.asked = true;
      this.view = this.ask();
      if (this.view) this.onBanner(this.view);
    }
    const host = this.covered ? null : this.host;
    if (host === null || this.view === null) this.takeOff();
    else this.detach ??= this.view.ad.attach(host);
  }

  private takeOff(): void {
    const detach = this.detach;
    this.detach = undefined;
    detach?.();
  }
}
