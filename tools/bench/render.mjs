// npm run bench:render: the drawing's cost per frame in Chromium, for the lab's `worst` scene and a
// plain level-1 battle (with its HUD, whose render the battle's figures include), at phone and desktop sizes, with and without 4× CPU throttling (as
// Lighthouse emulates a mid-range phone), in the fast and the literal mode.
// Reproduce with: npm run bench:render   (FRAMES=300, ROW_BUDGET_S=75, BENCH_JOBS=6, TURNS=4, SCENES=worst,battle, MODES=fast,literal, ROWS=goals)
//
// (a) js: the JavaScript time of a frame (the battle's update and recording the drawing commands);
// (b) full: from the start of the frame until the canvas is rasterised (one pixel read back).
// This machine rasterises canvas on its CPU, where a phone uses its GPU: (b) is a pessimistic guard,
// (a) is what a phone's main thread pays.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { findChromium } from '../find-chromium.mjs';
import { freePort, servePreview, waitForServer } from './render-serve.mjs';

const FRAMES = Number(process.env.FRAMES ?? 300);
// a row that runs past this many seconds takes no more turns once it has 100 frames (the count is shown):
// only the literal drawing of the worst scene under throttling is that slow
const ROW_BUDGET_S = Number(process.env.ROW_BUDGET_S ?? 75);
const SCENES = (process.env.SCENES ?? 'worst,battle').split(',');
const SIZES = [
  { width: 412, height: 915, dpr: 1 },
  { width: 412, height: 915, dpr: 2 },
  { width: 412, height: 915, dpr: 2.625 },
  { width: 1280, height: 800, dpr: 1 },
];
const THROTTLES = [1, 4];
const MODES = (process.env.MODES ?? 'fast,literal').split(',');

function stats(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95) };
}

if (!process.env.SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const port = await freePort();
const stopServer = servePreview(port);
const results = new Map();
const started = Date.now();
// Rows run on a few browsers side by side (BENCH_JOBS, 6 by default; each page's drawing is
// single-threaded and this machine has cores to spare), so the whole run stays within minutes.
const JOBS = Math.max(1, Number(process.env.BENCH_JOBS ?? 6));
const rows = [];
// ROWS=goals runs only the rows the goals read (both modes), for quick before/after checks
const GOAL_ROWS = ['worst|2.625|1', 'worst|2|4', 'battle|2|4', 'battle|1|1'];
const onlyGoals = process.env.ROWS === 'goals';
// one item per scene, size and throttling, with every mode asked for: the modes of an item are
// measured in turns (see runItem), so that their ratio compares them under the same conditions
for (const scene of SCENES)
  for (const size of SIZES)
    for (const throttle of THROTTLES) {
      if (onlyGoals && (size.width !== 412 || !GOAL_ROWS.includes(`${scene}|${size.dpr}|${throttle}`))) continue;
      rows.push({ scene, size, throttle, modes: MODES });
    }
// the slowest items first, so that they do not run alone at the end
const weight = (r) => (r.scene === 'worst' ? 10 : 1) * r.throttle * r.size.dpr * r.size.dpr;
rows.sort((a, b) => weight(b) - weight(a));
const launchArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];
// Each mode's frames are taken in TURNS runs, the modes taking turns as A B B A A B B A, each
// page held still while the other is measured. This machine slows down under minutes of load
// (seen: the fast worst frame 50 ms on a fresh machine, 60 ms after two minutes of the literal
// one), so rows measured one after the other would tilt every ratio towards the first.
const TURNS = Math.max(1, Number(process.env.TURNS ?? 4));

