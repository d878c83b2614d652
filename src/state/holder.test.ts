import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './holder';
import { ValueRecord } from './equality';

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
      const start = this.state;
      await new Promise((resolve) => setTimeout(resolve, event.delayMs));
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
