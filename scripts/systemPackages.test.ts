// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureSystemPackages, type SystemProbe } from './systemPackages.mjs';

/**
 * The state that the probe reads and a pretended install changes.
 */
interface Machine {
  commands: Set<string>;
  packages: Set<string>;
  root: boolean;
  sudo: boolean;
}

/** A machine whose apt-get really installs, so the check after the install sees the result. */
function machine(given: Partial<Machine> = {}) {
  // `given` comes last and replaces whole fields: a `commands` set passed in is not merged with
  // the default one, so it must name `apt-get` itself if the machine is to have it.
  const state: Machine = {
    commands: new Set(['apt-get', 'chromium']),
    packages: new Set(['chromium', 'fonts-liberation']),
    root: true,
    sudo: false,
    ...given,
  };
  // Each answer is looked up at the moment of the call, so the second check of
  // `ensureSystemPackages` sees what `run` has added since the first.
  const probe: SystemProbe = {
    hasCommand: (name) => state.commands.has(name),
    hasDebianPackage: (name) => state.packages.has(name),
    isRoot: () => state.root,
    hasSudo: () => state.sudo,
  };
  const ran: string[] = [];
  const lines: string[] = [];
  let failing: string | undefined;
  const run = (command: string, args: string[]) => {
    const line = [command, ...args].join(' ');
    // Noted before the failure check, so a command that fails still appears in `ran`.
    ran.push(line);
    if (failing && line.includes(failing)) return false;
    // Searching the arguments works with and without sudo, where `apt-get` is itself an argument.
    // After `install`, dropping what starts with a dash leaves the package names: `-y -qq
    // --no-install-recommends chromium` gives `chromium`. An `update` has no such word and changes
    // nothing.
    const install = args.indexOf('install');
    if (install >= 0) {
      for (const name of args.slice(install + 1).filter((arg) => !arg.startsWith('-'))) {
        state.packages.add(name);
        // Chromium is recognised by its command and the fonts by their package, so adding the
        // package alone would leave Chromium missing.
        if (name === 'chromium') state.commands.add('chromium');
      }
    }
    return true;
  };
  const ensure = () => ensureSystemPackages({ probe, run, log: (line) => lines.push(line) });
  return { ensure, ran, lines, failOn: (text: string) => (failing = text) };
}

/**
 * Takes each name out of both sets. `apt-get` stays unless it is named, and leaving out the fonts
 * changes only `packages`, as they have no command.
 */
const without = (...names: string[]) => ({
  commands: new Set(['apt-get', 'chromium'].filter((name) => !names.includes(name))),
  packages: new Set(['chromium', 'fonts-liberation'].filter((name) => !names.includes(name))),
});

const INSTALL = 'apt-get install -y -qq --no-install-recommends';

beforeEach(() => {
  // Replaces whatever the real environment holds, so the results depend on the pretended machine
  // alone.
  vi.stubEnv('CHROMIUM_PATH', '');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('ensureSystemPackages', () => {
  it.each([
    { why: 'both there: nothing runs', given: {}, ran: [], ok: true },
    {
      why: 'no Chromium, as root',
      given: without('chromium'),
      ran: ['apt-get update -qq', `${INSTALL} chromium`],
      ok: true,
    },
    {
      why: 'neither, as root',
      given: without('chromium', 'fonts-liberation'),
      ran: ['apt-get update -qq', `${INSTALL} chromium fonts-liberation`],
      ok: true,
    },
    {
      why: 'no fonts, as a user with sudo',
      given: { ...without('fonts-liberation'), root: false, sudo: true },
      ran: ['sudo -n apt-get update -qq', `sudo -n ${INSTALL} fonts-liberation`],
      ok: true,
    },
    { why: 'no Chromium, as a user without sudo', given: { ...without('chromium'), root: false }, ran: [], ok: false },
    { why: 'no apt-get', given: { ...without('fonts-liberation'), commands: new Set(['chromium']) }, ran: [], ok: false },
  ])('$why', ({ given, ran, ok }) => {
    const m = machine(given);
    // `ensure` has to run first: it fills `ran` and `lines`, which the checks below read.
    expect(m.ensure()).toBe(ok);
    expect(m.ran).toEqual(ran);
    // one line at most, and a line whenever something was missing
    expect(m.lines).toHaveLength(ran.length === 0 && ok ? 0 : 1);
  });

  it.each([
    { given: { ...without('chromium'), root: false }, line: 'npm test: chromium missing, and installing needs root or sudo without a password: install them (apt-get install chromium) and run npm test again' },
    {
      given: { ...without('chromium', 'fonts-liberation'), commands: new Set<string>() },
      line: 'npm test: chromium and fonts-liberation missing and there is no apt-get here: install them (apt-get install chromium fonts-liberation) and run npm test again',
    },
  ])('says in one line why it cannot install: $line', ({ given, line }) => {
    const m = machine(given);
    expect(m.ensure()).toBe(false);
    expect(m.lines).toEqual([line]);
  });

  it('stops at a failed command and says which', () => {
    const m = machine(without('chromium'));
    // Matches the first of the two commands, so the install after it must never be run.
    m.failOn('update');
    expect(m.ensure()).toBe(false);
    expect(m.ran).toEqual(['apt-get update -qq']);
    expect(m.lines.at(-1)).toBe('npm test: "apt-get update -qq" failed; chromium not installed');
  });

  it('takes the Chromium that CHROMIUM_PATH names', () => {
    // The setting alone counts as Chromium being there: this machine has neither its command nor
    // its package, and the path is not looked up on disk.
    vi.stubEnv('CHROMIUM_PATH', '/opt/chromium/chrome');
    const m = machine(without('chromium'));
    expect(m.ensure()).toBe(true);
    expect(m.ran).toEqual([]);
  });
});
