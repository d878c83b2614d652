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
  active = new ActivePlayerCubit();
  bloc = new TrackListPlayerBloc(PLAYER_ID, active);
  await bloc.loadTracks(trackSource(3));
});
afterEach(async () => {
  bloc.close();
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

async function pick(seconds: number) {
  await run(() => fireEvent.click(timerButton()));
  const picker = await screen.findByTestId('sleep-timer-picker');
  if (seconds > 0) fireEvent.change(within(picker).getByRole('combobox', { name: 'sec' }), { target: { value: String(seconds) } });
  await run(() => fireEvent.click(within(picker).getByRole('button', { name: 'Ok' })));
}

describe('SleepTimerButton', () => {
  it('does nothing while the section is not the active player', async () => {
    renderWithPlayer(<SleepTimerButton />, bloc);
    await run(() => fireEvent.click(timerButton()));
    expect(screen.queryByTestId('sleep-timer-picker')).toBeNull();
    expect(label()).toBe('Sleep timer');
  });

  it('Ok with nothing picked (0:00:00) starts nothing', async () => {
    await playing();
    await pick(0);
    expect(label()).toBe('Sleep timer');
    await run(() => fakes.clock.advance(5000));
    expect(fakes.engine().playing).toBe(true);
  });

  it('three seconds count down second by second and pause when they are up', async () => {
    await playing();
    await pick(3);
    const seen = [label()];
    for (let tick = 0; tick < 2; tick += 1) {
      await run(() => fakes.clock.advance(1000));
      seen.push(label());
    }
    expect(seen).toEqual(['0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec']);
    expect(fakes.engine().playing).toBe(true);
    await run(() => fakes.clock.advance(1000));
    expect(fakes.engine().playing).toBe(false);
    expect(bloc.state.isPlaying).toBe(false);
    expect(label()).toBe('Sleep timer');
  });

  it('a press during the count stops it; playback goes on', async () => {
    await playing();
    await pick(5);
    await run(() => fakes.clock.advance(1000));
    await run(() => fireEvent.click(timerButton()));
    expect(label()).toBe('Sleep timer');
    await run(() => fakes.clock.advance(10_000));
    expect(fakes.engine().playing).toBe(true);
  });

  it('Cancel starts nothing, and the picker opens at 0 again', async () => {
    await playing();
    await run(() => fireEvent.click(timerButton()));
    const picker = await screen.findByTestId('sleep-timer-picker');
    fireEvent.change(within(picker).getByRole('combobox', { name: 'min' }), { target: { value: '2' } });
    await run(() => fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' })));
    expect(label()).toBe('Sleep timer');
    await run(() => fireEvent.click(timerButton()));
    const again = await screen.findByTestId('sleep-timer-picker');
    expect((within(again).getByRole('combobox', { name: 'min' }) as HTMLSelectElement).value).toBe('0');
  });

  it('a count goes on when the page is left: a page opened again shows what is left, and playback pauses at zero', async () => {
    const view = renderWithPlayer(<SleepTimerButton />, bloc);
    await run(() => bloc.playTrackAt(PLAYER_ID, bloc.state.loadedTracks, 0));
    await pick(10);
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
    expect(fakes.engine().playing).toBe(false);
    expect(bloc.state.isPlaying).toBe(false);
    expect(label()).toBe('Sleep timer');
  });

  it('shows the countdown icon while counting and the timer icon otherwise', async () => {
    await playing();
    expect(icon()).toBe('nights_stay');
    await pick(3);
    expect(icon()).toBe('cancel');
  });
});
