// `npm start`: install what is missing, build the app and serve it on 127.0.0.1.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { serveStatic } from './serve.mjs';

const run = (command) => execSync(command, { stdio: 'inherit' });

if (!existsSync('node_modules/.package-lock.json')) run('npm ci');
run('npx vite build');
const port = Number(process.env.PORT ?? 4173);
// When the usual port is taken (another copy still running), any free port will do.
const { url } = await serveStatic('dist', { port }).catch((error) => {
  if (error?.code !== 'EADDRINUSE' || process.env.PORT) throw error;
  return serveStatic('dist', { port: 0 });
});
console.log(`\ndravik audio player is served at ${url}\n(Ctrl+C stops it)`);
