import type { SessionHistory } from '../../platform/backButton/port';
import type { RouteNavigator, RouteObserver } from './types';

/** One entry of the stack: a page of a named route, or the open drawer of the page below it. */
export interface StackEntry {
  readonly key: number;
  readonly name: string;
  readonly drawer: boolean;
}

/** What each session-history entry carries: the stack up to and including that entry. */
interface StoredStack {
  readonly navigator: 'app';
  readonly depth: number;
  readonly entries: readonly { readonly name: string; readonly drawer: boolean }[];
}

/** Answers whether `item` was there to remove. */
function removeFrom<T>(lists: Map<number, T[]>, key: number, item: T): boolean {
  const list = lists.get(key);
  if (list === undefined) return false;
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
  if (list.length === 0) lists.delete(key);
  return index >= 0;
}

function isStoredStack(value: unknown): value is StoredStack {
  if (typeof value !== 'object' || value === null) return false;
  const stored = value as Partial<StoredStack>;
  return (
    stored.navigator === 'app' &&
    typeof stored.depth === 'number' &&
    Array.isArray(stored.entries) &&
    stored.entries.length === stored.depth + 1 &&
    stored.entries.every((entry) => typeof entry?.name === 'string' && typeof entry.drawer === 'boolean')
  );
}

/** Returns true when it handled the back press itself (the page stays). */
export type BackInterceptor = () => boolean;

export interface AppNavigatorOptions {
  /** Whether a route of this name can be built. */
  readonly hasRoute: (name: string) => boolean;
  readonly initialRoute: string;
  /**
   * The route a page of this name lies over when its address is opened
   * directly (a link, a new tab): a picture's viewer opens over its gallery.
   */
  readonly openedOver?: (name: string) => string | undefined;
  readonly observers: readonly RouteObserver[];
  /** The session history to mirror the stack into; none in a unit that does not need it. */
  readonly history?: SessionHistory;
}

/**
 * The app's navigator: a stack of named routes (one route may be on it more
 * than once) whose pages all stay mounted. Observers are told synchronously
 * of every push and pop of a page, the initial push included; the open drawer
 * is an entry of its own, which observers do not see.
 *
 * The session history mirrors the stack, one history entry per stack entry,
 * each entry storing the stack up to itself. So the browser's back button
 * pops one entry, a reload rebuilds the same stack, and an address that names
 * no route opens the initial route. The mirror is brought up to date after the
 * current task, so a pop followed at once by a push (closing the drawer to
 * open a section) rewrites one history entry instead of racing two traversals.
 */
export class AppNavigator implements RouteNavigator {
  private entries: readonly StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  /** Each page's open popups (menus, dialogs, sheets), oldest first. */
  private readonly popups = new Map<number, (() => void)[]>();
  private readonly popupListeners = new Set<() => void>();
  private started = false;
  private disposed = false;

  // The mirror's view of the session history.
  private historyDepth = 0;
  private historyEntries: StoredStack['entries'] = [];
  private traversing = false;
  private syncQueued = false;
  private stopListening: (() => void) | undefined;

  constructor(private readonly options: AppNavigatorOptions) {}

