/*
 * These tests drive the whole gallery body through a real cubit, with a scripted repository and a
 * fake connectivity source in place of the network. Each test renders the page, usually waits for
 * the first load to show its tiles, then queues the next answer and triggers a load, refresh,
 * resize or touch. The repository, the connectivity and the list of cubits are module variables
 * set anew for each test, so a test can reach the holder the page made for itself. Viewer pages
 * are stubs, because what matters here is which route is pushed and when.
 */
import Box from '@mui/material/Box';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryPicture, PhotoGalleryConfig } from '../../foundation/config/model';
import { appConfig, HOME_ROUTE, renderPages, topPage } from '../../foundation/frame/testing';
import { setDebugPrint } from '../../platform/log';
import { FakeConnectivity } from '../../platform/network/fake';
import { SocketError } from '../../platform/network';
import { observerRegistry, type ActionObserver } from '../../foundation/observers/registry';
import { pictureViewerRoute } from '../viewer/route';
import { GalleryCubit } from '../state/GalleryCubit';
import { GalleryState } from '../state/GalleryState';
import { PictureRepository } from '../state/PictureRepository';
import { GalleryBody } from './GalleryBody';
import { PULL_DISTANCE } from './GalleryGrid';

/**
 * Takes the first gallery section of the app's own configuration, so the expected titles, route
 * and count of five follow the configured pictures.
 */
const galleryConfig = () => appConfig().screens.map((section) => section.config).find((config) => config instanceof PhotoGalleryConfig) as PhotoGalleryConfig;
const withPictures = (pictures: readonly GalleryPicture[]) => new PhotoGalleryConfig({ ...galleryConfig(), pictureSource: { pictures } });

/** Answers from a script (a list, a failure, or a wait for the test), then the configured list. */
class ScriptedRepository extends PictureRepository {
  /**
   * Answers are used up in order, one per fetch. They are queued after the first load in most
   * tests, so that load still gets the configured list.
   */
  readonly answers: (readonly GalleryPicture[] | Error | Promise<readonly GalleryPicture[]>)[] = [];
  calls = 0;
  override async fetchPictures() {
    // Counted before the first await, so a test can check the count straight after the event that
    // started the fetch.
    this.calls += 1;
    // An empty queue gives undefined and falls back to the configured pictures. A queued empty
    // list is not nullish, so it stays an answer of its own.
    const next = this.answers.shift() ?? this.source.pictures;
    // Awaiting a plain list or an Error gives it back unchanged, while a queued promise holds the
    // fetch open until the test releases it.
    const data = await next;
    if (data instanceof Error) throw data;
    return { data };
  }
}

/** Emits a state of no known kind. */
class StrayState extends GalleryState {
  get props() {
    return [];
  }
}

let printed: string[];
let connectivity: FakeConnectivity;
let repository: ScriptedRepository;
let cubits: GalleryCubit[];

beforeEach(() => {
  printed = [];
  // Collects what would be printed, so the test of the unknown state can look for its message.
  setDebugPrint((message) => printed.push(message));
  connectivity = new FakeConnectivity();
  cubits = [];
});
afterEach(() => {
  setDebugPrint((message) => console.log(message));
  // Some tests switch to fake timers halfway. Real ones must be back before the next test, whose
  // findBy queries poll on timers.
  vi.useRealTimers();
});

/**
 * Renders the gallery as the home page and returns the render result with a query helper. One
 * repository serves whatever cubits the page creates, so its call count covers them together.
 */
function renderGallery(config = galleryConfig()) {
  repository = new ScriptedRepository(config.pictureSource);
  const routes: Record<string, () => React.ReactNode> = {
    [HOME_ROUTE]: () => (
      <Box sx={{ height: 800 }}>
        <GalleryBody
          config={config}
          createCubit={() => {
            // Keeps a reference to the cubit that the page creates and owns, which gives tests a
            // way to call refresh or load on it directly.
            const cubit = new GalleryCubit(repository, { connectivity });
            cubits.push(cubit);
            return cubit;
          }}
        />
      </Box>
    ),
  };
  // Gives the navigator a page for each picture, so a tap has a route to land on without loading
  // the real viewer.
  config.pictureSource.pictures.forEach((_, index) => {
    routes[pictureViewerRoute(config.route, index)] = () => <div data-testid="viewer-stub">{index}</div>;
  });
  const rendered = renderPages({ routes });
  // Looks up the top page at each call and not once, because the page on top can change during a
  // test.
  const body = () => within(topPage(rendered.container));
  return { ...rendered, body };
}

