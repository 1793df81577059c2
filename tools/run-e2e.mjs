// Runs the browser tests in Chromium. Without a Chromium they are skipped with a note, except on
// CI (CI=true), where a missing browser fails the run. The built game is served on a free port.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('browser tests: no Chromium found (set CHROMIUM_PATH or put chromium on PATH); failing because CI=true');
    process.exit(1);
  }
  console.log('browser tests: skipped, no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  process.exit(0);
}

const port = await new Promise((resolve) => {
  const srv = createServer();
  srv.listen(0, '127.0.0.1', () => {
    const p = srv.address().port;
    srv.close(() => resolve(p));
  });
});

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
process.exit(r.status ?? 1);
