// npm run audit: builds the game, serves the build, and runs Lighthouse with its mobile settings
// (a mid-range phone on a slow 4G line, simulated) against a local Chromium. Prints the scores, the
// metrics and the first drawn frame of the menu; the whole report is kept in audit/.
// CHROMIUM_PATH names the browser; otherwise the first chromium on PATH is used.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { findChromium } from './find-chromium.mjs';

const GOALS = { performance: 95, accessibility: 95, 'best-practices': 100 };
const FIRST_FRAME_GOAL_MS = 1500;

const chromium = findChromium();
if (!chromium) {
  console.error('audit: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  process.exit(1);
}

// DIST=dir audits a build already made there (another version, side by side); RUNS=n runs Lighthouse
// n times over the same build, each run reported, the goals held by every one.
const dist = process.env.DIST;
const RUNS = Math.max(1, Number(process.env.RUNS ?? 1));
if (!dist) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = await new Promise((resolve) => {
  const srv = createServer();
  srv.listen(0, '127.0.0.1', () => {
    const p = srv.address().port;
    srv.close(() => resolve(p));
  });
});
const url = `http://127.0.0.1:${port}/`;
const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1', ...(dist ? ['--outDir', dist] : [])], {
  stdio: 'ignore',
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {
    /* already gone */
  }
};
process.on('exit', stopServer);

for (let i = 0; ; i++) {
  try {
    if ((await fetch(url)).ok) break;
  } catch {
    /* not up yet */
  }
  if (i > 100) {
    console.error('audit: the preview server did not start');
    process.exit(1);
  }
  await new Promise((r) => setTimeout(r, 100));
}

mkdirSync('audit', { recursive: true });
let ok = true;
for (let run = 1; run <= RUNS; run++) {
  const out = RUNS > 1 ? `audit/lighthouse-${run}.json` : 'audit/lighthouse.json';
  const lh = spawnSync(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--quiet',
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-path=${chromium}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking',
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
  );
  if (lh.status !== 0) {
    stopServer();
    process.exit(lh.status ?? 1);
  }

  const report = JSON.parse(readFileSync(out, 'utf8'));
  const audits = report.audits;
  if (RUNS > 1) console.log(`\nrun ${run} of ${RUNS}`);
  console.log(`\nLighthouse ${report.lighthouseVersion}, ${report.configSettings.formFactor}, ${report.configSettings.throttlingMethod} throttling, ${url}`);
  for (const [id, goal] of Object.entries(GOALS)) {
    const score = Math.round((report.categories[id]?.score ?? 0) * 100);
    if (score < goal) ok = false;
    console.log(`  ${report.categories[id]?.title.padEnd(16)} ${String(score).padStart(3)}   goal ${goal}${score < goal ? '   MISSED' : ''}`);
  }
  const metric = (id) => audits[id]?.displayValue ?? '–';
  console.log('\nMetrics (simulated mobile):');
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift', 'interactive']) {
    console.log(`  ${audits[id].title.padEnd(26)} ${metric(id)}`);
  }
  // The page marks its first drawn frame; Lighthouse lists it among the user timings (observed,
  // unthrottled CPU), while the first contentful paint above is the simulated figure.
  const mark = audits['user-timings']?.details?.items?.find((t) => t.name === 'velkora:first-frame');
  const fcp = audits['first-contentful-paint'].numericValue;
  console.log(
    `  ${'First drawn menu frame'.padEnd(26)} ${mark ? `${Math.round(mark.startTime)} ms observed` : 'not marked'}; first paint simulated ${Math.round(fcp)} ms, goal ${FIRST_FRAME_GOAL_MS} ms`,
  );
  if (fcp > FIRST_FRAME_GOAL_MS) ok = false;

  const failing = Object.values(report.categories)
    .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => audits[r.id]))
    .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable');
  if (failing.length) {
    console.log('\nAudits below 90:');
    for (const a of failing) console.log(`  ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
  }
  console.log(`\nFull report: ${out}`);
}
stopServer();
process.exit(ok ? 0 : 2);
