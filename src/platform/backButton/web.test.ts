/*
 * Checks when WindowHistory runs an action handed to whenSettled. A bare EventTarget stands in for
 * the window, and its go only records the call, so a traversal stays in flight until the test
 * dispatches popstate through step.
 */
import { describe, expect, it, vi } from 'vitest';
import { WindowHistory } from './web';

/** A window whose history steps arrive only when the test sends them. */
function stubWindow() {
  const target = new EventTarget() as EventTarget & { history: { go: (delta: number) => void }; location: { hash: string } };
  target.history = { go: vi.fn() };
  target.location = { hash: '' };
  const step = () => target.dispatchEvent(new Event('popstate'));
  return { history: new WindowHistory(target as unknown as Window), step };
}

/**
 * WindowHistory releases waiting actions from a microtask, so a test has to yield after a step
 * before it checks them.
 */
const microtasks = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('WindowHistory.whenSettled', () => {
  it('runs at once when no traversal is on its way (a step of nothing counts as none)', () => {
    const { history } = stubWindow();
    history.go(0);
    const ran = vi.fn();
    history.whenSettled(ran);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('waits for the traversals asked for, including one a listener of a step sets off', async () => {
    const { history, step } = stubWindow();
    let chained = 0;
    history.onStep(() => {
      if (chained === 0) history.go(-1);
      chained += 1;
    });
    history.go(-1);
    const ran = vi.fn();
    history.whenSettled(ran);
    // The count drops from 1 to 0, then the listener's go(-1) raises it to 1 again, so the queued
    // check keeps the action waiting.
    step();
    await microtasks();
    expect(ran).not.toHaveBeenCalled();
    step();
    await microtasks();
    expect(ran).toHaveBeenCalledTimes(1);
    // A step the user takes (the browser's back) was not asked for and sets nothing off.
    step();
    await microtasks();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
