/*
 * Plays the battle through real taps, mouse moves and keys, and reads the outcome from the debug
 * handle. `inBattle` loads a fresh page and brings it to a running battle with no card in the way;
 * `g` takes snapshots of the state and the boat, which the tests compare before and after an
 * input. The last test compares rectangles on the page instead, to see that the HUD leaves the
 * boat's start point free.
 */
import { expect, test, type Page } from '@playwright/test';

// The battle in a player's hands: presses on the controls never steer, and leaving the game pauses it.
type G = {
  state: Record<string, unknown> & { paused: boolean; screen: string; pointerHeld: boolean };
  world: { player: { pos: { x: number; y: number }; targetPos: { x: number; y: number }; shield: number } };
  startMission: () => void;
  frames: (n: number) => void;
};
/**
 * State, boat and clock are read in one call, so they belong to the same moment. `now` is the
 * page's own clock, which makes it comparable with times the game stores, such as the shield's
 * end.
 */
const g = (page: Page) =>
  page.evaluate(() => {
    const h = (window as unknown as { __game: G }).__game;
    return { state: { ...h.state }, player: JSON.parse(JSON.stringify(h.world.player)) as G['world']['player'], now: Date.now() };
  });

/**
 * The size is set before the page loads, so the game starts at that size. Each call navigates
 * anew, and nothing of an earlier battle in the page's memory carries over.
 */
async function inBattle(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto('./?debug&seed=2');
  await page.waitForFunction(() => '__game' in window);
  await page.evaluate(() => {
    const h = (window as unknown as { __game: G }).__game;
    h.startMission();
    Object.assign(h.state, { transitionVisible: false, hintSeen: true, airMeter: 1 });
  });
  await expect(page.locator('.hud')).toBeVisible();
  // the card takes the presses until a drawn frame has let it go
  await expect(page.locator('.ov-card:not(.is-leaving)')).toHaveCount(0);
}

const pausedPanel = (page: Page) => page.getByRole('dialog', { name: 'نبرد متوقف شد' });

test.describe('at 412 × 915 with touch', () => {
  test.use({ hasTouch: true, isMobile: true });
  test('taps on the controls leave the boat; a hidden page pauses until the resume button', async ({ page }) => {
    await inBattle(page, { width: 412, height: 915 });
    // One snapshot serves all four taps: the boat must still be at its first position after the
    // last of them.
    const before = await g(page);
    for (const sel of ['.hud-lock', '.hud-air', '.hud-weapon[data-weapon="hoot"]', '.hud-weapon[data-weapon="ghadir"]']) {
      // a locked weapon says aria-disabled, which the test driver would wait on: it is pressed all the same
      await page.locator(sel).tap({ force: true });
      const now = await g(page);
      // The target is compared along with the position, so a tap that only set a new course would
      // fail too.
      expect([now.player.pos, now.player.targetPos], sel).toEqual([before.player.pos, before.player.targetPos]);
    }
    // the open sea still steers: the boat comes up above the finger
    await page.touchscreen.tap(150, 600);
    // A tap at y 600 puts the boat at y 530, 70 pixels higher, with x unchanged. There is no wait
    // before the read: the position itself has to be there already, not just the target.
    expect((await g(page)).player.pos).toEqual({ x: 150, y: 530 });

    await page.evaluate(() => {
      // An own property on `document` hides the browser's built-in getter. It has to be
      // configurable, or the second definition, back to 'visible', would throw.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Coming back into view must not resume the battle by itself: the panel is expected after this
    // step, not between the two.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(pausedPanel(page)).toBeVisible();
    const held = await g(page);
    await page.waitForTimeout(500);
    // The whole boat is compared after half a second, so any field that still ran during the pause
    // would show.
    expect((await g(page)).player).toEqual(held.player);
    // the focus is in the dialog, on its one button
    await expect(page.getByRole('button', { name: 'ادامه نبرد' })).toBeFocused();
    await page.getByRole('button', { name: 'ادامه نبرد' }).tap();
    await expect(pausedPanel(page)).toHaveCount(0);
    const resumed = await g(page);
    expect(resumed.state.paused).toBe(false);
    // The shield holds an end time in milliseconds, not a duration. With `now` at 50 000 it must
    // be above 51 000: after the resume the boat has more than a second of cover left.
    expect(resumed.player.shield).toBeGreaterThan(resumed.now + 1000);
  });
});

test.describe('at 1280 × 800 with a mouse', () => {
  test('a press held from a button onto the sea never steers; focus lost pauses; the pause button and Escape keep their ways', async ({ page }) => {
    await inBattle(page, { width: 1280, height: 800 });
    const before = await g(page);
    const lock = (await page.locator('.hud-lock').boundingBox())!;
    await page.mouse.move(lock.x + lock.width / 2, lock.y + lock.height / 2);
    await page.mouse.down();
    // The moves go over the sea in five steps with the button still down. The press began on a
    // control, so none of them may count as steering.
    await page.mouse.move(300, 300, { steps: 5 });
    // Time for frames to pass while the press is held; a boat that had been given a new target
    // would have begun to move.
    await page.waitForTimeout(300);
    await page.mouse.up();
    const after = await g(page);
    expect([after.player.targetPos, after.player.pos]).toEqual([before.player.targetPos, before.player.pos]);

    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await expect(pausedPanel(page)).toBeVisible();
    // Escape still opens the inventory; back from it the battle is still paused
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-screen="inventory"]')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(pausedPanel(page)).toBeVisible();
    // The battle has to run again before the pause button is tried, or the panel would already be
    // there.
    await page.getByRole('button', { name: 'ادامه نبرد' }).click();
    await expect(pausedPanel(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'توقف نبرد' }).click();
    await expect(pausedPanel(page)).toBeVisible();
    expect((await g(page)).state.paused).toBe(true);
  });
});

test('at its start point the boat is clear of every HUD strip, at any window size', async ({ page }) => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 640, height: 900 },
    { width: 768, height: 1024 },
    { width: 1024, height: 700 },
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ]) {
    await inBattle(page, size);
    await page.waitForTimeout(400);
    const hits = await page.evaluate(() => {
      const p = (window as unknown as { __game: { world: { player: { pos: { x: number; y: number }; size: number } } } }).__game.world.player;
      // The boat's position counts from the canvas corner, the HUD's rectangles from the
      // viewport's. Adding the canvas offset brings both into one system: with the canvas at left
      // 100, a boat of size 40 at x 200 spans 280 to 320.
      const canvas = document.getElementById('game-canvas')!.getBoundingClientRect();
      const half = p.size / 2;
      const boat = {
        left: canvas.left + p.pos.x - half,
        right: canvas.left + p.pos.x + half,
        top: canvas.top + p.pos.y - half,
        bottom: canvas.top + p.pos.y + half,
      };
      // Two boxes overlap when each starts before the other ends, on both axes; edges that only
      // touch do not count. Strips with no width are left out. The class names are returned so
      // that a failure says which strip is in the way.
      return [...document.querySelectorAll('.hud > *')]
        .map((el) => ({ s: el.className, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.left < boat.right && boat.left < r.right && r.top < boat.bottom && boat.top < r.bottom)
        .map(({ s }) => s);
    });
    expect(hits, `${size.width} × ${size.height}`).toEqual([]);
  }
});
