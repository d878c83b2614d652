import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backButton, sessionHistory } from '../../platform/backButton';
import { FakeBackButton, FakeSessionHistory } from '../../platform/backButton/fake';
import { crashReports } from '../../platform/crashReports';
import { FakeCrashReporter } from '../../platform/crashReports/fake';
import type { ActivePlayerCubit } from '../../player/active/ActivePlayerCubit';
import { audioHandlerHolder, resetAudioHandlerHolder } from '../../player/holder/AudioHandlerHolder';
import type { PlayerAudioHandler } from '../../player/PlayerAudioHandler';
import { PlaybackState } from '../../platform/mediaSession/types';
import { BehaviorSubject } from 'rxjs';
import { buildAppConfig, routes } from '../config/generated';
import { OpenSearchBar, SearchBarOpen, type SearchBarBloc } from '../../foundation/search/SearchBarBloc';
import type { SectionSearchCubit } from '../../foundation/search/SectionSearchCubit';
import { AppRoot } from './AppRoot';
import { appIdentityHolder } from './identity';
import { lazy } from '../../foundation/config/lazy';

/** This app's configuration, built once for the file. */
const appConfig = lazy(buildAppConfig);

// Every holder made while a test runs, to check that unmounting closes them all.
const made = vi.hoisted(() => ({ players: [] as unknown[], bars: [] as unknown[], searches: [] as unknown[] }));

vi.mock('../../player/active/ActivePlayerCubit', async (original) => {
  const module = await original<typeof import('../../player/active/ActivePlayerCubit')>();
  class Tracked extends module.ActivePlayerCubit {
    constructor() {
      super();
      made.players.push(this);
    }
  }
  return { ...module, ActivePlayerCubit: Tracked };
});
vi.mock('../../foundation/search/SearchBarBloc', async (original) => {
  const module = await original<typeof import('../../foundation/search/SearchBarBloc')>();
  class Tracked extends module.SearchBarBloc {
    constructor() {
      super();
      made.bars.push(this);
    }
  }
  return { ...module, SearchBarBloc: Tracked };
});
vi.mock('../../foundation/search/SectionSearchCubit', async (original) => {
  const module = await original<typeof import('../../foundation/search/SectionSearchCubit')>();
  class Tracked extends module.SectionSearchCubit {
    constructor() {
      super();
      made.searches.push(this);
    }
  }
  return { ...module, SectionSearchCubit: Tracked };
});

let history: FakeSessionHistory;
let button: FakeBackButton;
let crashes: FakeCrashReporter;

