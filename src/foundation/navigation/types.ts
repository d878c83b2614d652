/** What views need of the app's navigator. */
export interface RouteNavigator {
  /** Pushes the named route; the same route may be on the stack more than once. */
  pushNamed(route: string): void;
  /** Pops the top route (closing a drawer counts as one). */
  pop(): void;
}

/** Told synchronously of every push and pop (the initial push included). */
export interface RouteObserver {
  didPush(route: string, previousRoute: string | undefined): void;
  didPop(route: string, previousRoute: string | undefined): void;
}
