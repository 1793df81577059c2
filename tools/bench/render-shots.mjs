// Screenshots of every lab scene at phone and desktop sizes, for looking at the drawing by eye.
// Reproduce with: npx vite build && node tools/bench/render-shots.mjs [outdir] [scene ...]
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { findChromium } from '../find-chromium.mjs';
import { freePort, servePreview, waitForServer } from './render-serve.mjs';

const out = process.argv[2] ?? 'test-results/scenes';
const names = process.argv.slice(3);
mkdirSync(out, { recursive: true });
/**
 * freePort has already closed its own listener when it returns, so the number is only likely to be
 * free; servePreview's --strictPort makes vite exit rather than move to a port that the addresses
 * below would miss.
 */
const port = await freePort();
const stopServer = servePreview(port);
try {
  await waitForServer(`http://127.0.0.1:${port}/`);
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
  // Scene names start at the third argument, so the output directory must come first: `shots boss`
  // draws only boss into shots.
  const scenes = names.length
    ? names
    : [
        'plain',
        'elite',
        'boss',
        'stealth',
        'damaged',
        'dead',
        'player',
        'particles',
        'shots',
        'pickups',
        'creatures',
        'calm',
        'night',
        'storm',
        'fog',
        'airstrike',
        'worst',
        'battle',
      ];
  for (const size of [
    { width: 412, height: 915, deviceScaleFactor: 2 },
    { width: 1280, height: 800, deviceScaleFactor: 1 },
  ]) {
    const page = await browser.newPage({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.deviceScaleFactor });
    // Any non-empty LITERAL, even 0, adds the second mode: 2 sizes × 18 scenes make 36 pictures,
    // or 72 with it.
    for (const mode of ['fast', ...(process.env.LITERAL ? ['literal'] : [])]) {
      for (const name of scenes) {
        await page.goto(`http://127.0.0.1:${port}/?debug&seed=1&scene=${name}${mode === 'literal' ? '&render=literal' : ''}`);
        // Until the page has set __game the expression is undefined, so the wait polls on instead
        // of throwing.
        await page.waitForFunction(() => window.__game?.root.renderer.fontsReady);
        await page.waitForTimeout(250);
        // The name carries the CSS width, not the pixel width: boss-412-fast.png is 824 pixels
        // wide at scale 2.
        await page.screenshot({ path: `${out}/${name}-${size.width}-${mode}.png` });
      }
    }
    await page.close();
  }
  await browser.close();
} finally {
  stopServer();
}
