/*
 * Playwright tests that open the game with its debug query, wait for the drawn result, then read
 * pixels or call counts back out of the page's canvas. Most of them wait on the renderer's
 * `fontsReady` through the `__game` handle, and the two that compare worker and in-frame painting
 * step the game through `__lab.drive` after wrapping a canvas method to count its calls. Page
 * errors and console errors are gathered in a list that must end empty, except in the menu test,
 * which judges a single pixel.
 */
import { expect, test } from '@playwright/test';

type Lab = { __game: { root: { renderer: { scale: number; fontsReady: boolean } } } };

for (const dpr of [1, 2.625]) {
  test(`a drawn frame is not blank and the canvas follows device pixel ratio ${dpr}`, async ({ browser }) => {
    // The device pixel ratio is fixed when a context is created, so each ratio needs a context of
    // its own instead of the shared `page` fixture.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: dpr });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      // A console message containing "frame error" counts whatever its level, so an exception
      // caught and logged as a mere warning still fails the test.
      if (m.type() === 'error' || m.text().includes('frame error')) errors.push(m.text());
    });
    await page.goto('./?debug&seed=1&scene=plain');
    // The optional chaining keeps the poll going while the handle does not exist yet; without it
    // the first check could throw.
    await page.waitForFunction(() => (window as unknown as Lab).__game?.root.renderer.fontsReady);
    await page.waitForTimeout(200);
    const info = await page.evaluate(() => {
      const c = document.getElementById('game-canvas') as HTMLCanvasElement;
      const g = c.getContext('2d')!;
      const data = g.getImageData(0, 0, c.width, c.height).data;
      const colours = new Set<number>();
      let opaque = 0;
      // Looks at every 97th pixel, four bytes each. 97 divides neither canvas width (412 or 1082),
      // so the samples drift across the columns from row to row; at ratio 1 that makes 3887
      // samples of 376,980 pixels.
      for (let i = 0; i < data.length; i += 4 * 97) {
        colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        if (data[i + 3] === 255) opaque++;
      }
      return {
        width: c.width,
        height: c.height,
        colours: colours.size,
        opaqueShare: opaque / Math.ceil(data.length / (4 * 97)),
        scale: (window as unknown as Lab).__game.root.renderer.scale,
      };
    });
    // At 2.625 the products are 1081.5 and 2401.875, so the backing store must be 1082 by 2402:
    // rounded, not truncated.
    expect([info.width, info.height]).toEqual([Math.round(412 * dpr), Math.round(915 * dpr)]);
    expect(info.scale).toBeCloseTo(dpr, 2);
    expect(info.opaqueShare).toBeGreaterThan(0.99);
    expect(info.colours).toBeGreaterThan(50);
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('every lab scene draws without errors, in the fast and the literal mode', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.text().includes('frame error')) errors.push(m.text());
  });
  await page.setViewportSize({ width: 412, height: 915 });
  for (const scene of [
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
  ]) {
    // Both modes run for each of the 18 scenes, 36 page loads in all; the listeners outlive the
    // navigations, so one list collects the errors of every load.
    for (const mode of ['', '&render=literal']) {
      await page.goto(`./?debug&seed=1&scene=${scene}${mode}`);
      await page.waitForFunction(() => (window as unknown as Lab).__game?.root.renderer.fontsReady);
      await page.waitForTimeout(50);
    }
  }
  expect(errors).toEqual([]);
});

test('the menu draws the live sea under its panels', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('./?debug&seed=1');
  // the sea's renderer joins once the menu's first frame is drawn; the debug handle comes with it
  await page.waitForFunction(() => '__game' in window);
  await page.waitForTimeout(300);
  const pixel = await page.evaluate(() => {
    const c = document.getElementById('game-canvas') as HTMLCanvasElement;
    return Array.from(c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data);
  });
  // An untouched canvas reads back as four zeros, so full alpha together with a colour other than
  // black shows that something was painted at the centre.
  expect(pixel[3]).toBe(255);
  expect(pixel.slice(0, 3)).not.toEqual([0, 0, 0]);
});

