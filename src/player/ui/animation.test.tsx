/*
 * Checks the timing, statuses and notifications of AnimationController, and how often
 * useControllerRun makes a view render. The tests run on a fake clock: advancing it moves the
 * current time and fires the scheduled end of a run, so values midway can be compared exactly. The
 * last test mounts a real view and counts its renders across one whole run.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { AnimationController, useControllerRun, type AnimationStatus } from './animation';

let time: FakeClock;

// The controller asks the installed clock for the time whenever it starts a run or reads one, so
// the fake must be in place before `forward()`. A new one per test starts with no timers left
// over.
beforeEach(() => {
  time = new FakeClock();
  clock.use(time);
});

describe('AnimationController', () => {
  it('runs to a bound over its duration: forward, then completed; the value follows the time', async () => {
    const controller = new AnimationController(200);
    const statuses: AnimationStatus[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    controller.forward();
    expect([controller.target, controller.remainingMs, controller.status]).toEqual([1, 200, 'forward']);
    await time.advance(50);
    // 50 of 200 ms gives a share of 0.25; the value is worked out on reading, not stored per
    // frame.
    expect([controller.value, controller.remainingMs]).toEqual([0.25, 150]);
    await time.advance(150);
    expect([controller.value, controller.isAnimating, statuses]).toEqual([1, false, ['forward', 'completed']]);
  });

  it('turned back on its way, takes the share of the duration it has covered', async () => {
    const controller = new AnimationController(200);
    controller.forward();
    await time.advance(150);
    controller.reverse();
    // After 150 ms the value is 0.75, so the way back spans 0.75 × 200 = 150 ms instead of the
    // full 200.
    expect([controller.status, controller.target, controller.remainingMs]).toEqual(['reverse', 0, 150]);
    await time.advance(149);
    expect(controller.status).toBe('reverse');
    await time.advance(1);
    expect([controller.status, controller.value]).toEqual(['dismissed', 0]);
  });

  it('a second press towards the same bound neither restarts nor lengthens the run', async () => {
    const controller = new AnimationController(200);
    controller.forward();
    await time.advance(100);
    controller.forward();
    expect(controller.remainingMs).toBe(100);
  });

  it('stopped, rests where it was and tells its views', async () => {
    const controller = new AnimationController(200);
    let told = 0;
    controller.addListener(() => (told += 1));
    controller.forward();
    await time.advance(100);
    controller.stop();
    // Runs well past the planned end at 200 ms: had `stop()` left the timer alive, the value would
    // have jumped to 1. The two calls counted are the start and the stop.
    await time.advance(500);
    expect([controller.value, controller.target, controller.isAnimating, told]).toEqual([0.5, 0.5, false, 2]);
  });
});

describe('useControllerRun', () => {
  it('renders a view when a run starts and when it ends, not on every frame of it', async () => {
    const controller = new AnimationController(200);
    const seen: Array<[number, number]> = [];
    function View() {
      const run = useControllerRun(controller);
      seen.push([run.target, run.remainingMs]);
      return null;
    }
    render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Leaves out the renders of mounting, so that just those caused by the run are compared.
    const before = seen.length;
    act(() => controller.forward());
    await act(async () => {
      // 15 frames of 16 ms make 240 ms, so the run ends inside this loop, in the 13th frame.
      for (let frame = 0; frame < 15; frame += 1) await time.advance(16);
    });
    await act(() => time.advance(100));
    const renders = seen.slice(before);
    // StrictMode renders each update twice: one update at the start, one at the end.
    expect(renders).toEqual([
      [1, 200],
      [1, 200],
      [1, 0],
      [1, 0],
    ]);
  });
});
