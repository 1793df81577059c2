/*
 * Visits the built game once online, waits for its service worker, then cuts the network and
 * reloads, so the second load depends on what the worker kept. The checks on font, manifest,
 * cached addresses, sound and mission all run in that reloaded page. The worker must be active
 * before the network goes, or the reload has nothing to answer it. A second test makes the same
 * visit with workers blocked and expects the reload to fail, which shows that the offline switch
 * really bites.
 */
import { expect, test, type Page } from '@playwright/test';

type GameWindow = Window & {
  __game?: { state: { screen: string; frameCounter: number; level: number }; startMission(): void; frames(n: number): void };
};

async function gameReady(page: Page) {
  await page.waitForFunction(() => (window as GameWindow).__game !== undefined);
}

test.describe('installed web app', () => {
  test('after one visit the game reloads and starts a mission with no network', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('./?debug&seed=1');
    await gameReady(page);
    // The worker installs after the page has loaded; wait until it is active with the whole build.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toMatch(/\/$/);

    await context.setOffline(true);
    await page.reload();
    await gameReady(page);
    const offline = await page.evaluate(async () => {
      // The sample text makes the browser pick the faces that cover these letters. An empty result
      // has to count as a failure of its own, because `every` on an empty list is true.
      const faces = await document.fonts.load('700 20px Vazirmatn', 'نبرد ولکورا');
      const manifest = await fetch('./manifest.webmanifest').then((r) => r.json() as Promise<{ name: string; dir: string }>);
      return {
        online: navigator.onLine,
        controlled: !!navigator.serviceWorker.controller,
        faces: faces.length > 0 && faces.every((f) => f.status === 'loaded'),
        manifest,
      };
    });
    expect(offline).toEqual({ online: false, controlled: true, faces: true, manifest: expect.objectContaining({ name: 'نبرد ولکورا', dir: 'rtl' }) });

    // Everything the worker keeps is served with no network; a kept sound also plays from it.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      // Workbox puts a revision query on some cache keys: `/index.html?__WB_REVISION__=ab12` is
      // cut back to `/index.html`, the address a page asks for and the ending tested below.
      for (const name of await caches.keys())
        for (const req of await (await caches.open(name)).keys()) urls.push(req.url.replace(/\?__WB_REVISION__=\w+$/, ''));
      const failed: string[] = [];
      // A rejected fetch becomes false, so one missing file is listed by address and the loop goes
      // on to the rest.
      for (const u of urls)
        if (
          !(await fetch(u).then(
            (r) => r.ok,
            () => false,
          ))
        )
          failed.push(u);
      const sound = urls.find((u) => /\.mp3(\?|$)/.test(u));
      // the game's sounds ship with it: a build that keeps none for offline play fails here
      const playable = !sound
        ? 'no sound kept for offline play'
        : await new Promise<string>((resolve) => {
            const a = new Audio();
            a.oncanplaythrough = () => resolve('ok');
            a.onerror = () => resolve(`error ${a.error?.code}`);
            a.src = sound;
            a.load();
          });
      return { count: urls.length, failed, playable, html: urls.some((u) => u.endsWith('/index.html')) };
    });
    expect(kept.failed).toEqual([]);
    expect(kept.html).toBe(true);
    expect(kept.playable).toBe('ok');

    await page.evaluate(() => (window as GameWindow).__game!.startMission());
    const before = await page.evaluate(() => (window as GameWindow).__game!.state.frameCounter);
    // More than ten further frames must pass: from 200 the wait ends at 211, so one last drawn
    // frame is not enough.
    await page.waitForFunction((n) => (window as GameWindow).__game!.state.frameCounter > n + 10, before);
    expect(await page.evaluate(() => (window as GameWindow).__game!.state.screen)).toBe('playing');
    expect(errors).toEqual([]);
  });
});

test.describe('the same page without its worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('does not load offline (control run)', async ({ page, context }) => {
    await page.goto('./?debug&seed=1');
    await gameReady(page);
    expect(await page.evaluate(() => !!navigator.serviceWorker?.controller)).toBe(false);
    await context.setOffline(true);
    await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED|net::/);
  });
});