test("the worst scene's smoke is painted in a worker, and inside the frame when asked", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // the frame paints the layer with putImageData into a canvas of its own; the worker's picture comes back whole
  await page.addInitScript(() => {
    const w = window as unknown as { __puts: number };
    w.__puts = 0;
    // The init script runs anew in each loaded document, before the page's own scripts, so both
    // queries start with a fresh counter. A worker has its own globals, which this patch does not
    // reach: its calls stay uncounted.
    for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
      const put = proto.putImageData;
      proto.putImageData = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof put>) {
        w.__puts++;
        return put.apply(this, args);
      } as typeof put;
    }
  });
  await page.setViewportSize({ width: 412, height: 915 });
  const puts: number[] = [];
  for (const query of ['', '&soft=frame']) {
    await page.goto(`./?debug&seed=1&scene=worst${query}`);
    await page.waitForFunction(() => (window as unknown as Lab).__game?.root.renderer.fontsReady);
    type Driven = { __lab: { drive(n: number, warmup: number): Promise<unknown[]> }; __puts: number };
    const n = await page.evaluate(async () => {
      const w = window as unknown as Driven;
      await w.__lab.drive(10, 0);
      // Drops whatever the first ten steps counted, so that only the next twenty are measured.
      w.__puts = 0;
      await w.__lab.drive(20, 0);
      return w.__puts;
    });
    puts.push(n);
  }
  expect(puts[0]).toBe(0);
  expect(puts[1]).toBeGreaterThanOrEqual(20);
  expect(errors).toEqual([]);
});

test("a fog battle's fog is painted in a worker and laid on as its picture, and inside the frame when asked", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // the frame's own fog is eight radial gradients a frame on the page's canvases; the worker's are its own
  await page.addInitScript(() => {
    const w = window as unknown as { __gradients: number };
    w.__gradients = 0;
    const proto = CanvasRenderingContext2D.prototype;
    const make = proto.createRadialGradient;
    proto.createRadialGradient = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof make>) {
      w.__gradients++;
      return make.apply(this, args);
    } as typeof make;
  });
  await page.setViewportSize({ width: 412, height: 915 });
  const runs: { gradients: number; pixel: number[] }[] = [];
  for (const query of ['', '&fog=frame']) {
    await page.goto(`./?debug&seed=1&scene=fog${query}`);
    await page.waitForFunction(() => (window as unknown as Lab).__game?.root.renderer.fontsReady);
    type Driven = { __lab: { drive(n: number, warmup: number): Promise<unknown[]> }; __gradients: number };
    runs.push(
      await page.evaluate(async () => {
        const w = window as unknown as Driven;
        // the worker's first picture is back within a few frames
        await w.__lab.drive(10, 0);
        // The worker's reply arrives as a message, so real time has to pass here before the
        // counted steps.
        await new Promise((r) => setTimeout(r, 300));
        await w.__lab.drive(5, 0);
        w.__gradients = 0;
        await w.__lab.drive(20, 0);
        const c = document.getElementById('game-canvas') as HTMLCanvasElement;
        return { gradients: w.__gradients, pixel: Array.from(c.getContext('2d')!.getImageData(4, 4, 1, 1).data) };
      }),
    );
  }
  // Follows the order of the queries above: the default run first, then `&fog=frame`.
  const [away, own] = runs;
  // Compares the two runs because other drawing may make radial gradients too, and those count in
  // both. With 30 such calls in each run, the in-frame run would show 190 against 30, the 160
  // asked for.
  expect(own.gradients - away.gradients).toBeGreaterThanOrEqual(8 * 20);
  // the same fog over the same sea, to within a shade or two
  for (let i = 0; i < 3; i++) expect(Math.abs(away.pixel[i] - own.pixel[i])).toBeLessThanOrEqual(4);
  expect(errors).toEqual([]);
});
