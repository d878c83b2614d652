// `npm start`: install the locked packages when node_modules differs from them, build the app and
// serve it on 127.0.0.1.
import { execSync } from 'node:child_process';
import { installNeeded } from './installedPackages.mjs';

const run = (command) => execSync(command, { stdio: 'inherit' });

const stale = installNeeded();
if (stale) {
  console.log(`npm start: installing the locked packages (${stale})`);
  run('npm ci');
}
run('npx vite build');
// The server's libraries are there only once the install above has run.
const { serveApp, StartError } = await import('./serve.mjs');
try {
  const { url } = await serveApp('dist');
  console.log(`\ndravik audio player is served at ${url}\n(Ctrl+C stops it)`);
} catch (error) {
  if (!(error instanceof StartError)) throw error;
  console.error(`npm start: ${error.message}`);
  process.exit(1);
}
