/*
 * Pins down the order in which a registry asks its observers, tells them and runs the action. The
 * observers, the fake navigator, the error reporter and the actions append to one shared string
 * array, so comparing that array proves the order across them and not just within each. Tests
 * build their registry through `registryWith` and, where an observer takes an action over, finish
 * it by calling the continuation that observer kept. The last suite turns to the module-level
 * registry, whose state outlives a single test and so needs a newly loaded module.
 */
import { describe, expect, it, vi } from 'vitest';
import { aboutConfig, audioPlayerConfig, photoGalleryConfig } from '../config/fixture';
import type { ScreenConfig } from '../config/model';
import type { RouteNavigator } from '../navigation/types';
import { ObserverRegistry, observerRegistry, type ActionObserver } from './registry';

type Log = string[];

/** An observer that logs what it is asked and told; `takes` makes it keep the continuation. */
class LoggingObserver implements ActionObserver {
  /**
   * Stays undefined unless `takes` is set and `interceptAction` got past its throw, so tests may
   * use `held!` only on an observer configured to take over.
   */
  held: (() => void) | undefined;
  constructor(
    private readonly name: string,
    private readonly log: Log,
    private readonly behaviour: { takes?: boolean; interceptThrows?: boolean; notifyThrows?: boolean } = {},
  ) {}

  interceptAction(data: ScreenConfig, continuation: () => void): boolean {
    // Logged before the throw, so an observer that breaks still leaves its "asked" line.
    this.log.push(`${this.name} asked ${data.title}`);
    if (this.behaviour.interceptThrows) throw new Error(`${this.name} broke`);
    if (this.behaviour.takes) {
      this.held = continuation;
      return true;
    }
    return false;
  }

  notifyAction(data: ScreenConfig): void {
    this.log.push(`${this.name} told ${data.title}`);
    if (this.behaviour.notifyThrows) throw new Error(`${this.name} broke`);
  }
}

function navigator(log: Log): RouteNavigator {
  return {
    pushNamed: (route) => log.push(`push ${route}`),
    pop: () => log.push('pop'),
  };
}

/**
 * Each spec is a name plus an optional behaviour, typed from the third constructor parameter of
 * `LoggingObserver` so the two cannot drift apart.
 */
function registryWith(log: Log, ...specs: Array<[string, ConstructorParameters<typeof LoggingObserver>[2]?]>) {
  const errors: unknown[] = [];
  // Errors are kept twice: the raw value in `errors` for counting, and a line in `log` to show
  // when the report came relative to the other steps.
  const registry = new ObserverRegistry((error) => {
    errors.push(error);
    log.push(`reported ${(error as Error).message}`);
  });
  const observers = specs.map(([name, behaviour]) => new LoggingObserver(name, log, behaviour));
  // Array order is registration order; the registry loops over this same array both when asking
  // and when telling.
  registry.observers.push(...observers);
  return { registry, observers, errors };
}

