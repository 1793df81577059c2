/*
 * Starts the page at a phone and a desktop size and checks that it comes up on the menu with its
 * frame counter running and no errors. A last test opens it without the debug query and expects no
 * game handle on the window.
 */
import { expect, test } from '@playwright/test';

for (const size of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`the page starts at ${size.width} × ${size.height}: canvas fills the game area, frames advance`, async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.setViewportSize(size);
    await page.goto('./?debug&seed=1');
    await expect(page).toHaveTitle('نبرد ولکورا');
    await page.waitForFunction(() => (window as unknown as { __game?: unknown }).__game !== undefined);
    // Read before the pause as a baseline: the counter's absolute value says little, its growth
    // shows a live loop.
    const first = await page.evaluate(() => (window as unknown as { __game: { state: { frameCounter: number } } }).__game.state.frameCounter);
    await page.waitForTimeout(300);
    const info = await page.evaluate(() => {
      const g = (window as unknown as { __game: { state: { frameCounter: number; screen: string }; root: { surface: { width: number; height: number } } } })
        .__game;
      const c = document.getElementById('game-canvas')!.getBoundingClientRect();
      return { frames: g.state.frameCounter, screen: g.state.screen, surface: g.root.surface, box: { width: c.width, height: c.height } };
    });
    expect(info.frames).toBeGreaterThan(first);
    expect(info.screen).toBe('menu');
    // The box is measured in CSS pixels and compared exactly, so a margin or scrollbar that
    // narrows the canvas fails here.
    expect(info.box).toEqual(size);
    expect(info.surface).toEqual(size);
    expect(errors).toEqual([]);
  });
}

test('without ?debug nothing is exposed', async ({ page }) => {
  await page.goto('./');
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => 'window.__game' in window || '__game' in window)).toBe(false);
});
