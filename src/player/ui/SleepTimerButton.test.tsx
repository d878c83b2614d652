/*
 * Tests the sleep timer button against a real player bloc on fake engines and a fake clock. Most
 * tests start playback, pick a time in the popup, and then advance the clock while reading the
 * label and the engine's playing flag. The helpers build on each other: pick uses openPicker, and
 * both go through run so that React has caught up. A count pauses playback one tick after it shows
 * zero, which is why a picked time of 0 still takes a second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit } from '../active/ActivePlayerCubit';
import { audioHandlerHolder } from '../holder/AudioHandlerHolder';
import { PLAYER_ID, type PlayerFakes, installPlayerFakes, settle, trackSource } from '../holder/testing';
import { TrackListPlayerBloc } from '../holder/TrackListPlayerBloc';
import { SleepTimerButton } from './SleepTimerButton';
import { renderWithPlayer } from './testing';

let fakes: PlayerFakes;
let bloc: TrackListPlayerBloc;
let active: ActivePlayerCubit;

beforeEach(async () => {
  fakes = installPlayerFakes();
  // Kept in a variable of its own because one test closes the bloc and builds a second one that
  // must share the same active player.
  active = new ActivePlayerCubit();
  bloc = new TrackListPlayerBloc(PLAYER_ID, active);
  await bloc.loadTracks(trackSource(3));
});
afterEach(async () => {
  bloc.close();
  // Optional chaining covers the case where the holder has no handler, in which there is nothing
  // to dispose.
  await audioHandlerHolder().handler?.customAction('dispose');
  vi.restoreAllMocks();
});

async function run(step: () => unknown = () => {}) {
  await act(async () => {
    await step();
    await settle();
  });
}

const timerButton = () => screen.getByTestId('sleep-timer');
const label = () => screen.getByTestId('sleep-timer-label').textContent;
const icon = () => timerButton().querySelector('[data-icon]')?.getAttribute('data-icon');

async function playing() {
  renderWithPlayer(<SleepTimerButton />, bloc);
  await run(() => bloc.playTrackAt(PLAYER_ID, bloc.state.loadedTracks, 0));
}

async function openPicker() {
  await run(() => fireEvent.click(timerButton()));
  return screen.findByTestId('sleep-timer-picker');
}

const wheel = (picker: HTMLElement, name: 'hours' | 'min' | 'sec') => within(picker).getByRole('combobox', { name }) as HTMLSelectElement;

/** Opens the picker, picks the seconds (none when 0) and presses Ok. */
async function pick(seconds: number) {
  const picker = await openPicker();
  // With 0 no change event is fired at all, so Ok is pressed on a picker nobody has touched.
  if (seconds > 0) fireEvent.change(wheel(picker, 'sec'), { target: { value: String(seconds) } });
  await run(() => fireEvent.click(within(picker).getByRole('button', { name: 'Ok' })));
}

/** The labels of the next `ticks` seconds, one read after each. */
async function nextLabels(ticks: number) {
  const seen: (string | null)[] = [];
  for (let tick = 0; tick < ticks; tick += 1) {
    // The clock moves one second at a time because the label has to be read between ticks; a
    // single jump would show only the last value.
    await run(() => fakes.clock.advance(1000));
    seen.push(label());
  }
  return seen;
}

/** Playback pauses exactly one second from now, and the button shows "Sleep timer" again. */
async function expectPauseInOneSecond() {
  // Stopping at 999 ms proves that playback is not paused early, and the last millisecond
  // completes the tick that pauses it. Callers must arrive with the label at zero and a whole
  // second left.
  await run(() => fakes.clock.advance(999));
  expect(fakes.engine().playing).toBe(true);
  await run(() => fakes.clock.advance(1));
  expect(fakes.engine().playing).toBe(false);
  expect(bloc.state.isPlaying).toBe(false);
  expect(label()).toBe('Sleep timer');
}

