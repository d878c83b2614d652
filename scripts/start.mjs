// `npm start`: install what is missing, build the app and serve it on 127.0.0.1.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

const run = (command) => execSync(command, { stdio: 'inherit' });

if (!existsSync('node_modules/.package-lock.json')) run('npm ci');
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
