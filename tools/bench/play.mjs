// npm run bench:play: the built game played in Chromium as a phone plays it, measured from outside.
// 412 × 915 at DPR 2.625 with touch; a battle at levels 1, 25, 50 and 100 started through the debug
// handle with the boat kept alive; each without and with 4× CPU throttling. Per row: frames per
// second, the JavaScript time of a frame (median and p95, its callbacks, the microtasks they queue
// and the tasks that follow it, panels included), the backing scale at the end, long tasks,
// allocation per tick (V8's sampling heap profiler, collected objects included) and the pictures
// handed over as bitmaps per tick (wake pictures and sprites; the wake rebuilds where the build counts them),
// the changes of backing scale while measured (each has the frames after it make their pictures again),
// for a row that ended below the full scale the scale a quiet sea brings it back to and when,
// and the script heap's full (mark-compact) collections over the row's whole play, warm-up included,
// with how many of them the memory outside the script heap started (canvases, pictures, buffers).
//
// Reproduce with: npm run bench:play [-- --json]
//   LEVELS=1,25,50,100  CPU=1,4  WARMUP_S=4  MEASURE_S=10  RECOVER_S=10
//   DIST=dist  or  DIST=dirA,dirB: builds served side by side, their rows taken in turns (A B B A …)
//   so that a loaded machine weighs on both alike; SKIP_BUILD=1 uses dist/ as it is.
//   HOLD_SCALE=2.625: the backing scale held there, the scale rule off, to weigh the drawing alone
//   (the rule's changes of scale, and the pictures each makes again, left out).
//   RUNS=3: each row played that many times (in turns with the other build's, where there are two),
//   then a line of each figure's median over them: on a busy machine one ten-second row can be
//   a fifth off another of the same build.
//   BEFORE_S=30: a battle of the row's level played that long at full speed before the measured one,
//   which starts afresh: a player's second battle, where the page runs the game's code fully
//   optimised. In the first battle after the page loads much of the drawing still runs in the
//   engine's middle tier, where every fractional number handed to the canvas is a new object.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve, normalize } from 'node:path';
import { findChromium } from '../find-chromium.mjs';

const json = process.argv.includes('--json');
const list = (v, d) => (v ?? d).split(',').filter(Boolean);
const LEVELS = list(process.env.LEVELS, '1,25,50,100').map(Number);
const CPUS = list(process.env.CPU, '1,4').map(Number);
const WARMUP_S = Number(process.env.WARMUP_S ?? 4);
const MEASURE_S = Number(process.env.MEASURE_S ?? 10);
const RECOVER_S = Number(process.env.RECOVER_S ?? 10);
const HOLD_SCALE = process.env.HOLD_SCALE ? Number(process.env.HOLD_SCALE) : undefined;
const BEFORE_S = Number(process.env.BEFORE_S ?? 0);
const RUNS = Math.max(1, Math.floor(Number(process.env.RUNS ?? 1)) || 1);
const rootDir = resolve(import.meta.dirname, '../..');
const dists = list(process.env.DIST, 'dist').map((d) => resolve(rootDir, d));
const say = (...a) => (json ? console.error(...a) : console.log(...a));

const exe = findChromium();
if (!exe) {
  say('bench:play: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}
if (!process.env.SKIP_BUILD && !process.env.DIST) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: json ? ['ignore', 'ignore', 'inherit'] : 'inherit', cwd: rootDir });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};
/** A plain static server of one build on a free port. */
function serve(dir) {
  return new Promise((done) => {
    const srv = createServer((req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
      let file = join(dir, path);
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    });
    srv.listen(0, '127.0.0.1', () => done({ srv, url: `http://127.0.0.1:${srv.address().port}/` }));
  });
}

// V8 says in the browser's output why each full collection started. A start on the whole memory's
// limit while the script heap itself sits below half its own limit is one that canvases, pictures and
// buffers brought on. The output comes in chunks, so a row's lines are all of those printed by
// renderers first heard of during it; the row's page is closed (its process flushed) before the next.
// So the browser is started here, its output read, and driven over its debugging port.
const gcLines = [];
const mb = (v) => Number(v);
function fullCollections(lines) {
  let full = 0;
  let outside = 0;
  // the start of the marking that a collection finishes, and whether the memory outside began it
  let fromOutside = false;
  for (const l of lines) {
    const m = /Start \(([^)]*)\).*v8: (\d+)MB \/ \d+MB \/ (\d+)MB.*global: (\d+)MB \/ \d+MB \/ (\d+)MB/.exec(l);
    if (m) fromOutside = mb(m[2]) < mb(m[3]) / 2 && mb(m[4]) >= 0.9 * mb(m[5]);
    else if (/Mark-Compact/.test(l)) {
      full++;
      if (fromOutside) outside++;
      fromOutside = false;
    }
  }
  return { full, outside };
}

