// npm run bench:hud: the HUD's cost per drawn frame in Chromium with the CPU slowed 4×, at a phone's
// and a desktop's size. Builds a page holding only the HUD and its overlays, then times, per frame, the
// render and the browser's style and layout pass that follows it.
// Reproduce with: npm run bench:hud
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

const exe = findChromium();
if (!exe) {
  console.log('bench:hud: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

const rootDir = resolve(import.meta.dirname, '../..');
const outDir = mkdtempSync(join(tmpdir(), 'hud-bench-'));
await build({
  root: rootDir,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(rootDir, 'tools/bench/hud-page.html') } },
});
const server = await preview({ root: rootDir, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const url = server.resolvedUrls.local[0] + 'tools/bench/hud-page.html';

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
const stats = (ms) => {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { mean: s.reduce((a, b) => a + b, 0) / s.length, median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
};
const fmt = (v) => `${v.toFixed(3).padStart(7)} ms`;

console.log(`HUD render cost per frame, Chromium ${browser.version()}, CPU throttled 4×`);
try {
  for (const size of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    const page = await browser.newPage({ viewport: size });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.benchHud === 'function');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => window.benchHud(200, true)); // warm up
    for (const busy of [true, false]) {
      const samples = [];
      for (let round = 0; round < 6; round++) samples.push(...(await page.evaluate((b) => window.benchHud(100, b), busy)));
      const r = stats(samples);
      const name = `${size.width}×${size.height} ${busy ? 'busy frame (40 radar marks move, bars, meter)' : 'quiet frame (nothing changed)'}`;
      console.log(`${name.padEnd(62)} mean ${fmt(r.mean)}  median ${fmt(r.median)}  p95 ${fmt(r.p95)}  max ${fmt(r.max)}  (${samples.length} frames)`);
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
