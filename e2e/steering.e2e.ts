import { expect, test, type Page } from '@playwright/test';

interface Game {
  state: Record<string, unknown> & { pointerHeld: boolean; transitionVisible: boolean; screen: string };
  world: {
    player: { pos: { x: number; y: number }; targetPos: { x: number; y: number }; lockedTargetId: string | null };
    enemies: { id: string; pos: { x: number; y: number } }[];
    projectiles: { ownerType: string }[];
  };
  frames(n: number): void;
}

async function startFromMenu(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto('./?debug&seed=4');
  await page.waitForFunction(() => '__game' in window);
  await page.getByRole('button', { name: 'شروع ماموریت جدید' }).click();
  await page.locator('[data-screen="difficulty"] button').first().click();
  await page.waitForFunction(() => (window as unknown as { __game: Game }).__game.state.screen === 'playing');
  // close the level card at once
  await page.evaluate(() => {
    (window as unknown as { __game: Game }).__game.state.transitionVisible = false;
  });
  // the card takes the presses until a drawn frame has let it go
  await expect(page.locator('.ov-card:not(.is-leaving)')).toHaveCount(0);
}

const game = (page: Page) =>
  page.evaluate(() => {
    const g = (window as unknown as { __game: Game }).__game;
    return {
      state: { pointerHeld: g.state.pointerHeld },
      world: JSON.parse(JSON.stringify({ player: g.world.player, enemies: g.world.enemies, projectiles: g.world.projectiles })) as Game['world'],
    };
  });

test('with a mouse the boat heads for the pointer while the button is held; waves come in and the boat fires', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await startFromMenu(page, { width: 1280, height: 800 });
  // the menu click released the button over the game area
  expect((await game(page)).state.pointerHeld).toBe(false);
  // The browser hands a move to the page with its next frame, which a loaded machine may hold back;
  // once in a whole suite's run the one move did not reach the page in five seconds. As a player's
  // mouse does, it moves again until the boat follows.
  let nudge = 0;
  await expect
    .poll(async () => {
      await page.mouse.move(300 + (nudge++ % 2), 400);
      await page.mouse.move(300, 400);
      return (await game(page)).world.player.targetPos;
    })
    .toEqual({ x: 300, y: 400 });
  await page.mouse.down();
  // the boat sails there at its own pace: on a loaded machine the frames, and so the ticks, come slower
  await page.waitForFunction(() => (window as unknown as { __game: Game }).__game.world.player.pos.x < 640 - 100, null, { timeout: 5000 });
  let g = await game(page);
  expect(g.state.pointerHeld).toBe(true);
  await page.mouse.up();
  expect((await game(page)).state.pointerHeld).toBe(false);

  // let the wave come down into range, then lock with Tab
  await page.evaluate(() => {
    const g = (window as unknown as { __game: Game }).__game;
    const p = g.world.player;
    const lockable = () => g.world.enemies.some((e) => e.pos.y >= 120 && Math.hypot(e.pos.x - p.pos.x, e.pos.y - p.pos.y) < 800);
    for (let i = 0; i < 40 && !lockable(); i++) g.frames(50);
  });
  g = await game(page);
  expect(g.world.enemies.length).toBeGreaterThan(0);
  for (const e of g.world.enemies) expect(Number.isFinite(e.pos.x) && Number.isFinite(e.pos.y)).toBe(true);
  const prevented = await page.evaluate(() => {
    const ev = new KeyboardEvent('keydown', { key: 'Tab', code: 'Tab', cancelable: true, bubbles: true });
    window.dispatchEvent(ev);
    return ev.defaultPrevented;
  });
  expect(prevented).toBe(true);
  g = await game(page);
  expect(g.world.enemies.map((e) => e.id)).toContain(g.world.player.lockedTargetId);
  await page.keyboard.press('Tab');
  expect((await game(page)).world.player.lockedTargetId).toBeNull();
  // the reload runs on the wall clock: give the live loop a moment
  await page.waitForFunction(() => (window as unknown as { __game: Game }).__game.world.projectiles.some((s) => s.ownerType === 'player'), null, {
    timeout: 5000,
  });
  expect(errors).toEqual([]);
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true, isMobile: true });
  test('the boat jumps above the finger, and lifting it stops the steering', async ({ page }) => {
    await startFromMenu(page, { width: 412, height: 915 });
    await page.touchscreen.tap(120, 500);
    const g = await game(page);
    // raised by default: the finger never hides the boat
    expect(g.world.player.pos).toEqual({ x: 120, y: 430 });
    expect(g.state.pointerHeld).toBe(false);
  });
});
