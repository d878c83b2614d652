import type { ScreenConfig } from '../config/model';
import type { RouteNavigator } from '../navigation/types';

/** Something that watches every screen-opening action before it runs. */
export interface ActionObserver {
  /**
   * Offered every action first. Returning true takes the action over: the
   * observer then owns `continuation` and calls it itself, later.
   */
  interceptAction(data: ScreenConfig, continuation: () => void): boolean;
  /** The action described by `data` is about to run now. */
  notifyAction(data: ScreenConfig): void;
}

type ErrorReporter = (error: unknown) => void;

/**
 * The single list of observers every navigation action passes through. An
 * observer that throws is reported and treated as not taking the action, so a
 * faulty observer never swallows a tap; the continuation runs at most once even
 * if an observer calls it twice.
 */
export class ObserverRegistry {
  readonly observers: ActionObserver[] = [];

  constructor(private readonly reportError: ErrorReporter = defaultReporter) {}

  async runAction(data: ScreenConfig, action: () => void): Promise<void> {
    let ran = false;
    const continuation = () => {
      if (ran) return;
      ran = true;
      for (const observer of [...this.observers]) {
        try {
          observer.notifyAction(data);
        } catch (error) {
          this.reportError(error);
        }
      }
      action();
    };

    let taken = false;
    for (const observer of [...this.observers]) {
      try {
        if (observer.interceptAction(data, continuation) === true) taken = true;
      } catch (error) {
        this.reportError(error);
      }
    }
    if (!taken) continuation();
  }

  /** Pushes `screen.route` once every observer has had its say. */
  openScreen(navigator: RouteNavigator, screen: ScreenConfig): Promise<void> {
    return this.runAction(screen, () => navigator.pushNamed(screen.route));
  }

  /** Closes the open drawer (the top route), then opens the screen. */
  closeAndOpenScreen(navigator: RouteNavigator, screen: ScreenConfig): Promise<void> {
    navigator.pop();
    return this.openScreen(navigator, screen);
  }
}

let reporter: ErrorReporter = (error) => {
  // Until start-up installs the crash-report hook, keep the error visible.
  console.error(error);
};

function defaultReporter(error: unknown): void {
  reporter(error);
}

/** Start-up routes observer errors to the crash-report client. */
export function setObserverErrorReporter(report: ErrorReporter): void {
  reporter = report;
}

let instance: ObserverRegistry | undefined;

/** The app's single registry, created on first use. */
export function observerRegistry(): ObserverRegistry {
  instance ??= new ObserverRegistry();
  return instance;
}

export function runAction(data: ScreenConfig, action: () => void): Promise<void> {
  return observerRegistry().runAction(data, action);
}

export function openScreen(navigator: RouteNavigator, screen: ScreenConfig): Promise<void> {
  return observerRegistry().openScreen(navigator, screen);
}

export function closeAndOpenScreen(navigator: RouteNavigator, screen: ScreenConfig): Promise<void> {
  return observerRegistry().closeAndOpenScreen(navigator, screen);
}