  /** Builds the first stack (from the history entry, the address, or the initial route) and starts mirroring. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const history = this.options.history;
    const { pages, restored } = this.firstStack(history);
    const built = pages.map((entry) => this.entry(entry.name, entry.drawer));
    for (let i = 0; i < built.length; i++) {
      this.entries = built.slice(0, i + 1);
      if (!built[i].drawer) this.tellPush(built[i].name, this.topPageBelow(i)?.name);
    }
    this.changed();
    if (history === undefined) return;
    if (restored !== undefined) {
      this.historyDepth = restored.depth;
      this.historyEntries = restored.entries;
    } else {
      // A first visit or an address of its own: the current history entry becomes the bottom one.
      this.historyDepth = 0;
      this.historyEntries = [];
    }
    this.sync();
    this.stopListening = history.onStep((state) => this.onHistoryStep(state));
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    this.listeners.clear();
    this.interceptors.clear();
    this.popups.clear();
    this.popupListeners.clear();
  }

  /** The current stack, bottom first; a new array after every change. */
  readonly getStack = (): readonly StackEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Told whenever a popup opens or closes on any page (the stack's own listeners are not). */
  readonly subscribePopups = (listener: () => void): (() => void) => {
    this.popupListeners.add(listener);
    return () => this.popupListeners.delete(listener);
  };

  /** Whether the page with `key` has a popup open. */
  hasPopup(key: number): boolean {
    return this.popups.has(key);
  }

  hasRoute(name: string): boolean {
    return this.options.hasRoute(name);
  }

  pushNamed(route: string): void {
    if (this.disposed) return;
    if (!this.options.hasRoute(route)) throw new Error(`No route named "${route}"`);
    const previous = this.topPage()?.name;
    this.entries = [...this.entries, this.entry(route, false)];
    this.tellPush(route, previous);
    this.changed();
    this.queueSync();
  }

  /**
   * Gives the page with `key` the route `name` in place: the page stays as it
   * is and observers are not told (nothing was pushed or popped), while its
   * history entry is replaced, so the address and a reload follow what the
   * page shows.
   */
  renamePage(key: number, name: string): void {
    if (this.disposed) return;
    if (!this.options.hasRoute(name)) throw new Error(`No route named "${name}"`);
    const index = this.entries.findIndex((entry) => entry.key === key && !entry.drawer);
    if (index < 0 || this.entries[index].name === name) return;
    this.entries = this.entries.map((entry, i) => (i === index ? Object.freeze({ ...entry, name }) : entry));
    this.changed();
    this.queueSync();
  }

  /** Pops the top entry (the drawer, when open). The bottom page is never popped. */
  pop(): void {
    if (this.disposed || !this.canPop()) return;
    this.popOne();
    this.changed();
    this.queueSync();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens the drawer of the top page, as an entry of the stack. */
  openDrawer(): void {
    if (this.disposed) return;
    const top = this.entries[this.entries.length - 1];
    if (top === undefined || top.drawer) return;
    this.entries = [...this.entries, this.entry(top.name, true)];
    this.changed();
    this.queueSync();
  }

  /**
   * A press of the system back button: the top page's newest popup closes;
   * with none open, the page's interceptors may keep it (all of them are
   * asked); otherwise the top entry is popped. Answers false when nothing
   * took the press and there is nothing to pop, so the platform may leave
   * the app; the bottom page is asked first like any other.
   */
  handleBack(): boolean {
    if (this.disposed) return false;
    if (this.intercepted()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Registers a back-press interceptor of the page with `key`; returns its removal. */
  addBackInterceptor(key: number, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(key) ?? [];
    list.push(interceptor);
    this.interceptors.set(key, list);
    return () => removeFrom(this.interceptors, key, interceptor);
  }

  /**
   * Registers an open popup of the page with `key`: while it is registered,
   * a back press calls `close` in place of anything else the page would do,
   * newest popup first. Returns its removal (call it when the popup closes).
   */
  addPopup(key: number, close: () => void): () => void {
    const list = this.popups.get(key) ?? [];
    list.push(close);
    this.popups.set(key, list);
    this.popupsChanged();
    return () => {
      if (removeFrom(this.popups, key, close)) this.popupsChanged();
    };
  }

  /* ---- stack ---- */

  private entry(name: string, drawer: boolean): StackEntry {
    return Object.freeze({ key: this.nextKey++, name, drawer });
  }

  private topPage(): StackEntry | undefined {
    return this.topPageBelow(this.entries.length);
  }

  private topPageBelow(index: number): StackEntry | undefined {
    for (let i = Math.min(index, this.entries.length) - 1; i >= 0; i--) if (!this.entries[i].drawer) return this.entries[i];
    return undefined;
  }

  private popOne(): void {
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.interceptors.delete(top.key);
    if (this.popups.delete(top.key)) this.popupsChanged();
    if (!top.drawer) this.tellPop(top.name, this.topPage()?.name);
  }

  private intercepted(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined || top.drawer) return false;
    const popups = this.popups.get(top.key);
    const close = popups?.pop();
    if (close !== undefined) {
      // Taken off at once, so a second press before the popup has gone closes the next one.
      if (popups?.length === 0) this.popups.delete(top.key);
      this.popupsChanged();
      close();
      return true;
    }
    let kept = false;
    for (const interceptor of [...(this.interceptors.get(top.key) ?? [])]) if (interceptor()) kept = true;
    return kept;
  }

  private tellPush(route: string, previous: string | undefined): void {
    for (const observer of this.options.observers) observer.didPush(route, previous);
  }

  private tellPop(route: string, previous: string | undefined): void {
    for (const observer of this.options.observers) observer.didPop(route, previous);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private popupsChanged(): void {
    for (const listener of [...this.popupListeners]) listener();
  }

  private firstStack(history: SessionHistory | undefined): {
    pages: { name: string; drawer: boolean }[];
    restored?: StoredStack;
  } {
    const initial = this.options.initialRoute;
    const only = [{ name: initial, drawer: false }];
    if (history === undefined) return { pages: only };
    const stored = history.state;
    if (isStoredStack(stored) && stored.entries.every((entry) => this.options.hasRoute(entry.name)) && !stored.entries[0].drawer) {
      // A reload: the same stack again, but never with the drawer open.
      const pages = stored.entries.map((entry) => ({ name: entry.name, drawer: entry.drawer }));
      while (pages.length > 1 && pages[pages.length - 1].drawer) pages.pop();
      return { pages, restored: stored };
    }
    const named = history.fragment;
    if (named !== initial && this.options.hasRoute(named)) return { pages: [...only, ...this.pagesUnder(named), { name: named, drawer: false }] };
    return { pages: only };
  }

  /** The pages a route opened by its address lies over, above the initial route, bottom first. */
  private pagesUnder(name: string): { name: string; drawer: boolean }[] {
    const under: { name: string; drawer: boolean }[] = [];
    const seen = new Set([name, this.options.initialRoute]);
    for (let parent = this.options.openedOver?.(name); parent !== undefined && !seen.has(parent) && this.options.hasRoute(parent); parent = this.options.openedOver?.(parent)) {
      seen.add(parent);
      under.unshift({ name: parent, drawer: false });
    }
    return under;
  }

  /* ---- session-history mirror ---- */

  private stored(depth: number): StoredStack {
    return {
      navigator: 'app',
      depth,
      entries: this.entries.slice(0, depth + 1).map((entry) => ({ name: entry.name, drawer: entry.drawer })),
    };
  }

  private sameAs(stored: StoredStack['entries'], entries: readonly StackEntry[]): boolean {
    return stored.length === entries.length && stored.every((entry, i) => entry.name === entries[i].name && entry.drawer === entries[i].drawer);
  }

  private queueSync(): void {
    if (this.options.history === undefined || this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  /** Brings the session history in line with the stack, one step at a time. */
  private sync(): void {
    const history = this.options.history;
    if (history === undefined || this.disposed || this.traversing) return;
    const desired = this.entries.length - 1;
    if (this.historyDepth > desired) {
      this.traversing = true;
      history.go(desired - this.historyDepth);
      return;
    }
    const here = this.stored(this.historyDepth);
    if (!this.sameAs(this.historyEntries, this.entries.slice(0, this.historyDepth + 1))) {
      history.replace(here, this.entries[this.historyDepth].name);
      this.historyEntries = here.entries;
    }
    while (this.historyDepth < desired) {
      this.historyDepth += 1;
      const next = this.stored(this.historyDepth);
      history.push(next, this.entries[this.historyDepth].name);
      this.historyEntries = next.entries;
    }
  }

  private onHistoryStep(state: unknown): void {
    if (this.disposed) return;
    if (!isStoredStack(state)) {
      // A typed address (or a link to a fragment): a new history entry that names a route, or not.
      this.traversing = false;
      this.historyDepth += 1;
      this.historyEntries = [];
      const named = this.options.history?.fragment ?? '';
      this.pushNamed(this.options.hasRoute(named) ? named : this.options.initialRoute);
      // The new entry gets its stored stack now, before any further step can leave it.
      this.sync();
      return;
    }
    const ours = this.traversing;
    this.traversing = false;
    this.historyDepth = state.depth;
    this.historyEntries = state.entries;
    if (!ours) this.followUser(state);
    this.sync();
  }

  /** The user moved through the history: back pops (unless the page keeps itself), forward pushes again. */
  private followUser(state: StoredStack): void {
    const depth = this.entries.length - 1;
    let changed = false;
    if (state.depth < depth) {
      while (this.entries.length - 1 > state.depth) {
        if (this.intercepted()) break;
        this.popOne();
        changed = true;
      }
    } else if (state.depth > depth && state.entries.every((entry) => this.options.hasRoute(entry.name))) {
      for (const entry of state.entries.slice(this.entries.length)) {
        const previous = this.topPage()?.name;
        this.entries = [...this.entries, this.entry(entry.name, entry.drawer)];
        if (!entry.drawer) this.tellPush(entry.name, previous);
        changed = true;
      }
    }
    if (changed) this.changed();
  }
}