const probe = readFileSync(join(import.meta.dirname, 'play-probe.js'), 'utf8');
const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q) => (s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN);
  return { median: at(0.5), p95: at(0.95) };
};

async function playRow(browser, url, level, cpu) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });
  await context.addInitScript(probe);
  const linesBefore = gcLines.length;
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let row;
  try {
    await page.goto(`${url}?debug&seed=1`);
    await page.waitForFunction(() => window.__game && window.__game.root.renderer.fontsReady, null, { timeout: 60000 });
    // a first touch, as a player's: the sound unlocks as in a played battle
    await page.touchscreen.tap(206, 40);
    await page.waitForTimeout(500);
    const battle = (lvl) => {
      const g = window.__game;
      g.startMission(false, lvl);
      g.state.transitionVisible = false;
      // the listener outlives a battle: a second one keeps the first's
      if (window.__keptAlive) return;
      window.__keptAlive = true;
      // the boat is kept alive, so the row is one battle to its end: a throttled frame runs several
      // ticks, enough for a crowded sea to sink a boat of its ordinary health between two frames
      g.root.frameListeners.add(() => {
        const p = g.world.player;
        if (p) {
          p.maxHealth = 1e6;
          p.health = p.maxHealth;
          p.fuel = 100;
        }
      });
    };
    if (BEFORE_S > 0) {
      await page.evaluate(battle, level);
      await page.waitForTimeout(BEFORE_S * 1000);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.evaluate(battle, level);
    if (HOLD_SCALE) await page.evaluate((pixelRatio) => window.__game.root.renderer.configure({ adapt: false, pixelRatio }), HOLD_SCALE);
    await page.waitForTimeout(WARMUP_S * 1000);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 2048, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    const [tick0, bakes0] = await page.evaluate(() => {
      window.__probe.start();
      return [window.__game.state.frameCounter, window.__game.root.renderer.counts?.wakeBakes];
    });
    await page.waitForTimeout(MEASURE_S * 1000);
    const got = await page.evaluate(() => {
      const r = window.__probe.stop();
      const g = window.__game;
      const c = document.getElementById('game-canvas');
      return {
        ...r,
        ticks: g.state.frameCounter,
        scale: c.width / Math.max(1, c.clientWidth),
        enemies: g.world.enemies.length,
        wakeBakes: g.root.renderer.counts?.wakeBakes,
      };
    });
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    let bytes = 0;
    const walk = (n) => {
      bytes += n.selfSize;
      for (const c of n.children) walk(c);
    };
    walk(profile.head);
    const ticks = Math.max(1, got.ticks - tick0);
    const js = stats(got.js);
    row = {
      level,
      cpu,
      fps: got.frames / MEASURE_S,
      jsMedian: js.median,
      jsP95: js.p95,
      scale: got.scale,
      scaleChanges: got.resizes,
      longTasks: got.longTasks,
      kbPerTick: bytes / 1024 / ticks,
      picturesPerTick: got.pictures / ticks,
      // where the build counts them: the wake pictures made
      wakeBakesPerTick: typeof got.wakeBakes === 'number' && typeof bakes0 === 'number' ? (got.wakeBakes - bakes0) / ticks : undefined,
      ticks,
      enemies: got.enemies,
    };
    // a row whose scale fell: how far a quiet sea (no enemies, shots or embers) brings it back up
    // within RECOVER_S on the same throttled processor, and in how many seconds it got there (a
    // quiet sea in a storm under 4x may not keep the beat at the full scale, where it should not climb)
    if (RECOVER_S > 0 && got.scale < 2.6 && !HOLD_SCALE) {
      const back = await page.evaluate(async (limit) => {
        const g = window.__game;
        const c = document.getElementById('game-canvas');
        const now = () => c.width / Math.max(1, c.clientWidth);
        const t0 = performance.now();
        let best = now();
        let at = 0;
        while (performance.now() - t0 < limit * 1000) {
          g.state.betweenLevels = true;
          g.world.enemies = [];
          g.world.projectiles = [];
          g.world.particles = [];
          if (now() > best + 0.01) {
            best = now();
            at = (performance.now() - t0) / 1000;
          }
          if (best >= 2.6) break;
          await new Promise((r) => setTimeout(r, 100));
        }
        return { to: best, s: at };
      }, RECOVER_S);
      row.recoverTo = back.to;
      row.recoverS = back.s;
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await context.close();
  }
  // the closed page's last lines
  await new Promise((r) => setTimeout(r, 500));
  const gc = fullCollections(gcLines.slice(linesBefore));
  row.fullGCs = gc.full;
  row.fullGCsFromOutside = gc.outside;
  return row;
}

const servers = await Promise.all(dists.map(serve));
const profileDir = mkdtempSync(join(tmpdir(), 'bench-play-'));
const chrome = spawn(
  exe,
  [
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profileDir}`,
    '--js-flags=--trace-gc --trace-incremental-marking',
    ...(process.env.GPU ? [] : ['--disable-gpu']),
    // as Playwright's own launch does; the page is a local build
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--autoplay-policy=no-user-gesture-required',
    'about:blank',
  ],
  { stdio: ['ignore', 'pipe', 'pipe'] },
);
const keep = (chunk) => {
  for (const l of String(chunk).split('\n')) if (/IncrementalMarking\] Start \(|Mark-Compact/.test(l)) gcLines.push(l);
};
chrome.stdout.on('data', keep);
const endpoint = await new Promise((done, fail) => {
  let err = '';
  chrome.stderr.on('data', (c) => {
    keep(c);
    err += c;
    const m = /DevTools listening on (ws:\/\/\S+)/.exec(err);
    if (m) done(m[1]);
  });
  chrome.on('exit', (code) => fail(new Error(`bench:play: Chromium ended (${code}) before it listened: ${err.slice(-500)}`)));
});
const browser = await chromium.connectOverCDP(endpoint);
const f = (v, d = 2, w = 6) => (v === undefined || v === null || Number.isNaN(v) ? 'n/a' : v.toFixed(d)).padStart(w);
try {
  say(
    `bench:play: 412x915 DPR 2.625 touch, ${WARMUP_S} s into the battle then ${MEASURE_S} s measured per row, Chromium ${browser.version()}` +
      (BEFORE_S > 0 ? `, after a battle of ${BEFORE_S} s at full speed (full GCs counted over both)` : '') +
      (RUNS > 1 ? `, each row ${RUNS} times, then its medians (~)` : '') +
      (HOLD_SCALE ? `, the scale held at ${HOLD_SCALE}` : '') +
      (dists.length > 1 ? `, builds in turns: ${dists.map((d, i) => `${'AB'[i] ?? i}=${d.split('/').pop()}`).join(' ')}` : ''),
  );
  if (!json)
    say(
      'build level cpu |   fps | js median    p95 (ms) | scale | changes | long tasks | KB/tick | pictures/tick | wake pictures/tick | full GCs (outside) | quiet sea: up to (s)',
    );
  const line = (row, label = row.build ?? '-') =>
    `${label.padEnd(5)} ${String(row.level).padStart(5)} ${`${row.cpu}x`.padStart(3)} | ${f(row.fps, 1, 5)} | ${f(row.jsMedian, 2, 9)} ${f(row.jsP95, 2, 6)}      | ${f(row.scale, 2, 5)} | ${String(row.scaleChanges).padStart(7)} | ${String(row.longTasks).padStart(10)} | ${f(row.kbPerTick, 1, 7)} | ${f(row.picturesPerTick, 2, 13)} | ${f(row.wakeBakesPerTick, 2, 18)} | ${`${row.fullGCs} (${row.fullGCsFromOutside})`.padStart(18)} | ${row.recoverS === undefined ? '' : `${f(row.recoverTo, 2, 4)} (${f(row.recoverS, 1, 0)})`}`;
  // each figure's median over a build's runs of one row (a figure no run had stays absent)
  const medianRow = (rows) => {
    const out = { ...rows[0], runs: rows.length };
    for (const key of Object.keys(rows[0])) {
      const xs = rows.map((r) => r[key]).filter((v) => typeof v === 'number' && !Number.isNaN(v));
      if (typeof rows[0][key] !== 'number' || xs.length === 0) continue;
      const sorted = xs.sort((a, b) => a - b);
      const mid = sorted.length / 2;
      out[key] = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
    }
    return out;
  };
  let turn = 0;
  for (const level of LEVELS) {
    for (const cpu of CPUS) {
      const runs = dists.map(() => []);
      for (let run = 0; run < RUNS; run++) {
        const order = dists.map((_, i) => i);
        if (turn++ % 2) order.reverse();
        for (const i of order) {
          const row = { build: dists.length > 1 ? ('AB'[i] ?? String(i)) : undefined, ...(await playRow(browser, servers[i].url, level, cpu)) };
          runs[i].push(row);
          if (json) console.log(JSON.stringify(RUNS > 1 ? { ...row, run: run + 1 } : row));
          else say(line(row));
        }
      }
      if (RUNS > 1)
        for (const rows of runs) {
          const m = medianRow(rows);
          if (json) console.log(JSON.stringify({ ...m, median: true }));
          else say(line(m, `${m.build ?? ''}~`));
        }
    }
  }
} finally {
  await browser.close();
  chrome.kill();
  await new Promise((r) => chrome.once('exit', r));
  // the browser's helpers may still be writing their last files for a moment
  try {
    rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  } catch {
    /* a temporary folder left behind is no fault of the run */
  }
  for (const s of servers) s.srv.close();
}