beforeEach(() => {
  made.players.length = 0;
  made.bars.length = 0;
  made.searches.length = 0;
  history = new FakeSessionHistory('');
  button = new FakeBackButton();
  crashes = new FakeCrashReporter();
  sessionHistory.use(history);
  backButton.use(button);
  crashReports.use(crashes);
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The player and gallery pages are lazy chunks; loading their module graphs for the first
// time can outlast a waitFor when the whole suite runs at once, so load them beforehand.
beforeAll(async () => {
  await Promise.all([import('../../player/screen/AudioPlayerScreen'), import('../../gallery/screen/PhotoGalleryScreen')]);
});

/** The live active-player holder (StrictMode makes and closes one before it). */
function cubit(): ActivePlayerCubit {
  const live = (made.players as ActivePlayerCubit[]).filter((holder) => !holder.isClosed);
  expect(live).toHaveLength(1);
  return live[0];
}

function topRoute(): string | null {
  return document.querySelector('[data-top="true"]')?.getAttribute('data-route') ?? null;
}

const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

function start() {
  return render(
    <StrictMode>
      <AppRoot config={appConfig()} />
    </StrictMode>,
  );
}

describe('AppRoot', () => {
  it('opens the dashboard with no dialog, records its route, and sets title, locale and identity', async () => {
    start();
    await waitFor(() => expect(topRoute()).toBe(routes.dashboard));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cubit().state.currentRoute).toBe(routes.dashboard);
    expect(cubit().state.activePlayerId).toBeUndefined();
    expect(document.title).toBe('dravik audio player');
    expect(document.documentElement.lang).toBe('en-US');
    expect(appIdentityHolder().identity).toBe(appConfig().storeIdentity);
    expect(crashes.breadcrumbs.at(-1)).toEqual({ kind: 'push', from: undefined, to: routes.dashboard });
  });

  it.each([
    ['the audio player', routes.audioPlayer, 'audio-player-body'],
    ['the photo gallery', routes.photoGallery, 'photo-gallery-body'],
    ['the About page', routes.about, 'about-page'],
  ])('pushes %s by name onto its own page, records it, and back returns to the dashboard', async (_name, route, bodyId) => {
    start();
    await waitFor(() => expect(topRoute()).toBe(routes.dashboard));
    act(() => history.type(route));
    expect(topRoute()).toBe(route);
    expect(cubit().state.currentRoute).toBe(route);
    const page = document.querySelector<HTMLElement>('[data-top="true"]')!;
    await waitFor(() => expect(page.querySelector(`[data-testid="${bodyId}"]`)).not.toBeNull());
    await settle();
    act(() => history.back());
    expect(topRoute()).toBe(routes.dashboard);
    expect(cubit().state.currentRoute).toBe(routes.dashboard);
    expect(crashes.breadcrumbs.slice(-2)).toEqual([
      { kind: 'push', from: routes.dashboard, to: route },
      { kind: 'pop', from: route, to: routes.dashboard },
    ]);
  });

  it.each([
    ['inserts its global rules', false, true],
    ['leaves them to the page when the page already holds them', true, false],
  ])('%s', async (_name, globalStylesInPage, inserted) => {
    render(<AppRoot config={appConfig()} globalStylesInPage={globalStylesInPage} />);
    await waitFor(() => expect(topRoute()).toBe(routes.dashboard));
    const globalSheets = [...document.head.querySelectorAll('style[data-emotion]')].filter((sheet) => sheet.getAttribute('data-emotion')!.startsWith('css-global'));
    expect(globalSheets.length > 0).toBe(inserted);
  });

  it('fills the banner slot of a page that shows a banner with the ads banner', async () => {
    start();
    await waitFor(() => expect(topRoute()).toBe(routes.dashboard));
    const slot = () => document.querySelector('[data-top="true"] [data-testid="banner-slot"]');
    act(() => history.type(routes.about));
    expect(slot()).toBeNull();
    act(() => history.type(routes.audioPlayer));
    await waitFor(() => expect(slot()).not.toBeNull());
  });

  it('the device back button leaves a page with one press, and leaves the app from the dashboard', async () => {
    start();
    await waitFor(() => expect(topRoute()).toBe(routes.dashboard));
    act(() => history.type(routes.about));
    act(() => button.press());
    expect(topRoute()).toBe(routes.dashboard);
    expect(button.exits).toBe(0);
    act(() => button.press());
    expect(button.exits).toBe(1);
  });

  it.each([
    ['plays', true, { exits: 0, minimizes: 1 }],
    ['is paused', false, { exits: 1, minimizes: 0 }],
  ])('the device back button on the dashboard while the background player %s', async (_case, playing, left) => {
    audioHandlerHolder().handler = { playbackState: new BehaviorSubject(new PlaybackState({ playing })) } as unknown as PlayerAudioHandler;
    try {
      start();
      await waitFor(() => expect(topRoute()).toBe(routes.dashboard));
      act(() => button.press());
      expect({ exits: button.exits, minimizes: button.minimizes }).toEqual(left);
    } finally {
      resetAudioHandlerHolder();
    }
  });

  it('the device back button on the dashboard closes its open search before it leaves the app', async () => {
    start();
    await waitFor(() => expect(topRoute()).toBe(routes.dashboard));
    const bar = (made.bars as SearchBarBloc[]).filter((holder) => !holder.isClosed);
    expect(bar).toHaveLength(1);
    await act(async () => {
      bar[0].add(new OpenSearchBar());
      await Promise.resolve();
    });
    await waitFor(() => expect(document.querySelector('[data-testid="search-bar-overlay"]')?.getAttribute('data-open')).toBe('true'));
    act(() => button.press());
    await waitFor(() => expect(document.querySelector('[data-testid="search-bar-overlay"]')?.getAttribute('data-open')).toBe('false'));
    expect(bar[0].state).not.toBeInstanceOf(SearchBarOpen);
    expect(button.exits).toBe(0);
    act(() => button.press());
    expect(button.exits).toBe(1);
  });

  it('leaving a page closes the holders it made; coming back makes fresh ones', async () => {
    start();
    await waitFor(() => expect(topRoute()).toBe(routes.dashboard));
    const live = () => [...made.bars, ...made.searches].filter((holder) => !(holder as SearchBarBloc).isClosed);
    const atStart = live();
    act(() => history.type(routes.photoGallery));
    await waitFor(() => expect(document.querySelector('[data-testid="photo-gallery-body"]')).not.toBeNull());
    const onGallery = live().filter((holder) => !atStart.includes(holder));
    expect(onGallery).toHaveLength(2);
    await settle();
    act(() => history.back());
    expect(live()).toEqual(atStart);
    expect(onGallery.every((holder) => (holder as SearchBarBloc).isClosed)).toBe(true);
    act(() => history.type(routes.photoGallery));
    await waitFor(() => expect(live().filter((holder) => !atStart.includes(holder))).toHaveLength(2));
    expect(live().some((holder) => onGallery.includes(holder))).toBe(false);
  });

  it('releases every listener and holder when it unmounts', async () => {
    const view = start();
    await waitFor(() => expect(topRoute()).toBe(routes.dashboard));
    act(() => history.type(routes.audioPlayer));
    await waitFor(() => expect(document.querySelector('[data-testid="audio-player-body"]')).not.toBeNull());
    act(() => history.type(routes.about));
    await settle();
    expect(history.listenerCount).toBe(1);
    expect(button.listenerCount).toBe(1);
    expect(made.bars.length).toBeGreaterThan(0);
    expect(made.searches.length).toBeGreaterThan(0);

    view.unmount();
    expect(history.listenerCount).toBe(0);
    expect(button.listenerCount).toBe(0);
    const open = [...made.players, ...made.bars, ...made.searches].filter((holder) => !(holder as ActivePlayerCubit | SearchBarBloc | SectionSearchCubit).isClosed);
    expect(open).toEqual([]);
  });
});
