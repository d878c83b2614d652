/*
 * Runs the player controls against a real track list holder on top of a fake engine and a fake
 * clock. Clicks and clock steps go through one helper that lets the resulting asynchronous work
 * settle, after which the tests read both the screen and the engine. The groups follow the
 * section's life: before it plays, while it plays, and after its page is closed and opened again.
 * Two further groups count redraws during playback and test the seek bar alone with plain numbers
 * as props.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PLAYER_ID, settle, trackSource } from '../holder/testing';
import { TrackListPlayerBloc } from '../holder/TrackListPlayerBloc';
import { PlaybackSpeedMenu, PlayerControlsRow, PositionSlider, SeekBar } from './PlayerControls';
import { loadedPlayerForEachTest, renderWithPlayer } from './testing';

const player = loadedPlayerForEachTest();

/**
 * The default is evaluated at each call, so it takes the holder of the running test. The track
 * list is read once here and handed to the row as a prop, so a test wanting other tracks must load
 * them before it renders.
 */
function renderControls(bloc: TrackListPlayerBloc = player.bloc) {
  return renderWithPlayer(
    <>
      <PositionSlider />
      <PlayerControlsRow panelController={player.panel} loadedTracks={bloc.state.loadedTracks} config={{ route: PLAYER_ID }} />
      <PlaybackSpeedMenu />
    </>,
    bloc,
  );
}

