/*
 * Checks how capacitorLifecycle turns native app events into paused and resumed, with the
 * Capacitor plugin replaced by a recorder. Subscribing stores handlers by event name, fire calls
 * them as the platform would, and removals are logged by name. The record is shared, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from './port';

type Handler = (event: { isActive: boolean }) => void;
/**
 * Hoisted because vi.mock is lifted above ordinary declarations and its factory uses this record.
 */
const registered = vi.hoisted(() => ({ handlers: new Map<string, Handler>(), removed: [] as string[] }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, handler: Handler) => {
      registered.handlers.set(event, handler);
      return Promise.resolve({ remove: () => registered.removed.push(event) });
    },
  },
}));

const { capacitorLifecycle } = await import('./device');
const { flushMicrotasks } = await import('../clock/fake');

beforeEach(() => {
  registered.handlers.clear();
  registered.removed.length = 0;
});

/**
 * An event without a handler is dropped, so a case can list everything the platform sends, not
 * just what is listened to.
 */
const fire = (event: string, isActive = false) => registered.handlers.get(event)?.({ isActive });

describe('capacitorLifecycle', () => {
  it.each([
    {
      platform: 'ios' as const,
      // losing focus to a system prompt is no trip to the background
      events: [['appStateChange', false], ['pause'], ['appStateChange', true], ['resume']] as const,
      seen: ['paused', 'resumed'],
      listeners: ['pause', 'resume'],
    },
    {
      platform: 'android' as const,
      // BridgeActivity: onPause, then onStop's state change; onResume's state change, then the plugin's resume.
      events: [['pause'], ['appStateChange', false], ['appStateChange', true], ['resume']] as const,
      seen: ['paused', 'resumed'],
      listeners: ['appStateChange'],
    },
  ])('on $platform reports only real trips to the background and back', async ({ platform, events, seen, listeners }) => {
    const states: LifecycleState[] = [];
    const unsubscribe = capacitorLifecycle(platform).subscribe((state) => states.push(state));
    expect([...registered.handlers.keys()]).toEqual(listeners);
    for (const [event, isActive] of events) fire(event, isActive);
    expect(states).toEqual(seen);
    // Handles arrive through promises; without this wait, unsubscribe would have none to remove
    // yet and the next check would fail.
    await flushMicrotasks();
    unsubscribe();
    expect(registered.removed.sort()).toEqual([...listeners].sort());
    // The mock's remove only logs and the handlers stay in the map, so this shows that
    // unsubscribing alone silences them.
    for (const [event, isActive] of events) fire(event, isActive);
    expect(states).toEqual(seen);
  });

  it('removes a listener whose registration completes after unsubscribing', async () => {
    const unsubscribe = capacitorLifecycle('android').subscribe(() => {});
    unsubscribe();
    await flushMicrotasks();
    expect(registered.removed).toEqual(['appStateChange']);
  });
});
