/*
 * Checks the navigator's stack on its own and then together with a fake session history. `make`
 * builds and starts a navigator with an optional history and observers, a test drives it by
 * pushes, pops, back presses or history steps, and `names` and the recorded events show the
 * outcome. The mirror into the history runs in a queued microtask, so tests that read the history
 * after a push or pop first await `settle`. Steps that the user takes in the history change the
 * stack in the same call, which some tests show by reading the stack without settling.
 */
import { describe, expect, it } from 'vitest';
import { FakeSessionHistory } from '../../platform/backButton/fake';
import { AppNavigator } from './navigator';
import type { RouteObserver } from './types';

const HOME = '/dashboard_1';
const PLAYER = '/audioplayer_2';
const ABOUT = '/about';
const GALLERY = '/photogallery_3';
const picture = (index: number) => `${GALLERY}/picture/${index}`;
/**
 * The route table behind `hasRoute`. `/nowhere` is left out so that it can serve as the unknown
 * route; adding it here would break the tests for refused and rewritten names.
 */
const KNOWN = new Set([HOME, PLAYER, ABOUT, GALLERY, picture(0), picture(1)]);
/**
 * The gallery has no parent here, so the walk from a picture stops after one step and the initial
 * route goes underneath.
 */
const OPENED_OVER = new Map([
  [picture(0), GALLERY],
  [picture(1), GALLERY],
]);

/**
 * Writes pushes and pops into one list, so their relative order is checked too. A missing previous
 * route shows as `-`, which happens for the initial push.
 */
class RecordingObserver implements RouteObserver {
  readonly events: string[] = [];
  didPush(route: string, previous: string | undefined): void {
    this.events.push(`push ${route} over ${previous ?? '-'}`);
  }
  didPop(route: string, previous: string | undefined): void {
    this.events.push(`pop ${route} to ${previous ?? '-'}`);
  }
}

/**
 * The navigator is already started on return, so the initial push is in an observer's list before
 * the test acts. An observer must therefore be passed in here, and expected event lists begin with
 * the push of HOME.
 */
function make(history?: FakeSessionHistory, observers: RouteObserver[] = []) {
  const navigator = new AppNavigator({ hasRoute: (name) => KNOWN.has(name), initialRoute: HOME, openedOver: (name) => OPENED_OVER.get(name), observers, history });
  navigator.start();
  return navigator;
}

/**
 * A drawer entry carries the name of the page it was opened on, so without the wrapper an open
 * drawer would look like the same page pushed twice.
 */
