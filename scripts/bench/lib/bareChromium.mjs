// A headless Chromium driven over the DevTools protocol's pipe with nothing attached but what is
// asked for. An automation library enables the protocol's Runtime domain on every page it drives,
// and with that domain on, V8 records a detailed stack, with source positions, for every Error the
// page creates: for an error made while a large script loads, that means parsing the whole script
// a second time (some 100 ms at 4× CPU for the UI's renderer). No phone pays that, so timings are
// taken with the domain left off; `Runtime.evaluate` works without it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Starts Chromium (`executablePath`) with `args` and opens one page at `viewport` (a phone: touch,
 * device scale 2) with `initScript` run before any of its own. Resolves to the page's `send`
 * (a protocol call on the page) and `close`. Hosts other than 127.0.0.1 do not resolve.
 */
export async function openBarePage(executablePath, { args = [], viewport, initScript, locale = 'en-US' }) {
  const profile = mkdtempSync(join(tmpdir(), 'bare-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      `--lang=${locale}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--hide-scrollbars',
      '--mute-audio',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  const pending = new Map();
  let nextId = 1;
  let buffered = '';
  // A browser that exits, asked to or not, answers nothing more: every call still waiting fails.
  const exited = new Promise((resolve) =>
    child.once('exit', () => {
      for (const waiting of pending.values()) waiting.reject(new Error(`${waiting.method}: the browser exited`));
      pending.clear();
      resolve();
    }),
  );
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (waiting === undefined) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const call = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const close = async () => {
    // The browser closes itself and its helper processes; a kill only if it does not.
    call('Browser.close').catch(() => {});
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    const { targetId } = await call('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await call('Target.attachToTarget', { targetId, flatten: true });
    const send = (method, params) => call(method, params, sessionId);
    await send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 2, mobile: true });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    // Scripts for new documents need the Page domain; it leaves V8's stacks alone.
    await send('Page.enable');
    if (initScript !== undefined) await send('Page.addScriptToEvaluateOnNewDocument', { source: `(${initScript})();` });
    return { send, close };
  } catch (error) {
    await close();
    throw error;
  }
}
