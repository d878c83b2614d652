// What the browser tests need from the system: Debian's Chromium (never a
// downloaded browser) and the fonts the tests measure text with. `npm test`
// installs whichever is missing, through apt-get as root or with sudo.
import { spawnSync } from 'node:child_process';

/** Debian package → how to tell it is there. */
const NEEDED = [
  { name: 'chromium', present: (probe) => Boolean(process.env.CHROMIUM_PATH) || probe.hasCommand('chromium') || probe.hasCommand('chromium-browser') },
  { name: 'fonts-liberation', present: (probe) => probe.hasDebianPackage('fonts-liberation') },
];

/** The machine as seen from a shell. */
const systemProbe = {
  hasCommand: (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0,
  hasDebianPackage: (name) =>
    spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.trim() === 'install ok installed',
  isRoot: () => process.getuid?.() === 0,
  /** sudo that runs without asking for a password (nobody can type one here). */
  hasSudo: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
};

function missingPackages(probe = systemProbe) {
  return NEEDED.filter((need) => !need.present(probe)).map((need) => need.name);
}

/**
 * The commands that install `missing`, or the one line that says why they
 * cannot run here.
 */
function installPlan(missing, probe = systemProbe) {
  if (missing.length === 0) return { commands: [] };
  const manual = `install them (apt-get install ${missing.join(' ')}) and run npm test again`;
  if (!probe.hasCommand('apt-get')) return { error: `${missing.join(' and ')} missing and there is no apt-get here: ${manual}` };
  const asRoot = probe.isRoot() ? [] : probe.hasSudo() ? ['sudo', '-n'] : undefined;
  if (!asRoot) return { error: `${missing.join(' and ')} missing, and installing needs root or sudo without a password: ${manual}` };
  const command = (args) => {
    const [name, ...rest] = [...asRoot, ...args];
    return [name, rest];
  };
  return {
    commands: [
      command(['apt-get', 'update', '-qq']),
      command(['apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...missing]),
    ],
  };
}

/**
 * Installs what is missing; true when everything is there afterwards. Prints
 * one line of what it does, or one line of why it cannot.
 */
export function ensureSystemPackages({ probe = systemProbe, run = runCommand, log = console.log } = {}) {
  const missing = missingPackages(probe);
  if (missing.length === 0) return true;
  const plan = installPlan(missing, probe);
  if (plan.error) {
    log(`npm test: ${plan.error}`);
    return false;
  }
  log(`npm test: installing ${missing.join(' and ')} from Debian`);
  for (const [command, args] of plan.commands) {
    if (!run(command, args)) {
      log(`npm test: "${[command, ...args].join(' ')}" failed; ${missing.join(' and ')} not installed`);
      return false;
    }
  }
  const still = missingPackages(probe);
  if (still.length > 0) log(`npm test: ${still.join(' and ')} still missing after the install`);
  return still.length === 0;
}

function runCommand(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return result.status === 0;
}
