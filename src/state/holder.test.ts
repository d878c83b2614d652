/*
 * Pins what a subscriber sees from Cubit and Bloc: which states reach the stream, in what order
 * events are handled, and what closing cuts off. The subclasses here emit value records or plain
 * numbers, so repeated states can be told from new ones. The Bloc handlers wait on a timer before
 * they emit, which leaves room for events to queue up and for a close to fall in the middle.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from './holder';
import { ValueRecord } from './equality';

/**
 * Being a value record, two points with the same coordinates are equal though each `move` builds a
 * new object; the tests of dropped states rest on that.
 */
class Point extends ValueRecord {
  constructor(readonly x: number, readonly y: number) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

class PointCubit extends Cubit<Point> {
  move(x: number, y: number) {
    this.emit(new Point(x, y));
  }
}

describe('Cubit', () => {
  it('publishes the first state even when equal, then drops equal states', () => {
    const cubit = new PointCubit(new Point(0, 0));
    const seen: Point[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    // Equal to the initial state and still published, because nothing was emitted before it. The
    // same move again is dropped.
    cubit.move(0, 0);
    cubit.move(0, 0);
    cubit.move(1, 0);
    cubit.move(1, 0);
    expect(seen.map((p) => [p.x, p.y])).toEqual([[0, 0], [1, 0]]);
  });

  it('publishes nothing after close', () => {
    const cubit = new PointCubit(new Point(0, 0));
    const seen: Point[] = [];
    cubit.stream.subscribe({ next: (state) => seen.push(state) });
    cubit.close();
    cubit.move(5, 5);
    expect(seen).toEqual([]);
    // The state keeps its value too: the move to (5, 5) after closing changes neither the stream
    // nor `state`.
    expect(cubit.state.x).toBe(0);
    expect(cubit.isClosed).toBe(true);
  });
});

describe('Bloc', () => {
  class Counter extends Bloc<{ by: number; delayMs: number }, number> {
    errors: unknown[] = [];
    constructor() {
      super(0);
    }
    protected async handle(event: { by: number; delayMs: number }) {
      // Read before the wait on purpose: if events overlapped, the third would start from 0 and
      // emit 10. One at a time, it starts from 1 and emits 11.
      const start = this.state;
      await new Promise((resolve) => setTimeout(resolve, event.delayMs));
      // Thrown after the wait, so the failure arrives as a rejected promise; it must reach
      // `onError` and leave the state alone.
      if (event.by < 0) throw new Error('negative');
      this.emit(start + event.by);
    }
    protected override onError(error: unknown) {
      this.errors.push(error);
    }
  }

  it('handles events one at a time in arrival order, and goes on after a failing handler', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add({ by: 1, delayMs: 20 });
    // The failing event sits between two good ones, to show that the queue moves on past it.
    bloc.add({ by: -1, delayMs: 0 });
    bloc.add({ by: 10, delayMs: 0 });
    await bloc.idle;
    expect(seen).toEqual([1, 11]);
    expect(bloc.errors).toHaveLength(1);
  });

  it('ignores events added after close', async () => {
    const bloc = new Counter();
    bloc.close();
    bloc.add({ by: 1, delayMs: 0 });
    await bloc.idle;
    expect(bloc.state).toBe(0);
  });
});

describe('Bloc after close and with equal states', () => {
  class Delayed extends Bloc<number, Point> {
    handled: number[] = [];
    constructor() {
      super(new Point(0, 0));
    }
    protected async handle(x: number) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Recorded before the emit, so the list shows that a handler ran to its end even when its
      // state is dropped.
      this.handled.push(x);
      this.emit(new Point(x, 0));
    }
  }

  it('drops the state of an event in flight at close, and handles no queued event', async () => {
    vi.useFakeTimers();
    try {
      const bloc = new Delayed();
      const seen: number[] = [];
      bloc.stream.subscribe({ next: (state) => seen.push(state.x) });
      bloc.add(1);
      bloc.add(2);
      // Halfway through the first handler's 100 ms wait, with the second event still queued. The
      // closed bloc lets the first handler finish, drops its state and never starts the second.
      await vi.advanceTimersByTimeAsync(50);
      bloc.close();
      await vi.advanceTimersByTimeAsync(500);
      expect(bloc.handled).toEqual([1]);
      expect(seen).toEqual([]);
      expect(bloc.state.x).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('publishes a state equal to the current one only as its very first state', async () => {
    vi.useFakeTimers();
    try {
      const bloc = new Delayed();
      const seen: number[] = [];
      bloc.stream.subscribe((state) => seen.push(state.x));
      // Five events of 100 ms each fit in the 1000 ms below. The first 0 is published as the first
      // state, the second 0 and second 3 are dropped, and the last 0 counts again because it
      // follows 3.
      for (const x of [0, 0, 3, 3, 0]) bloc.add(x);
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual([0, 3, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('replays nothing to a late subscriber; the current state is read from `state`', () => {
    const cubit = new PointCubit(new Point(0, 0));
    // Emitted before anyone subscribes, so the later subscriber must find it in `state` and not on
    // the stream.
    cubit.move(2, 2);
    const seen: Point[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    expect(seen).toEqual([]);
    expect(cubit.state.equals(new Point(2, 2))).toBe(true);
  });
});