describe('ObserverRegistry.runAction', () => {
  it('with no observers runs the action at once', async () => {
    const log: Log = [];
    const { registry } = registryWith(log);
    await registry.runAction(audioPlayerConfig(), () => log.push('action'));
    expect(log).toEqual(['action']);
  });

  it('asks every observer, then tells them in registration order, then runs the action', async () => {
    const log: Log = [];
    const { registry } = registryWith(log, ['interstitial'], ['banner'], ['analytics']);
    await registry.runAction(audioPlayerConfig(), () => log.push('action'));
    // Two separate loops stand behind this: the last "asked" comes before the first "told",
    // because any observer may still take the action over while the asking goes on.
    expect(log).toEqual([
      'interstitial asked Audio player',
      'banner asked Audio player',
      'analytics asked Audio player',
      'interstitial told Audio player',
      'banner told Audio player',
      'analytics told Audio player',
      'action',
    ]);
  });

  it('with only the analytics observer, runs the action right after telling it', async () => {
    const log: Log = [];
    const { registry } = registryWith(log, ['analytics']);
    await registry.runAction(photoGalleryConfig(), () => log.push('action'));
    expect(log).toEqual(['analytics asked Photo gallery', 'analytics told Photo gallery', 'action']);
  });

  it('when an observer takes the action over, still asks the rest, and nothing runs until it continues', async () => {
    const log: Log = [];
    const { registry, observers } = registryWith(log, ['interstitial', { takes: true }], ['banner'], ['analytics']);
    // The promise resolves although the action has not run: it covers the asking, not the wait for
    // an observer that took over.
    await registry.runAction(audioPlayerConfig(), () => log.push('action'));
    expect(log).toEqual(['interstitial asked Audio player', 'banner asked Audio player', 'analytics asked Audio player']);

    // Emptied in place because the observers hold this very array; a new array would not receive
    // their lines.
    log.length = 0;
    observers[0].held!();
    expect(log).toEqual([
      'interstitial told Audio player',
      'banner told Audio player',
      'analytics told Audio player',
      'action',
    ]);
  });

  it('runs a taken-over action at most once, however often the continuation is called', async () => {
    const log: Log = [];
    // Both observers are handed the same continuation, so its `ran` flag is shared between them.
    // Of the three calls below, the first runs the action and the other two return at once.
    const { registry, observers } = registryWith(log, ['first', { takes: true }], ['second', { takes: true }]);
    await registry.runAction(audioPlayerConfig(), () => log.push('action'));
    observers[0].held!();
    observers[1].held!();
    observers[0].held!();
    expect(log.filter((line) => line === 'action')).toHaveLength(1);
    // The flag guards the telling as well as the action, so a repeated call must not tell the
    // observers again either.
    expect(log.filter((line) => line.startsWith('first told'))).toHaveLength(1);
  });

  // Each row breaks in one phase only, which is why a single error is expected. The final two log
  // lines match in both rows: the report falls before them whether it comes from the asking loop
  // or the telling loop.
  it.each([
    ['asked', { interceptThrows: true }],
    ['told', { notifyThrows: true }],
  ])('an observer that throws when %s is reported, and the tap still opens the screen', async (_when, behaviour) => {
    const log: Log = [];
    const { registry, errors } = registryWith(log, ['broken', behaviour], ['analytics']);
    await registry.runAction(audioPlayerConfig(), () => log.push('action'));
    expect(errors).toHaveLength(1);
    expect(log).toContain('reported broken broke');
    expect(log.slice(-2)).toEqual(['analytics told Audio player', 'action']);
  });

  it('an observer that throws while asked does not count as taking the action', async () => {
    const log: Log = [];
    const { registry } = registryWith(log, ['broken', { interceptThrows: true }]);
    await registry.runAction(audioPlayerConfig(), () => log.push('action'));
    // The throw skips the assignment that marks the action as taken, so it runs straight away. The
    // broken observer is still told, since a failure does not remove it from the list.
    expect(log).toEqual(['broken asked Audio player', 'reported broken broke', 'broken told Audio player', 'action']);
  });

  it('ends with the action’s own error', async () => {
    const { registry } = registryWith([], ['analytics']);
    await expect(
      registry.runAction(audioPlayerConfig(), () => {
        // Thrown outside the registry's try blocks, so it rejects the promise of `runAction`
        // instead of going to the error reporter.
        throw new Error('push failed');
      }),
    ).rejects.toThrow('push failed');
  });
});

describe('openScreen and closeAndOpenScreen', () => {
  it('opens a screen by pushing its route once the observers have been told', async () => {
    const log: Log = [];
    const { registry } = registryWith(log, ['analytics']);
    await registry.openScreen(navigator(log), photoGalleryConfig());
    expect(log).toEqual([
      'analytics asked Photo gallery',
      'analytics told Photo gallery',
      `push ${photoGalleryConfig().route}`,
    ]);
  });

  it('a drawer entry first closes the drawer, then goes through the same protocol', async () => {
    const log: Log = [];
    const { registry } = registryWith(log, ['interstitial'], ['analytics']);
    // The pop comes before the first question, so the drawer is closed even if an observer then
    // holds the opening back.
    await registry.closeAndOpenScreen(navigator(log), audioPlayerConfig());
    expect(log).toEqual([
      'pop',
      'interstitial asked Audio player',
      'analytics asked Audio player',
      'interstitial told Audio player',
      'analytics told Audio player',
      `push ${audioPlayerConfig().route}`,
    ]);
  });

  it('does not push while an observer holds the opening', async () => {
    const log: Log = [];
    const { registry, observers } = registryWith(log, ['interstitial', { takes: true }]);
    await registry.openScreen(navigator(log), aboutConfig());
    expect(log).not.toContain('push /about');
    // The continuation pushes synchronously, so the route is in the log by the next line without
    // awaiting.
    observers[0].held!();
    expect(log.at(-1)).toBe('push /about');
  });
});

describe('observerRegistry', () => {
  it('is one registry for the whole run', () => {
    expect(observerRegistry()).toBe(observerRegistry());
    expect(observerRegistry()).toBeInstanceOf(ObserverRegistry);
  });

  it('reports observer errors through the hook start-up installs', async () => {
    // Clears the module cache so the import below evaluates the registry module again, with its
    // own instance and reporter. Without it the throwing observer would stay in the registry
    // shared with the test above.
    vi.resetModules();
    const fresh = await import('./registry');
    const report = vi.fn();
    // The reporter may be installed before or after the registry is created, because the default
    // reporter looks up the current hook each time an error arrives.
    fresh.setObserverErrorReporter(report);
    const failure = new Error('observer broke');
    fresh.observerRegistry().observers.push({
      interceptAction: () => {
        throw failure;
      },
      notifyAction: () => {},
    });
    const action = vi.fn();
    await fresh.runAction(audioPlayerConfig(), action);
    expect(report).toHaveBeenCalledWith(failure);
    expect(action).toHaveBeenCalledOnce();
  });
});