const names = (navigator: AppNavigator) => navigator.getStack().map((entry) => (entry.drawer ? `drawer(${entry.name})` : entry.name));
/**
 * One await gives way to the microtasks already queued. Several turns are needed because a sync
 * that calls `go` returns at once and does the rest when the resulting step is reported.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the stack', () => {
  it('starts with the initial route, told to the observers as a push over nothing', () => {
    const observer = new RecordingObserver();
    const navigator = make(undefined, [observer]);
    expect(names(navigator)).toEqual([HOME]);
    expect(observer.events).toEqual([`push ${HOME} over -`]);
    expect(navigator.canPop()).toBe(false);
  });

  it('holds the same route twice, and tells every push and pop synchronously with the route below', () => {
    const observer = new RecordingObserver();
    const navigator = make(undefined, [observer]);
    navigator.pushNamed(PLAYER);
    navigator.pushNamed(PLAYER);
    expect(names(navigator)).toEqual([HOME, PLAYER, PLAYER]);
    const [, second, third] = navigator.getStack();
    // Interceptors and popups are filed by key, so two entries of one route must differ in key or
    // they would share them.
    expect(second.key).not.toBe(third.key);
    navigator.pop();
    expect(observer.events).toEqual([`push ${HOME} over -`, `push ${PLAYER} over ${HOME}`, `push ${PLAYER} over ${PLAYER}`, `pop ${PLAYER} to ${PLAYER}`]);
  });

  it('never pops the bottom page', () => {
    const observer = new RecordingObserver();
    const navigator = make(undefined, [observer]);
    navigator.pop();
    expect(names(navigator)).toEqual([HOME]);
    expect(navigator.handleBack()).toBe(false);
    // The one event is the initial push: `pop` returned before it could tell anyone.
    expect(observer.events).toHaveLength(1);
  });

  it('refuses a route that is not in the table', () => {
    const navigator = make();
    expect(() => navigator.pushNamed('/nowhere')).toThrow('No route named "/nowhere"');
    // The name is checked before the stack is touched, so a throwing push leaves nothing half
    // done.
    expect(names(navigator)).toEqual([HOME]);
  });

  it('opens the drawer as an entry of its own that observers do not see, and closes it with a pop', () => {
    const observer = new RecordingObserver();
    const navigator = make(undefined, [observer]);
    navigator.openDrawer();
    expect(names(navigator)).toEqual([HOME, `drawer(${HOME})`]);
    // `canPop` counts entries, not pages: HOME plus its drawer makes two.
    expect(navigator.canPop()).toBe(true);
    // A drawer row: close the drawer, then open the section.
    navigator.pop();
    navigator.pushNamed(PLAYER);
    expect(names(navigator)).toEqual([HOME, PLAYER]);
    expect(observer.events).toEqual([`push ${HOME} over -`, `push ${PLAYER} over ${HOME}`]);
  });

  it('lets the top page keep itself on a back press (all its interceptors are asked); other pages do not count', () => {
    const navigator = make();
    navigator.pushNamed(PLAYER);
    const [home, player] = navigator.getStack();
    const asked: string[] = [];
    navigator.addBackInterceptor(home.key, () => {
      asked.push('home');
      return true;
    });
    const removeKeep = navigator.addBackInterceptor(player.key, () => {
      asked.push('keep');
      return true;
    });
    navigator.addBackInterceptor(player.key, () => {
      asked.push('close');
      return false;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual([HOME, PLAYER]);
    // The loop does not stop at the first true: `keep` has already decided the outcome, yet
    // `close` still runs. An interceptor with side effects can rely on being asked.
    expect(asked).toEqual(['keep', 'close']);
    removeKeep();
    // With `keep` removed, `close` alone is asked and answers false, so the press goes on to the
    // pop.
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual([HOME]);
  });

  it('asks the bottom page before leaving the app: a page that keeps itself is not left', () => {
    const navigator = make();
    const [home] = navigator.getStack();
    let searchOpen = true;
    // Answers true once, for the press that closes the search, then false. The first press is thus
    // used up and the second finds nothing to pop, giving false.
    const remove = navigator.addBackInterceptor(home.key, () => {
      const wasOpen = searchOpen;
      searchOpen = false;
      return wasOpen;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(searchOpen).toBe(false);
    expect(navigator.handleBack()).toBe(false);
    remove();
    expect(navigator.handleBack()).toBe(false);
    expect(names(navigator)).toEqual([HOME]);
  });

  it('closes the newest popup of the top page first, one per press, before its interceptors or a pop', () => {
    const navigator = make();
    navigator.pushNamed(PLAYER);
    const [home, player] = navigator.getStack();
    const events: string[] = [];
    navigator.addBackInterceptor(player.key, () => {
      events.push('interceptor');
      return false;
    });
    navigator.addPopup(home.key, () => events.push('home menu'));
    navigator.addPopup(player.key, () => events.push('menu'));
    const removeSheet = navigator.addPopup(player.key, () => events.push('sheet'));
    const removeDialog = navigator.addPopup(player.key, () => events.push('dialog'));
    // Removal works from the middle or the end of the list: what remains is menu, then sheet, so
    // the sheet is now the newest.
    removeDialog();
    expect(navigator.handleBack()).toBe(true);
    // The closed popup's own removal afterwards changes nothing.
    removeSheet();
    expect(navigator.handleBack()).toBe(true);
    expect(events).toEqual(['sheet', 'menu']);
    expect(names(navigator)).toEqual([HOME, PLAYER]);
    // No popup is left, so the interceptor is asked for the first time; it answers false and the
    // page is popped.
    expect(navigator.handleBack()).toBe(true);
    expect(events).toEqual(['sheet', 'menu', 'interceptor']);
    expect(names(navigator)).toEqual([HOME]);
    // A popup on the bottom page takes the press there too; then the app may be left.
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.handleBack()).toBe(false);
    expect(events.at(-1)).toBe('home menu');
  });

  it('drops the popups of a popped page with it', () => {
    const navigator = make();
    navigator.pushNamed(PLAYER);
    const closed: string[] = [];
    // The popup is filed under the key of the PLAYER entry. ABOUT later takes the same position
    // but gets a new key, so the back press pops ABOUT and does not call this `close`.
    navigator.addPopup(navigator.getStack()[1].key, () => closed.push('menu'));
    navigator.pop();
    navigator.pushNamed(ABOUT);
    expect(navigator.handleBack()).toBe(true);
    expect(closed).toEqual([]);
    expect(names(navigator)).toEqual([HOME]);
  });

  it('notifies its subscribers with a new stack after each change, and stops after dispose', () => {
    const navigator = make();
    const seen: number[] = [];
    // Subscribed after `start`, so the first stack is not seen. The single 2 comes from pushing
    // ABOUT; the push after `dispose` neither notifies nor changes the stack.
    navigator.subscribe(() => seen.push(navigator.getStack().length));
    const before = navigator.getStack();
    navigator.pushNamed(ABOUT);
    // A changed stack is a new array, so a subscriber may detect changes by comparing identity.
    expect(navigator.getStack()).not.toBe(before);
    navigator.dispose();
    navigator.pushNamed(PLAYER);
    expect(seen).toEqual([2]);
    expect(names(navigator)).toEqual([HOME, ABOUT]);
  });
});

describe('the session history', () => {
  it('rewrites an address that names no route to the initial route', () => {
    const history = new FakeSessionHistory('/nowhere');
    const navigator = make(history);
    expect(names(navigator)).toEqual([HOME]);
    // No settling is needed here, because `start` syncs directly instead of queueing. The star
    // marks the current history entry.
    expect(history.describe()).toEqual([`*${HOME}`]);
  });

  it('opens an address naming a route over the initial route, so back returns to it', async () => {
    const history = new FakeSessionHistory(ABOUT);
    const observer = new RecordingObserver();
    const navigator = make(history, [observer]);
    expect(names(navigator)).toEqual([HOME, ABOUT]);
    expect(observer.events).toEqual([`push ${HOME} over -`, `push ${ABOUT} over ${HOME}`]);
    // The existing history entry is rewritten to HOME at depth 0, then ABOUT is pushed at depth 1.
    // That leaves an entry inside the app for back to land on.
    expect(history.describe()).toEqual([HOME, `*${ABOUT}`]);
    history.back();
    await settle();
    expect(names(navigator)).toEqual([HOME]);
  });

  it('opens the address of a page that lies over another (a picture over its gallery) with that page under it', async () => {
    const history = new FakeSessionHistory(picture(1));
    const observer = new RecordingObserver();
    const navigator = make(history, [observer]);
    expect(names(navigator)).toEqual([HOME, GALLERY, picture(1)]);
    expect(observer.events).toEqual([`push ${HOME} over -`, `push ${GALLERY} over ${HOME}`, `push ${picture(1)} over ${GALLERY}`]);
    expect(history.describe()).toEqual([HOME, GALLERY, `*${picture(1)}`]);
    history.back();
    await settle();
    expect(names(navigator)).toEqual([HOME, GALLERY]);
  });

  it('renames a page in place: its history entry is replaced, no entry is added, observers are not told, and a reload opens it by its new name', async () => {
    const history = new FakeSessionHistory('');
    const observer = new RecordingObserver();
    const navigator = make(history, [observer]);
    navigator.pushNamed(GALLERY);
    navigator.pushNamed(picture(0));
    await settle();
    const viewer = navigator.getStack()[2];
    navigator.renamePage(viewer.key, picture(1));
    // The repeated rename finds the name unchanged and returns early.
    navigator.renamePage(viewer.key, picture(1));
    expect(navigator.getStack().map((entry) => [entry.key, entry.name])).toEqual([
      [navigator.getStack()[0].key, HOME],
      [navigator.getStack()[1].key, GALLERY],
      [viewer.key, picture(1)],
    ]);
    expect(() => navigator.renamePage(viewer.key, '/nowhere')).toThrow('No route named');
    await settle();
    // The history stands at depth 2 and the stack still has three entries, so the sync finds a
    // differing name and replaces the entry in place.
    expect(history.describe()).toEqual([HOME, GALLERY, `*${picture(1)}`]);
    expect(observer.events).toEqual([`push ${HOME} over -`, `push ${GALLERY} over ${HOME}`, `push ${picture(0)} over ${GALLERY}`]);
    // Disposing first detaches this navigator from the history, so the next one alone reacts to
    // the steps below.
    navigator.dispose();
    expect(names(make(history))).toEqual([HOME, GALLERY, picture(1)]);
    history.back();
    await settle();
    expect(history.describe()).toEqual([HOME, `*${GALLERY}`, picture(1)]);
  });

  it('adds one history entry per push and leaves a page with one browser back', async () => {
    const history = new FakeSessionHistory('');
    const observer = new RecordingObserver();
    const navigator = make(history, [observer]);
    navigator.pushNamed(PLAYER);
    await settle();
    expect(history.describe()).toEqual([HOME, `*${PLAYER}`]);
    history.back();
    expect(names(navigator)).toEqual([HOME]);
    expect(observer.events.at(-1)).toBe(`pop ${PLAYER} to ${HOME}`);
    await settle();
    // PLAYER stays as a forward entry: stack and history agree at depth 0, so the sync writes
    // nothing that would cut it off.
    expect(history.describe()).toEqual([`*${HOME}`, PLAYER]);
  });

  it('goes back in the history for a pop made by the app', async () => {
    const history = new FakeSessionHistory('');
    const navigator = make(history);
    navigator.pushNamed(PLAYER);
    await settle();
    // The sync finds history depth 1 against a wanted depth of 0 and calls `go(-1)`. The step that
    // comes back is marked as the navigator's own, so it does not pop a second time.
    navigator.pop();
    await settle();
    expect(history.index).toBe(0);
    expect(names(navigator)).toEqual([HOME]);
  });

  it('turns closing the drawer and opening a section into one rewritten entry', async () => {
    const history = new FakeSessionHistory('');
    const navigator = make(history);
    navigator.openDrawer();
    await settle();
    expect(history.entries).toHaveLength(2);
    // Both calls run before the queued sync, which then sees depth 1 on both sides with a
    // different entry, and replaces it. Awaiting between them would let the pop traverse the
    // history first.
    navigator.pop();
    navigator.pushNamed(PLAYER);
    await settle();
    expect(history.describe()).toEqual([HOME, `*${PLAYER}`]);
    history.back();
    await settle();
    expect(names(navigator)).toEqual([HOME]);
  });

  it('closes an open drawer with the browser back, without telling the observers', async () => {
    const history = new FakeSessionHistory('');
    const observer = new RecordingObserver();
    const navigator = make(history, [observer]);
    navigator.openDrawer();
    await settle();
    history.back();
    await settle();
    expect(names(navigator)).toEqual([HOME]);
    expect(observer.events).toEqual([`push ${HOME} over -`]);
  });

  it('closes an open popup with the browser back and keeps the page and its history entry', async () => {
    const history = new FakeSessionHistory('');
    const navigator = make(history);
    navigator.pushNamed(PLAYER);
    await settle();
    let closed = 0;
    navigator.addPopup(navigator.getStack()[1].key, () => (closed += 1));
    history.back();
    await settle();
    expect(closed).toBe(1);
    expect(names(navigator)).toEqual([HOME, PLAYER]);
    // The browser had already moved to HOME when the popup took the press. The stack is still two
    // deep, so the sync pushes PLAYER again from depth 0.
    expect(history.describe()).toEqual([HOME, `*${PLAYER}`]);
    history.back();
    await settle();
    expect(names(navigator)).toEqual([HOME]);
  });

  it('rebuilds the same stack on a reload, without the open drawer', async () => {
    const history = new FakeSessionHistory('');
    const first = make(history);
    first.pushNamed(PLAYER);
    first.pushNamed(ABOUT);
    first.openDrawer();
    await settle();
    first.dispose();
    expect(history.listenerCount).toBe(0);

    const observer = new RecordingObserver();
    const reloaded = make(history, [observer]);
    expect(names(reloaded)).toEqual([HOME, PLAYER, ABOUT]);
    expect(observer.events).toEqual([`push ${HOME} over -`, `push ${PLAYER} over ${HOME}`, `push ${ABOUT} over ${PLAYER}`]);
    await settle();
    // The stored stack has four entries, the last being the drawer. Dropping it leaves three
    // pages, so the history steps back from depth 3 to 2. The trailing ABOUT is the old drawer
    // entry, still ahead under its page's name.
    expect(history.describe()).toEqual([HOME, PLAYER, `*${ABOUT}`, ABOUT]);
    history.back();
    expect(names(reloaded)).toEqual([HOME, PLAYER]);
  });

  it('opens a typed address that names a route, and the initial route for one that does not', async () => {
    const history = new FakeSessionHistory('');
    const observer = new RecordingObserver();
    const navigator = make(history, [observer]);
    // A typed address brings a history entry without a stored stack. It is counted as one level
    // deeper, the route is pushed, and the entry is rewritten at once with the full stack.
    history.type(PLAYER);
    expect(names(navigator)).toEqual([HOME, PLAYER]);
    history.type('/nowhere');
    // An unknown address still adds a page, a second HOME on top, so back returns to PLAYER.
    expect(names(navigator)).toEqual([HOME, PLAYER, HOME]);
    await settle();
    expect(history.describe()).toEqual([HOME, PLAYER, `*${HOME}`]);
    history.back();
    await settle();
    expect(names(navigator)).toEqual([HOME, PLAYER]);
  });

  it('restores a page the user kept with a back interceptor by stepping the history forward again', async () => {
    const history = new FakeSessionHistory('');
    const navigator = make(history);
    navigator.pushNamed(PLAYER);
    await settle();
    navigator.addBackInterceptor(navigator.getStack()[1].key, () => true);
    history.back();
    await settle();
    expect(names(navigator)).toEqual([HOME, PLAYER]);
    // The stack never shrank, so the mirror pushes a PLAYER entry over HOME to match it again.
    expect(history.describe()).toEqual([HOME, `*${PLAYER}`]);
  });

  it('follows the browser forward button with the pages it had', async () => {
    const history = new FakeSessionHistory('');
    const observer = new RecordingObserver();
    const navigator = make(history, [observer]);
    navigator.pushNamed(PLAYER);
    await settle();
    history.back();
    history.forward();
    expect(names(navigator)).toEqual([HOME, PLAYER]);
    // Going forward builds the page anew from the stored stack, with a new key, and observers hear
    // an ordinary push.
    expect(observer.events.at(-1)).toBe(`push ${PLAYER} over ${HOME}`);
  });
});