/** The page left and opened again: a new holder for the section, its controls drawn anew. */
async function reopened(view: { unmount: () => void }): Promise<TrackListPlayerBloc> {
  view.unmount();
  player.bloc.close();
  // The new holder gets the same active player holder as the closed one. Through it the handler
  // that is already playing is found again, with its repeat mode and speed.
  const again = new TrackListPlayerBloc(PLAYER_ID, player.bloc.activePlayerHolder);
  await again.loadTracks(trackSource(3));
  renderControls(again);
  await run();
  // The caller owns the returned holder and closes it at the end of its test.
  return again;
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The settling happens inside act, so state updates that arrive after the step are drawn before
 * the assertions read the screen. Without a step it just lets pending work finish.
 */
async function run(step: () => unknown = () => {}) {
  await act(async () => {
    await step();
    await settle();
  });
}

describe('before the section plays', () => {
  it('previous, next and repeat are disabled; play starts the track selected in the panel', async () => {
    renderControls();
    // An inactive section fails the first check for skipping, whatever tracks are loaded. The play
    // button has no disabled state, since it is the way to make the section active.
    expect(button('Previous').hasAttribute('disabled')).toBe(true);
    expect(button('Next').hasAttribute('disabled')).toBe(true);
    expect(button('Repeat').hasAttribute('disabled')).toBe(true);
    expect(button('Play').hasAttribute('disabled')).toBe(false);
    // Indexes count from zero, so 2 selects Song 3.
    await run(() => player.bloc.selectTrack(2));
    await run(() => fireEvent.click(button('Play')));
    expect(player.bloc.state.isActive).toBe(true);
    expect(player.bloc.state.currentTrack?.title).toBe('Song 3');
    expect(player.fakes.engine().playing).toBe(true);
    expect(button('Pause').hasAttribute('disabled')).toBe(false);
  });

  it('the speed menu opens, but its entries are disabled', async () => {
    renderControls();
    fireEvent.click(screen.getByTestId('speed-menu'));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    // A disabled menu row is a list element, not a button, so its state is read from aria-disabled
    // and not from the disabled attribute.
    expect(entries.every((entry) => entry.getAttribute('aria-disabled') === 'true')).toBe(true);
  });

  it('the seek bar shows zero on both sides', () => {
    renderControls();
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:00');
    expect(screen.getByTestId('remaining-time').textContent).toBe('00:00');
    // An inactive section passes 0 as duration and position, which makes the slider's range 0 to
    // 0.
    expect(screen.getByRole('slider').getAttribute('aria-valuemax')).toBe('0');
  });
});

describe('while the section plays', () => {
  async function playing(index: number) {
    const view = renderControls();
    // Starts playback through the holder and not by a click, so a test can begin at any index.
    await run(() => player.bloc.playTrackAt(PLAYER_ID, player.bloc.state.loadedTracks, index));
    return view;
  }

  // A skip is allowed unless the current track's id equals that of the queue's edge in that
  // direction. At index 0 the first track is the current one, so previous is off, while the last
  // one differs, so next is on.
  it.each([
    [0, { previous: false, next: true }],
    [1, { previous: true, next: true }],
    [2, { previous: true, next: false }],
  ])('at track %i previous and next are enabled as %o', async (index, expected) => {
    await playing(index);
    expect(button('Previous').hasAttribute('disabled')).toBe(!expected.previous);
    expect(button('Next').hasAttribute('disabled')).toBe(!expected.next);
  });

  it('the play symbol turns into pause over 200 ms while playing, and back after a pause; the ring is still once ready', async () => {
    await playing(0);
    // Reads the inline style, where each symbol's opacity is written: the target for pause, and 1
    // minus the target for play.
    const opacity = (name: string) => (screen.getByTestId('player-controls').querySelector(`[data-icon="${name}"]`) as HTMLElement).style.opacity;
    // 220 ms is just past the 200 ms run of the symbols.
    await run(() => player.fakes.clock.advance(220));
    expect(opacity('pause')).toBe('1');
    expect(opacity('play_arrow')).toBe('0');
    // The ring carries a value only in its determinate form. While it spins, this attribute is
    // missing, so 100 also proves that it stands still.
    expect(screen.getByTestId('play-progress').getAttribute('aria-valuenow')).toBe('100');
    await run(() => fireEvent.click(button('Pause')));
    await run(() => player.fakes.clock.advance(220));
    expect(opacity('pause')).toBe('0');
    expect(opacity('play_arrow')).toBe('1');
  });

  it('with a single track both are disabled', async () => {
    // Comes before the rendering, because the row keeps the list it is given. With one track, the
    // first and the last of the queue are both the current one.
    await player.bloc.loadTracks(trackSource(1));
    renderControls();
    await run(() => player.bloc.playTrackAt(PLAYER_ID, player.bloc.state.loadedTracks, 0));
    expect(button('Previous').hasAttribute('disabled')).toBe(true);
    expect(button('Next').hasAttribute('disabled')).toBe(true);
  });

  it('next and previous move through the queue; pause and play stop and resume', async () => {
    await playing(1);
    await run(() => fireEvent.click(button('Next')));
    expect(player.bloc.state.currentTrack?.title).toBe('Song 3');
    await run(() => fireEvent.click(button('Previous')));
    expect(player.bloc.state.currentTrack?.title).toBe('Song 2');
    await run(() => fireEvent.click(button('Pause')));
    expect(player.fakes.engine().playing).toBe(false);
    expect(player.bloc.state.isPlaying).toBe(false);
    await run(() => fireEvent.click(button('Play')));
    expect(player.fakes.engine().playing).toBe(true);
    // Resumed, not restarted.
    expect(player.fakes.engines).toHaveLength(1);
  });

  it('repeat toggles between none and one and sends each mode; with one, next restarts the track', async () => {
    await playing(1);
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('false');
    await run(() => fireEvent.click(button('Repeat')));
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('true');
    expect(player.fakes.engine().loopMode).toBe('one');
    // Moves the position away from 0 first. Otherwise the position of 0 checked after next would
    // not prove a restart.
    await run(() => player.fakes.clock.advance(5000));
    await run(() => fireEvent.click(button('Next')));
    expect(player.bloc.state.currentTrack?.title).toBe('Song 2');
    expect(player.fakes.engine().position).toBe(0);
    await run(() => fireEvent.click(button('Repeat')));
    expect(player.fakes.engine().loopMode).toBe('off');
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('false');
  });

  it('repeat shows the mode the handler keeps: on again after the page is reopened, off with a new handler', async () => {
    const view = await playing(1);
    await run(() => fireEvent.click(button('Repeat')));
    const again = await reopened(view);
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('true');
    // One tap turns it off in the engine, not on once more.
    await run(() => fireEvent.click(button('Repeat')));
    // The button sends the opposite of the mode it shows. Had it shown "none" after reopening,
    // this tap would have sent "one" again.
    expect(player.fakes.engine().loopMode).toBe('off');
    // Turns repeat on once more, so that the "off" found at the end can only come from the new
    // handler.
    await run(() => fireEvent.click(button('Repeat')));
    // Stop from the notification, then Play: a new handler, which repeats nothing.
    await run(() => again.handler!.stop());
    await run(() => fireEvent.click(button('Play')));
    // The second engine shows that Play built a new handler and did not resume the stopped one.
    expect(player.fakes.engines).toHaveLength(2);
    expect(player.fakes.engine().loopMode).toBe('off');
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('false');
    again.close();
  });

  it('the speed label shows the speed the handler plays at after the page is reopened', async () => {
    const view = await playing(1);
    // The speed is set through the first holder, which is closed before the label is read. The new
    // holder must therefore learn 1.5 from the handler.
    await run(() => player.bloc.setSpeed(1.5));
    const again = await reopened(view);
    expect(screen.getByTestId('speed-menu').textContent).toBe('1.5x');
    expect(player.fakes.engine().speed).toBe(1.5);
    again.close();
  });

  it('the time texts follow the position; a keyboard step on the slider seeks', async () => {
    await playing(0);
    await run(() => player.bloc.seek(60_000));
    // Playback runs on a little past 60,000 ms. The elapsed text still reads 01:00, while just
    // under 120,000 ms remain, which reads 01:59 because part seconds are dropped.
    await run(() => player.fakes.clock.advance(200));
    expect(screen.getByTestId('elapsed-time').textContent).toBe('01:00');
    expect(screen.getByTestId('remaining-time').textContent).toBe('01:59');
    expect(screen.getByRole('slider').getAttribute('aria-valuemax')).toBe('180000');
    // End jumps to the slider's maximum, here the whole duration of 180,000 ms.
    await run(() => fireEvent.keyDown(screen.getByRole('slider'), { key: 'End' }));
    expect(player.fakes.engine().position).toBe(180_000);
  });

  it('the speed label names the button; its tooltip says what it does', async () => {
    renderControls();
    // The tooltip is attached as a description of the button, so its text does not replace the
    // visible label as the accessible name.
    const label = screen.getByRole('button', { name: '1.0x' });
    fireEvent.mouseOver(label);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Change playback speed');
  });

  it('choosing 2x sets the speed and shows "2.0x"', async () => {
    await playing(0);
    expect(screen.getByTestId('speed-menu').textContent).toBe('1.0x');
    fireEvent.click(screen.getByTestId('speed-menu'));
    const entries = await screen.findAllByRole('menuitem');
    // Entry 7 is the last one, labelled "2x". The button formats the number itself and so reads
    // "2.0x".
    await run(() => fireEvent.click(entries[7]));
    expect(screen.getByTestId('speed-menu').textContent).toBe('2.0x');
    expect(player.fakes.engine().speed).toBe(2);
  });
});

describe('rebuild rules', () => {
  it('position updates redraw the slider only', async () => {
    // A profiler reports each commit that redraws something inside it, so the three counts tell
    // apart which control reacted to a state change.
    const commits = { slider: 0, row: 0, speed: 0 };
    const count = (part: keyof typeof commits) => () => {
      commits[part] += 1;
    };
    renderWithPlayer(
      <>
        <Profiler id="slider" onRender={count('slider')}>
          <PositionSlider />
        </Profiler>
        <Profiler id="row" onRender={count('row')}>
          <PlayerControlsRow panelController={player.panel} loadedTracks={player.bloc.state.loadedTracks} config={{ route: PLAYER_ID }} />
        </Profiler>
        <Profiler id="speed" onRender={count('speed')}>
          <PlaybackSpeedMenu />
        </Profiler>
      </>,
      player.bloc,
    );
    await run(() => player.bloc.playTrackAt(PLAYER_ID, player.bloc.state.loadedTracks, 1));
    // Lets the start of playback and the 200 ms symbol run finish, since both redraw the row. The
    // counts are then reset to cover steady playback alone.
    await run(() => player.fakes.clock.advance(400));
    commits.slider = commits.row = commits.speed = 0;
    await run(() => player.fakes.clock.advance(1000));
    // The lower bound proves that position updates did arrive. Without it, the two zeros below
    // would also hold if nothing had happened.
    expect(commits.slider).toBeGreaterThanOrEqual(4);
    expect(commits.row).toBe(0);
    expect(commits.speed).toBe(0);
  });
});

describe('SeekBar', () => {
  it('during a drag the thumb follows the finger while positions arrive; the sought value goes to onSeek', () => {
    const onSeek = vi.fn();
    // The bar is redrawn in place with new props, so the drag object kept in its state lives on
    // between the position updates.
    const { container, rerenderWith } = renderWithPlayer(<SeekBar duration={100_000} position={10_000} onSeek={onSeek} />, player.bloc);
    const root = container.querySelector<HTMLElement>('.MuiSlider-root')!;
    // jsdom does no layout and reports empty rectangles. With a width of 100 px for 100,000 ms,
    // one pixel stands for 1,000 ms, so pressing at x = 70 means 70,000.
    root.getBoundingClientRect = () => ({ left: 0, width: 100, top: 0, height: 10, right: 100, bottom: 10, x: 0, y: 0, toJSON: () => ({}) });
    // jsdom has no pointer capture.
    Object.assign(root, { hasPointerCapture: () => false, setPointerCapture: () => {}, releasePointerCapture: () => {} });
    const slider = screen.getByRole('slider');
    fireEvent.pointerDown(root, { clientX: 70, clientY: 5, button: 0, pointerId: 1 });
    rerenderWith(<SeekBar duration={100_000} position={11_000} onSeek={onSeek} />);
    expect(slider.getAttribute('aria-valuenow')).toBe('70000');
    // The time texts use the position passed in and not the drag, so they keep following playback
    // while the thumb is held at 70,000.
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:11');
    // The slider listens on the document during a drag, so move and release are sent there and not
    // to the bar.
    fireEvent.pointerMove(document, { clientX: 40, clientY: 5, buttons: 1, pointerId: 1 });
    rerenderWith(<SeekBar duration={100_000} position={12_000} onSeek={onSeek} />);
    expect(slider.getAttribute('aria-valuenow')).toBe('40000');
    fireEvent.pointerUp(document, { clientX: 40, clientY: 5, pointerId: 1 });
    expect(onSeek).toHaveBeenCalledWith(40_000);
    // The next position update shows the real position again.
    rerenderWith(<SeekBar duration={100_000} position={40_000} onSeek={onSeek} />);
    // Here the dropped drag value and the real position are both 40,000. Only the next update, to
    // 41,000, shows that the thumb follows playback again.
    expect(slider.getAttribute('aria-valuenow')).toBe('40000');
    rerenderWith(<SeekBar duration={100_000} position={41_000} onSeek={onSeek} />);
    expect(slider.getAttribute('aria-valuenow')).toBe('41000');
  });

  // In the second row the position is 5,000 ms past the end. The thumb is capped at the duration,
  // the elapsed text shows the full 105 seconds, and the remaining -5,000 ms appears as 00:05
  // without a sign.
  it.each([
    [0, 0, '00:00', '00:00', '0'],
    [100_000, 105_000, '01:45', '00:05', '100000'],
  ])('duration %i, position %i: texts %s / %s, thumb at %s', (duration, position, left, right, now) => {
    renderWithPlayer(<SeekBar duration={duration} position={position} onSeek={() => {}} />, player.bloc);
    expect(screen.getByTestId('elapsed-time').textContent).toBe(left);
    expect(screen.getByTestId('remaining-time').textContent).toBe(right);
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe(now);
  });

  it('a finished keyboard drag seeks to the rounded value', () => {
    const onSeek = vi.fn();
    renderWithPlayer(<SeekBar duration={100_000} position={10_000} onSeek={onSeek} />, player.bloc);
    // One key press both changes and commits the value, so the seek goes out without a separate
    // release.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'End' });
    expect(onSeek).toHaveBeenCalledWith(100_000);
    expect(within(screen.getByTestId('seek-bar')).getByRole('slider')).toBeTruthy();
  });
});