describe('SleepTimerButton', () => {
  it('does nothing while the section is not the active player', async () => {
    renderWithPlayer(<SleepTimerButton />, bloc);
    // Nothing has been played yet, so the section is not active and the click handler returns
    // before opening the picker.
    await run(() => fireEvent.click(timerButton()));
    expect(screen.queryByTestId('sleep-timer-picker')).toBeNull();
    expect(label()).toBe('Sleep timer');
  });

  it('Ok without touching the picker counts "0 min : 0 sec" and pauses playback after 1 second', async () => {
    await playing();
    await pick(0);
    expect(label()).toBe('0 min : 0 sec');
    await expectPauseInOneSecond();
  });

  it('three seconds show each second down to zero and pause on the next tick', async () => {
    await playing();
    await pick(3);
    expect([label(), ...(await nextLabels(3))]).toEqual(['0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    await expectPauseInOneSecond();
  });

  // Whatever was kept from before, the picker opens at 0:00:00 and Ok starts what it shows.
  it.each([
    [
      'two minutes picked, then Cancel',
      async () => {
        const picker = await openPicker();
        fireEvent.change(wheel(picker, 'min'), { target: { value: '2' } });
        await run(() => fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' })));
      },
    ],
    [
      'a count of 5 s stopped after 1 s',
      async () => {
        await pick(5);
        await run(() => fakes.clock.advance(1000));
        await run(() => fireEvent.click(timerButton()));
      },
    ],
    [
      'a count of 2 s that ran out, then Play again',
      async () => {
        await pick(2);
        // Two seconds bring the label from 2 to 0 and the third pauses playback, so 3000 ms is the
        // whole life of the count. Playback then has to be started again, since the shared checks
        // below expect a playing engine.
        await run(() => fakes.clock.advance(3000));
        await run(() => bloc.playOrResume(PLAYER_ID, bloc.state.loadedTracks));
      },
    ],
  ])('after %s, the picker opens at 0:00:00 and Ok pauses after 1 second', async (_, before) => {
    await playing();
    await before();
    expect(label()).toBe('Sleep timer');
    expect(fakes.engine().playing).toBe(true);
    const picker = await openPicker();
    // Reading the wheels checks what the picker displays; the label and the pause after Ok check
    // what the countdown really holds. The two are reset separately, so both need testing.
    expect((['hours', 'min', 'sec'] as const).map((name) => wheel(picker, name).value)).toEqual(['0', '0', '0']);
    await run(() => fireEvent.click(within(picker).getByRole('button', { name: 'Ok' })));
    expect(label()).toBe('0 min : 0 sec');
    await expectPauseInOneSecond();
  });

  it('a press during the count stops it; playback goes on', async () => {
    await playing();
    await pick(5);
    await run(() => fakes.clock.advance(1000));
    await run(() => fireEvent.click(timerButton()));
    expect(label()).toBe('Sleep timer');
    // Ten seconds is well past the 5 s picked, so a count that had survived the press would have
    // paused playback by now.
    await run(() => fakes.clock.advance(10_000));
    expect(fakes.engine().playing).toBe(true);
  });

  it('a count goes on when the page is left: a page opened again shows what is left, and playback pauses after zero', async () => {
    const view = renderWithPlayer(<SleepTimerButton />, bloc);
    await run(() => bloc.playTrackAt(PLAYER_ID, bloc.state.loadedTracks, 0));
    await pick(10);
    // Both the view and its bloc go away while the count has 10 s left. The 4 s that pass with no
    // page open must still be counted, leaving 6 s for the new bloc, which finds the same count
    // through the same player id.
    view.unmount();
    bloc.close();
    await run(() => fakes.clock.advance(4000));
    bloc = new TrackListPlayerBloc(PLAYER_ID, active);
    await bloc.loadTracks(trackSource(3));
    renderWithPlayer(<SleepTimerButton />, bloc);
    await run();
    expect(label()).toBe('0 min : 6 sec');
    expect(fakes.engine().playing).toBe(true);
    await run(() => fakes.clock.advance(6000));
    expect(label()).toBe('0 min : 0 sec');
    await expectPauseInOneSecond();
  });

  it('shows the countdown icon while counting and the timer icon otherwise', async () => {
    await playing();
    expect(icon()).toBe('nights_stay');
    await pick(3);
    expect(icon()).toBe('cancel');
  });
});
