/*
 * Runs the sleep timer on a fake clock and checks its countdown, its notifications and its single
 * zero callback. Each case picks a value, starts the count, moves the clock and reads back what is
 * shown. The expected times include one extra tick, because the count pauses a second after it
 * first shows zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { SleepTimer } from './SleepTimer';

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
});

/** A timer on the fake clock whose callbacks each come `lateMs` after they are due. */
function timerOnClock(lateMs = 0) {
  // The lateness is added to each delay while the time itself stays exact, so a timer that summed
  // its delays would drift here and one that reads its deadline does not.
  clock.use({ nowMs: () => fake.nowMs(), random: () => 0.5, schedule: (delay, callback) => fake.schedule(delay + lateMs, callback) });
  const zero = vi.fn();
  return { timer: new SleepTimer(zero), zero };
}

describe('SleepTimer', () => {
  it.each([
    ['on time', 0],
    ['300 ms late each time', 300],
  ])('with timer callbacks %s, ten seconds show zero at ten seconds and pause on the next tick', async (_, lateMs) => {
    const { timer, zero } = timerOnClock(lateMs);
    timer.pick(10_000);
    timer.start();
    await fake.advance(9_900);
    // The deadline is 11,000 ms, so at 9,900 ms there are 1,100 ms left: two ticks when rounded
    // up, less the final one, which shows 1000.
    expect(timer.remaining).toBe(1000);
    await fake.advance(1_000);
    expect(timer.remaining).toBe(0);
    expect(timer.running).toBe(true);
    expect(zero).not.toHaveBeenCalled();
    // Late callbacks delay the pause by one lateness, not by one for every tick.
    await fake.advance(100 + lateMs);
    expect(zero).toHaveBeenCalledOnce();
    expect(timer.running).toBe(false);
  });

  it.each([
    ['nothing picked', 0, [0], 1_000],
    ['three seconds', 3_000, [3_000, 2_000, 1_000, 0], 4_000],
    ['one minute and one second', 61_000, [61_000, 60_000, 59_000], 62_000],
  ])('%s: shows each second down to zero, one a tick, and pauses on the tick after zero', async (_, picked, firstShown, pauseAtMs) => {
    const { timer, zero } = timerOnClock();
    const shown: number[] = [];
    timer.subscribe(() => shown.push(timer.remaining));
    timer.pick(picked);
    timer.start();
    await fake.advance(pauseAtMs - 1);
    expect(shown.slice(0, firstShown.length)).toEqual(firstShown);
    expect(shown.at(-1)).toBe(0);
    // The start notifies once and each later tick once: for 61,000 ms that is 1 + 61 = 62 before
    // the pause.
    expect(shown).toHaveLength(pauseAtMs / 1000);
    expect(zero).not.toHaveBeenCalled();
    await fake.advance(1);
    expect(zero).toHaveBeenCalledOnce();
    expect(timer.running).toBe(false);
    // A count that ran out keeps nothing: the next start counts from zero.
    expect(timer.remaining).toBe(0);
  });

  it('a stopped count keeps what it had left, and a new pick replaces it', async () => {
    const { timer, zero } = timerOnClock();
    timer.pick(5_000);
    timer.start();
    await fake.advance(1_500);
    timer.cancel();
    expect(timer.running).toBe(false);
    // At 1,500 ms the deadline of 6,000 is 4,500 away: five ticks rounded up, less one, keeps
    // 4,000.
    expect(timer.remaining).toBe(4_000);
    await fake.advance(10_000);
    expect(zero).not.toHaveBeenCalled();
    timer.pick(0);
    timer.start();
    await fake.advance(1_000);
    expect(zero).toHaveBeenCalledOnce();
  });
});
