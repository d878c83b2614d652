/*
 * Mounts small components to check how a holder's life follows its provider and how selectors
 * limit re-rendering. The counting holder `VolumeCubit` reaches views through a context or
 * directly, and tests change it with `set` inside `act`, so React has finished its work before
 * text and render counts are read. The first two groups mount under StrictMode, which in
 * development renders twice and runs mount effects twice. The last group does without both and
 * reads the text straight after a synchronous render.
 */
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Cubit } from './holder';
import { ValueRecord } from './equality';
import { createHolderContext, useHolderState, useSelector } from './react';

class Volume extends ValueRecord {
  constructor(readonly level: number, readonly muted: boolean) {
    super();
  }
  get props() {
    return [this.level, this.muted];
  }
}

/** A holder that remembers every instance made, so tests can count live ones. */
class VolumeCubit extends Cubit<Volume> {
  /**
   * Shared by every test here, so a test that counts instances must first assign a fresh array.
   */
  static made: VolumeCubit[] = [];
  closedCount = 0;
  constructor() {
    super(new Volume(5, false));
    VolumeCubit.made.push(this);
  }
  /**
   * `muted` defaults to the current flag, so `set(7)` on level 5, unmuted, changes the level slice
   * alone.
   */
  set(level: number, muted = this.state.muted) {
    this.emit(new Volume(level, muted));
  }
  override close() {
    // Counted before the base call, which ignores a second close; a double close therefore still
    // shows up as 2.
    this.closedCount++;
    super.close();
  }
}

const Volumes = createHolderContext<VolumeCubit>('VolumeCubit');

function strict(children: ReactNode) {
  return render(<StrictMode>{children}</StrictMode>);
}

describe('holder provider under StrictMode', () => {
  it('leaves exactly one live holder while mounted and closes it on unmount', () => {
    VolumeCubit.made = [];
    function Level() {
      return <p>{useHolderState(Volumes.useHolder()).level}</p>;
    }
    const view = strict(
      <Volumes.Provider create={() => new VolumeCubit()}>
        <Level />
      </Volumes.Provider>,
    );
    expect(screen.getByText('5')).toBeTruthy();
    // StrictMode's extra effect cycle closes the first holder and makes a second, so the list
    // holds one closed holder and one live one.
    const live = VolumeCubit.made.filter((cubit) => !cubit.isClosed);
    expect(live).toHaveLength(1);
    // Every holder StrictMode's trial mount made was closed again, once.
    for (const cubit of VolumeCubit.made) expect(cubit.closedCount).toBe(cubit === live[0] ? 0 : 1);

    view.unmount();
    expect(live[0].isClosed).toBe(true);
    expect(live[0].closedCount).toBe(1);
  });

  it('does not close a holder it was only given', () => {
    const given = new VolumeCubit();
    const view = strict(
      <Volumes.Provider value={given}>
        <p>child</p>
      </Volumes.Provider>,
    );
    view.unmount();
    expect(given.isClosed).toBe(false);
  });

  it('tells a view that reads a holder nobody provides', () => {
    function Orphan() {
      Volumes.useHolder();
      return null;
    }
    // React reports render errors through `console.error`; the `finally` below restores it even if
    // the expectation fails.
    const silence = console.error;
    console.error = () => {};
    try {
      expect(() => strict(<Orphan />)).toThrow('VolumeCubit is not provided above this view');
    } finally {
      console.error = silence;
    }
  });
});

describe('useSelector', () => {
  function setUp() {
    const cubit = new VolumeCubit();
    const renders = { level: 0, muted: 0 };
    function Level() {
      const level = useSelector(cubit, (state) => state.level);
      renders.level++;
      return <p data-testid="level">{level}</p>;
    }
    function Muted() {
      const muted = useSelector(cubit, (state) => state.muted);
      renders.muted++;
      return <p data-testid="muted">{String(muted)}</p>;
    }
    strict(
      <>
        <Level />
        <Muted />
      </>,
    );
    // Zeroes the same object the components increment, so a `renders` already destructured by a
    // test stays valid.
    const reset = () => {
      renders.level = 0;
      renders.muted = 0;
    };
    reset();
    return { cubit, renders, reset };
  }

  it('re-renders a view only when its slice changes', () => {
    const { cubit, renders } = setUp();
    act(() => cubit.set(7));
    expect(screen.getByTestId('level').textContent).toBe('7');
    expect(renders.level).toBeGreaterThan(0);
    expect(renders.muted).toBe(0);
  });

  it('does not re-render anyone for a state equal to the current one', () => {
    const { cubit, renders, reset } = setUp();
    // The first publication is never compared with the current state, so this call uses up that
    // exception; the repeat after `reset` is the one that can be dropped.
    act(() => cubit.set(7));
    reset();
    act(() => cubit.set(7));
    expect(renders).toEqual({ level: 0, muted: 0 });
  });

  it('re-renders with a custom equality only when it says the slice differs', () => {
    const cubit = new VolumeCubit();
    let renders = 0;
    function Loud() {
      // The selector builds a new object per call, which identity would take for a change. With
      // the comparison given, levels 5 and 6 both yield false and keep the old object, while 9
      // yields true.
      const loud = useSelector(
        cubit,
        (state) => ({ loud: state.level > 8 }),
        (a, b) => a.loud === b.loud,
      );
      renders++;
      return <p data-testid="loud">{String(loud.loud)}</p>;
    }
    strict(<Loud />);
    renders = 0;
    act(() => cubit.set(6));
    expect(renders).toBe(0);
    act(() => cubit.set(9));
    expect(screen.getByTestId('loud').textContent).toBe('true');
    expect(renders).toBeGreaterThan(0);
  });

  it('stops listening when the view unmounts', () => {
    const cubit = new VolumeCubit();
    function Level() {
      return <p>{useSelector(cubit, (state) => state.level)}</p>;
    }
    const view = strict(<Level />);
    // The cast reaches the private subject, whose `observed` is true while it has a subscriber.
    const observed = () => (cubit as unknown as { subject: { observed: boolean } }).subject.observed;
    expect(observed()).toBe(true);
    view.unmount();
    expect(observed()).toBe(false);
  });
});

describe('when a provider draws what it provides', () => {
  /** The text of the first commit of `tree` mounted on its own, as the browser would paint it next. */
  function firstCommit(tree: ReactNode): string | null {
    const container = document.createElement('div');
    const root = createRoot(container);
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const inAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // Outside `act`, nothing but `flushSync` drives React here; with the flag left on, React would
    // warn about such updates.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Updates made in layout effects are also flushed before this returns, so the text includes
      // the holder set by a provider's effect.
      flushSync(() => root.render(tree));
      return container.textContent;
    } finally {
      flushSync(() => root.unmount());
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = inAct;
    }
  }

  it('draws it in its first commit, providers nested in providers included', () => {
    expect(
      firstCommit(
        <Volumes.Provider create={() => new VolumeCubit()}>
          <p>inside</p>
        </Volumes.Provider>,
      ),
    ).toBe('inside');
    // The inner provider mounts only once the outer one has its holder, so two rounds of layout
    // effect and update must fit into one flush.
    expect(
      firstCommit(
        <Volumes.Provider create={() => new VolumeCubit()}>
          <Volumes.Provider create={() => new VolumeCubit()}>
            <p>deepest</p>
          </Volumes.Provider>
        </Volumes.Provider>,
      ),
    ).toBe('deepest');
  });
});
