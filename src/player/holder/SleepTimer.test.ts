import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { SleepTimer } from './SleepTimer';

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock();
});

describe('SleepTimer', () => {
  it.each([
    ['on time', 0],
    ['300 ms late each time', 300],
  ])('with timer callbacks %s, ten seconds pause at ten seconds', async (_, lateMs) => {
    clock.use({ nowMs: () => fake.nowMs(), random: () => 0.5, schedule: (delay, callback) => fake.schedule(delay + lateMs, callback) });
    const zero = vi.fn();
    const timer = new SleepTimer(zero);
    timer.pick(10_000);
    timer.start();
    await fake.advance(9_900);
    expect(zero).not.toHaveBeenCalled();
    expect(timer.remaining).toBe(1000);
    await fake.advance(100 + lateMs);
    expect(zero).toHaveBeenCalledOnce();
    expect(timer.running).toBe(false);
  });

  it('tells its listeners of each shown second and of the end', async () => {
    clock.use(fake);
    const timer = new SleepTimer(() => {});
    const shown: number[] = [];
    timer.subscribe(() => shown.push(timer.remaining));
    timer.pick(3_000);
    timer.start();
    await fake.advance(5_000);
    expect(shown).toEqual([3_000, 2_000, 1_000, 3_000]);
    expect(timer.running).toBe(false);
  });
});