async function openPage(browser, { scene, size }, mode) {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.dpr });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${port}/?debug&seed=1&scene=${scene}${mode === 'literal' ? '&render=literal' : ''}`);
  await page.waitForFunction(() => window.__lab && window.__game.root.renderer.fontsReady, null, { timeout: 60000 });
  await page.evaluate(() => window.__lab.hold(true));
  // a key press first, as a player's first touch: the sound is unlocked as in a played battle
  // (before any gesture every effect's start is refused, which a player never sees)
  await page.keyboard.press('Shift');
  await page.waitForTimeout(300);
  return { mode, context, page, cdp, samples: [], spentMs: 0, turns: 0 };
}

async function runItem(browser, item) {
  const { scene, size, throttle } = item;
  const pages = [];
  for (const mode of item.modes) pages.push(await openPage(browser, item, mode));
  // A live battle's modes are each measured in one go, as a player's battle runs: its frames are
  // one battle's, one after another (it stands still while its page is held).
  const live = await pages[0].page.evaluate(() => window.__lab.live);
  const turns = live ? 1 : TURNS;
  const order = [];
  for (let t = 0; t < turns * pages.length; t++) {
    const round = Math.floor(t / pages.length);
    const i = t % pages.length;
    order.push(pages[round % 2 ? pages.length - 1 - i : i]);
  }
  for (const p of order) {
    // past its budget a mode stops once it has 100 frames
    if (p.samples.length >= FRAMES || (p.spentMs > ROW_BUDGET_S * 1000 && p.samples.length >= 100)) continue;
    const n = Math.ceil((FRAMES - p.samples.length) / (turns - p.turns));
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const t0 = Date.now();
    // the first turn warms the page up (30 frames); a later one redraws a few frames first
    const got = await p.page.evaluate(([n, warmup]) => window.__lab.drive(n, warmup), [n, p.turns === 0 ? 30 : 5]);
    p.spentMs += Date.now() - t0;
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    p.samples.push(...got);
    p.turns++;
  }
  for (const { mode, context, page, samples } of pages) {
    const backing = await page.evaluate(() => {
      const c = document.getElementById('game-canvas');
      return `${c.width}x${c.height}`;
    });
    await context.close();
    const js = stats(samples.map((s) => s.js));
    const full = stats(samples.map((s) => s.full));
    const key = `${scene}|${size.width}x${size.height}|${size.dpr}|${throttle}`;
    results.set(`${key}|${mode}`, { js, full });
    console.log(
      `${scene.padEnd(7)} ${`${size.width}x${size.height}`.padEnd(10)} ${String(size.dpr).padEnd(6)} ${`${throttle}x`.padEnd(4)} ${mode.padEnd(8)} | ${js.median.toFixed(2).padStart(9)} ${js.p95.toFixed(2).padStart(6)} | ${full.median.toFixed(2).padStart(11)} ${full.p95.toFixed(2).padStart(6)}   ${String(samples.length).padStart(3)} frames, backing ${backing}`,
    );
  }
}

try {
  await waitForServer(`http://127.0.0.1:${port}/`);
  console.log(
    `render benchmark: ${FRAMES} frames per row after 30 warm-up frames, the modes of a still scene's row in ${TURNS} turns each (a mode past ${ROW_BUDGET_S} s takes no more turns once it has 100 frames), ${JOBS} browsers side by side, CPU rasterisation`,
  );
  console.log('scene   size       dpr    cpu  mode     | js median    p95 | full median    p95  (ms)');
  let next = 0;
  await Promise.all(
    Array.from({ length: JOBS }, async () => {
      const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: launchArgs });
      while (next < rows.length) await runItem(browser, rows[next++]);
      await browser.close();
    }),
  );
} finally {
  stopServer();
}

console.log('\nliteral / fast ratios (higher is better for fast):');
for (const [key, fast] of [...results].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
  if (!key.endsWith('|fast')) continue;
  const lit = results.get(key.replace(/\|fast$/, '|literal'));
  if (!lit) continue;
  const [scene, size, dpr, cpu] = key.split('|');
  console.log(
    `${scene.padEnd(7)} ${size.padEnd(10)} ${dpr.padEnd(6)} ${`${cpu}x`.padEnd(4)} js median ${(lit.js.median / fast.js.median).toFixed(2)}x p95 ${(lit.js.p95 / fast.js.p95).toFixed(2)}x | full median ${(lit.full.median / fast.full.median).toFixed(2)}x p95 ${(lit.full.p95 / fast.full.p95).toFixed(2)}x`,
  );
}

const get = (k) => results.get(k);
const goals = [
  [
    'worst 412x915 dpr 2.625, no throttling: full frame work literal/fast >= 4x (median)',
    () => {
      const f = get('worst|412x915|2.625|1|fast');
      const l = get('worst|412x915|2.625|1|literal');
      return f && l ? [(l.full.median / f.full.median).toFixed(2) + 'x', l.full.median / f.full.median >= 4] : null;
    },
  ],
  [
    'worst 412x915 dpr 2, 4x throttling: js p95 <= 20 ms (fast)',
    () => {
      const f = get('worst|412x915|2|4|fast');
      return f ? [f.js.p95.toFixed(2) + ' ms', f.js.p95 <= 20] : null;
    },
  ],
  [
    'battle 412x915 dpr 2, 4x throttling: js p95 <= 6 ms (fast)',
    () => {
      const f = get('battle|412x915|2|4|fast');
      return f ? [f.js.p95.toFixed(2) + ' ms', f.js.p95 <= 6] : null;
    },
  ],
  [
    'battle 412x915 dpr 1, no throttling: full p95 <= 16.7 ms (fast)',
    () => {
      const f = get('battle|412x915|1|1|fast');
      return f ? [f.full.p95.toFixed(2) + ' ms', f.full.p95 <= 16.7] : null;
    },
  ],
];
console.log('\ngoals:');
for (const [label, fn] of goals) {
  const r = fn();
  console.log(`  ${r ? (r[1] ? 'met ' : 'MISS') : 'n/a '}  ${label}: ${r ? r[0] : 'not measured'}`);
}
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s) reproduce with: npm run bench:render`);