/**
 * Leaves out closed cubits, so one that was made and closed again does not count as owned by the
 * page.
 */
const liveCubits = () => cubits.filter((cubit) => !cubit.isClosed);

describe('the gallery body', () => {
  it('shows the spinner first, then the grid of the configured pictures, owning one holder', async () => {
    const { body } = renderGallery();
    expect(body().getByTestId('gallery-spinner')).toBeTruthy();
    const tiles = await body().findAllByTestId('gallery-tile');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(galleryConfig().pictureSource.pictures.map((picture) => picture.title));
    // The hero marks are the picture indexes as strings, in grid order.
    expect(tiles.map((tile) => tile.dataset.hero)).toEqual(['0', '1', '2', '3', '4']);
    expect(liveCubits()).toHaveLength(1);
  });

  it('closes its holder, and with it any connectivity watch, when the page goes', async () => {
    const { body, unmount } = renderGallery();
    await body().findAllByTestId('gallery-tile');
    repository.answers.push(new SocketError('offline'));
    // A refresh that fails with a socket error makes the cubit listen for the connection to come
    // back, which is the one listener counted next. Without this failure the check after
    // unmounting would prove nothing.
    await act(() => liveCubits()[0].refresh());
    expect(connectivity.listenerCount).toBe(1);
    unmount();
    expect(liveCubits()).toHaveLength(0);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('with no pictures shows the notice; "Try again" shows the spinner and the same notice again', async () => {
    const { body } = renderGallery(withPictures([]));
    const notice = await body().findByRole('group', { name: 'No pictures found' });
    expect(notice.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    let release!: (value: readonly GalleryPicture[]) => void;
    // The promise runs its executor at once, so release is set before the click below needs it.
    repository.answers.push(new Promise((resolve) => (release = resolve)));
    fireEvent.click(body().getByRole('button', { name: 'Try again' }));
    expect(body().getByTestId('gallery-spinner')).toBeTruthy();
    // The spinner was visible while the answer was held back. Releasing it inside act lets React
    // draw the result before the next query.
    await act(async () => release([]));
    expect(await body().findByRole('group', { name: 'No pictures found' })).toBeTruthy();
  });

  it.each([
    ['a network failure', new SocketError('offline'), 'Network error', 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.'],
    ['another failure', new Error('broken'), 'Error', 'There was an error while trying to display pictures.'],
  ])('a load that ends in %s shows its notice', async (_name, failure, title, message) => {
    const { body } = renderGallery();
    await body().findAllByTestId('gallery-tile');
    // Queued after the first load has ended, so the failure goes to the explicit load on the next
    // line.
    repository.answers.push(failure);
    await act(() => liveCubits()[0].load());
    const notice = body().getByRole('group', { name: title });
    expect(notice.textContent).toContain(message);
  });

  it('loads again whenever the media size changes (rotation, keyboard)', async () => {
    const { body } = renderGallery();
    await body().findAllByTestId('gallery-tile');
    const before = repository.calls;
    let release!: (value: readonly GalleryPicture[]) => void;
    repository.answers.push(new Promise((resolve) => (release = resolve)));
    // Both sizes change before the one resize event, so this counts as a single change of media
    // size and starts one load.
    act(() => {
      window.innerWidth = 915;
      window.innerHeight = 412;
      window.dispatchEvent(new Event('resize'));
    });
    expect(repository.calls).toBe(before + 1);
    // A load replaces the grid with the spinner, unlike a refresh, which leaves the pictures in
    // place.
    expect(body().getByTestId('gallery-spinner')).toBeTruthy();
    await act(async () => release(galleryConfig().pictureSource.pictures));
    expect(body().getAllByTestId('gallery-tile')).toHaveLength(5);
  });

  it('a failed refresh keeps the grid and says nothing; once the connection is back it offers REFRESH for 20 seconds', async () => {
    const { body } = renderGallery();
    await body().findAllByTestId('gallery-tile');
    // Faked only once the tiles are there, because findAllByTestId waits on real timers. From here
    // on time moves only when the test advances it.
    vi.useFakeTimers();
    repository.answers.push(new SocketError('offline'));
    await act(() => liveCubits()[0].refresh());
    expect(body().getAllByTestId('gallery-tile')).toHaveLength(5);
    // The failure itself must stay silent. The snack bar belongs to the return of the connection,
    // which comes next.
    expect(screen.queryByText('Network connection restored')).toBeNull();

    await act(async () => {
      connectivity.change('wifi');
      // Advancing by zero passes no time but lets waiting promises and due timers run, so the
      // cubit's reaction reaches the page.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    const refresh = screen.getByRole('button', { name: 'REFRESH' });
    await act(async () => {
      // One second short of the 20 second limit, so the offer must still be there and can still be
      // pressed.
      await vi.advanceTimersByTimeAsync(19_000);
    });
    expect(screen.queryByText('Network connection restored')).not.toBeNull();
    // Read just before the press, so the check below counts the fetch that REFRESH starts and
    // nothing earlier.
    const calls = repository.calls;
    await act(async () => {
      fireEvent.click(refresh);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(repository.calls).toBe(calls + 1);
  });

  it('after its 20 seconds the snack bar is gone and the grid stays', async () => {
    const { body } = renderGallery();
    await body().findAllByTestId('gallery-tile');
    vi.useFakeTimers();
    repository.answers.push(new SocketError('offline'));
    await act(() => liveCubits()[0].refresh());
    await act(async () => {
      connectivity.change('mobile');
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      // The 20 seconds of the snack bar and one more, which leaves time for its closing transition
      // to finish and remove the button.
      await vi.advanceTimersByTimeAsync(21_000);
    });
    expect(screen.queryByRole('button', { name: 'REFRESH' })).toBeNull();
    expect(body().getAllByTestId('gallery-tile')).toHaveLength(5);
  });

  it('a refresh jumps the grid to the top', async () => {
    const { body } = renderGallery();
    await body().findAllByTestId('gallery-tile');
    const grid = body().getByTestId('gallery-grid');
    // Moves the grid away from the top first, otherwise a final value of 0 would say nothing.
    grid.scrollTop = 300;
    await act(() => liveCubits()[0].refresh());
    expect(grid.scrollTop).toBe(0);
  });

  it('pulling the grid down past its top refreshes, the indicator spinning until the refresh ends; a short pull does not', async () => {
    const { body } = renderGallery();
    await body().findAllByTestId('gallery-tile');
    const grid = body().getByTestId('gallery-grid');
    // Plays one full touch: down at 100, one move by the given distance, then up. Each event is
    // flushed before the next, so the touch end sees the pull that the move stored.
    const pull = (distance: number) => {
      fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(grid, { touches: [] });
    };
    const calls = repository.calls;
    // Half the distance is 40 pixels, under the 80 needed, so letting go only resets the pull.
    pull(PULL_DISTANCE / 2);
    expect(repository.calls).toBe(calls);

    let release!: (value: readonly GalleryPicture[]) => void;
    repository.answers.push(new Promise((resolve) => (release = resolve)));
    // 90 pixels pass the limit of 80, so the refresh starts on release. The held answer keeps it
    // running while the indicator is checked.
    pull(PULL_DISTANCE + 10);
    expect(repository.calls).toBe(calls + 1);
    expect(body().getByTestId('refresh-indicator').dataset.refreshing).toBe('true');
    await act(async () => release(galleryConfig().pictureSource.pictures));
    expect(body().queryByTestId('refresh-indicator')).toBeNull();
    expect(body().getAllByTestId('gallery-tile')).toHaveLength(5);
  });

  it('scrolling forward to the end logs "onPaginationTriggered" each time; scrolling back does not; nothing changes', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { body } = renderGallery();
    await body().findAllByTestId('gallery-tile');
    const grid = body().getByTestId('gallery-grid');
    // The two heights are fixed by hand, because the end of the scroll range is worked out from
    // them: 1500 - 800 = 700.
    Object.defineProperty(grid, 'scrollHeight', { value: 1500, configurable: true });
    Object.defineProperty(grid, 'clientHeight', { value: 800, configurable: true });
    const state = liveCubits()[0].state;
    // 300 moves forward but stops short of 700. 700 and 701 move forward and lie within the one
    // pixel allowed past the end, so both log. 650 moves back and does not.
    for (const top of [300, 700, 701, 650]) {
      grid.scrollTop = top;
      fireEvent.scroll(grid);
    }
    expect(debug.mock.calls).toEqual([['onPaginationTriggered'], ['onPaginationTriggered']]);
    // Compared by identity: reaching the end must not even replace the state with an equal one.
    expect(liveCubits()[0].state).toBe(state);
    debug.mockRestore();
  });

  it('tapping a picture opens the viewer at it through the observer registry', async () => {
    const { body, navigator } = renderGallery();
    const tiles = await body().findAllByTestId('gallery-tile');
    const image = tiles[3].querySelector('img')!;
    // The picture carries its flight name while the gallery is the top page. It is checked before
    // the tap, so that its removal afterwards means something.
    expect(image.dataset.heroFlight).toBe('gallery-hero-3');
    fireEvent.click(tiles[3]);
    await vi.waitFor(() => expect(navigator.getStack().at(-1)?.name).toBe(pictureViewerRoute(galleryConfig().route, 3)));
    // Under the viewer the grid names no picture, so each flight has one pair.
    await vi.waitFor(() => expect(image.dataset.heroFlight).toBeUndefined());
  });

  it('an observer that takes the opening over (an interstitial) runs first; the viewer opens once it lets the action go on', async () => {
    const registry = observerRegistry();
    let resume: (() => void) | undefined;
    const seen: string[] = [];
    const observer: ActionObserver = {
      // Returning true takes the action over. The continuation is kept, so the test decides when
      // the opening goes on, as an advertisement would on closing.
      interceptAction: (data, continuation) => {
        seen.push(`intercept ${data.route}`);
        resume = continuation;
        return true;
      },
      notifyAction: (data) => void seen.push(`notify ${data.route}`),
    };
    registry.observers.push(observer);
    try {
      const { body, navigator } = renderGallery();
      const tiles = await body().findAllByTestId('gallery-tile');
      fireEvent.click(tiles[1]);
      expect(seen).toEqual([`intercept ${galleryConfig().route}`]);
      // Still one page on the stack: the push waits for the continuation.
      expect(navigator.getStack()).toHaveLength(1);
      act(() => resume?.());
      // The notification comes after the action is let go on, so an observer that holds it back is
      // not told of an opening too early.
      expect(seen).toEqual([`intercept ${galleryConfig().route}`, `notify ${galleryConfig().route}`]);
      expect(navigator.getStack().at(-1)?.name).toBe(pictureViewerRoute(galleryConfig().route, 1));
    } finally {
      // The registry outlives the test, so the observer is taken out even when an expectation
      // fails. Left in, it would hold back the openings of later tests.
      registry.observers.splice(registry.observers.indexOf(observer), 1);
    }
  });

  it('a picture that cannot load shows the error icon in its cell only', async () => {
    const { body } = renderGallery();
    const tiles = await body().findAllByTestId('gallery-tile');
    // The events are fired by hand, so one cell fails, one loads and the first stays loading. The
    // last check uses that untouched cell to show the error does not spread.
    fireEvent.error(tiles[1].querySelector('img')!);
    fireEvent.load(tiles[2].querySelector('img')!);
    expect(tiles[1].querySelector('[data-glyph="e237"]')).not.toBeNull();
    expect(getComputedStyle(tiles[2].querySelector('img')!).opacity).toBe('1');
    expect(tiles[0].querySelector('[data-glyph="e237"]')).toBeNull();
  });

  it('a state of no known kind shows "Critical error" and prints', async () => {
    const { body } = renderGallery();
    await body().findAllByTestId('gallery-tile');
    // The cast gets past the type of the cubit to its emit method, since no normal call produces a
    // state that the view does not know.
    act(() => (liveCubits()[0] as unknown as { emit(state: GalleryState): void }).emit(new StrayState()));
    expect(body().getByRole('alertdialog', { name: 'Critical error' })).toBeTruthy();
    expect(printed).toContain('Error, unknown GalleryCubit state.');
  });
});
