/*
 * Checks the reloadable loader in two settings: behind a failure boundary, where rendering asks
 * for the code, and directly on ReloadableLoad, with no render involved. Requests are counted
 * throughout, because what matters is how often the code is asked for as well as what is shown.
 * The set of failed loads belongs to the module and outlives a test, so each test makes loads of
 * its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FailureBoundary } from './FailureBoundary';
import { ReloadableLoad, reloadableLazy, retryFailedLoads } from './reloadableLazy';

/**
 * One shared object, so toBe can tell that the loader's own reason reaches the caller unwrapped.
 */
const OFFLINE = new TypeError('Failed to fetch dynamically imported module');

/** A chunk that answers as `reachable` says at the time it is asked for, counting every request. */
function chunk() {
  const state = { requests: 0, reachable: false };
  // Being async, the loader turns its throw into a rejected promise, the only kind of failure
  // ReloadableLoad's start records.
  const Component = reloadableLazy(async () => {
    state.requests += 1;
    if (!state.reachable) throw OFFLINE;
    return { default: ({ text }: { text: string }) => <p>{text}</p> };
  });
  return { state, Component };
}

/** A piece behind its failure boundary, with a parent that re-renders it on demand (as a page's holders do). */
function Host({ Component, showing = true }: { Component: ReturnType<typeof chunk>['Component']; showing?: boolean }) {
  const [renders, setRenders] = useState(0);
  return (
    <>
      <button onClick={() => setRenders(renders + 1)}>re-render</button>
      {showing ? (
        <FailureBoundary failed={(retry) => <button onClick={retry}>Try again</button>}>
          <Component text={`loaded ${renders}`} />
        </FailureBoundary>
      ) : null}
    </>
  );
}

/**
 * Awaiting an empty async act lets settled loads run their handlers and React finish the renders
 * they cause.
 */
const flush = () => act(async () => {});

describe('a component loaded through the reloadable loader', () => {
  it('asks for code that failed once per attempt: re-renders fail at once, "Try again" and a new showing ask again', async () => {
    const { state, Component } = chunk();
    const view = render(
      <StrictMode>
        <Host Component={Component} />
      </StrictMode>,
      { onCaughtError: () => {} },
    );
    await flush();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // StrictMode's doubled constructor and renders still make one request, since every render
    // joins the load that demand keeps.
    expect(state.requests).toBe(1);

    // Re-rendering around the failed piece starts no load of its own.
    for (let i = 0; i < 5; i += 1) fireEvent.click(screen.getByRole('button', { name: 're-render' }));
    await flush();
    // While its state says failed, the boundary draws the button and never renders the children,
    // so none of the five clicks reaches the loader.
    expect(state.requests).toBe(1);

    // The retry clears the failure before it changes state, so the rebuilt children make request
    // two, which fails because reachable is still false.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(state.requests).toBe(2);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

    // Taken away and shown anew (a drawer closed and opened again): one more attempt.
    view.rerender(
      <StrictMode>
        <Host Component={Component} showing={false} />
      </StrictMode>,
    );
    state.reachable = true;
    view.rerender(
      <StrictMode>
        <Host Component={Component} />
      </StrictMode>,
    );
    // Host stayed mounted through both rerenders and kept its count of five; only the boundary was
    // built anew, and its constructor cleared the failure.
    expect(await screen.findByText('loaded 5')).toBeTruthy();
    expect(state.requests).toBe(3);
  });

  it('renders preloaded code in the pass that mounts it, with no fallback in between', async () => {
    const { state, Component } = chunk();
    state.reachable = true;
    Component.preload();
    Component.preload();
    // Gives the load time to be marked fulfilled; a render before that would suspend and show the
    // fallback.
    await flush();
    expect(state.requests).toBe(1);
    render(
      <FailureBoundary failed={() => <p>failed</p>} loading={<p>loading</p>}>
        <Component text="at once" />
      </FailureBoundary>,
    );
    // No act flush: the first commit already holds the content.
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(state.requests).toBe(1);
  });

  it('a failed preload is harmless: nothing is thrown, and the next showing asks again', async () => {
    const { state, Component } = chunk();
    Component.preload();
    await flush();
    expect(state.requests).toBe(1);
    // Asked for ahead again in the same attempt: the failure stands, no request.
    Component.preload();
    // No flush is needed here: demand calls the loader synchronously, so a second request would
    // already be counted.
    expect(state.requests).toBe(1);
    state.reachable = true;
    render(
      <FailureBoundary failed={() => <p>failed</p>}>
        <Component text="second try" />
      </FailureBoundary>,
    );
    expect(await screen.findByText('second try')).toBeTruthy();
    expect(state.requests).toBe(2);
  });
});

describe('a reloadable load used outside rendering', () => {
  it('joins a load under way, keeps one that succeeded, and tries again at each call after a failure', async () => {
    const answers = [Promise.reject(OFFLINE), Promise.reject(OFFLINE), Promise.resolve('found')];
    // These promises reject before the load consumes them; without a handler the second would be
    // reported as an unhandled rejection.
    for (const answer of answers) answer.catch(() => undefined);
    let requests = 0;
    const load = new ReloadableLoad(() => answers[requests++]);

    // The second get finds a load with no status yet, so its retry does nothing and both share
    // answers[0].
    await expect(Promise.all([load.get(), load.get()])).rejects.toBe(OFFLINE);
    expect(requests).toBe(1);
    // Here get drops the rejected load first and moves on to answers[1]; the call after it takes
    // answers[2], which is then kept.
    await expect(load.get()).rejects.toBe(OFFLINE);
    expect(requests).toBe(2);
    await expect(load.get()).resolves.toBe('found');
    await expect(load.get()).resolves.toBe('found');
    expect(requests).toBe(3);
  });

  it('retryFailedLoads clears only failures: a load under way or done is not asked for again', async () => {
    // Replaced synchronously by the promise's executor during the first preload, so the call below
    // settles the real load.
    let resolve: (value: string) => void = () => {};
    let requests = 0;
    const load = new ReloadableLoad(
      () =>
        new Promise<string>((done) => {
          requests += 1;
          resolve = done;
        }),
    );
    load.preload();
    retryFailedLoads();
    load.preload();
    expect(requests).toBe(1);
    resolve('done');
    await expect(load.get()).resolves.toBe('done');
    retryFailedLoads();
    load.preload();
    expect(requests).toBe(1);
  });
});
