/*
 * Runs the same five tests at two viewport sizes, checking layout, where presses land and what
 * state they leave behind. open loads the page and waits for window.__game; midBattle has to come
 * after it, since it starts a mission and then overwrites the live state within one evaluate call.
 * From there the tests act through locators, the mouse or the state itself, and read the outcome
 * from the DOM or the state. Screenshots go to the test's output folder and are not compared with
 * anything.
 */
import { expect, test, type Page } from '@playwright/test';

// The battle, the card and the inventory in Chromium at a phone's and a desktop's size. The scenes
// are put together through the debug handle, so they do not wait on the battle's own pace.
type G = {
  state: Record<string, unknown>;
  world: { player: Record<string, unknown> & { pos: { x: number; y: number } }; enemies: unknown[] };
  startMission: () => void;
};

/**
 * The size is set before the page loads, so the game's first layout already happens at the size
 * under test.
 */
async function open(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto('./?debug&seed=1');
  await page.waitForFunction(() => (window as unknown as { __game?: unknown }).__game !== undefined);
}

async function midBattle(page: Page) {
  await page.evaluate(() => {
    const g = (window as unknown as { __game: G }).__game;
    g.startMission();
    const s = g.state;
    Object.assign(s, { transitionVisible: false, score: 48250, combo: 4, lastKillAt: Date.now() + 60_000, level: 34, lives: 2, revivesUsed: 1 });
    Object.assign(s, { waveSize: 20, waveRemaining: 7, airMeter: 0.65, airCharges: 2, selectedWeapon: 1 });
    const p = g.world.player;
    Object.assign(p, { health: 22, rapidFire: Date.now() + 60_000, shield: Date.now() + 60_000 });
    const at = (i: number, dx: number, dy: number, team: string) => ({
      id: 'e' + i,
      type: 'frigate',
      pos: { x: p.pos.x + dx, y: p.pos.y + dy },
      targetPos: { x: p.pos.x, y: p.pos.y },
      angle: 0,
      health: 10,
      maxHealth: 10,
      speed: 0,
      lastFired: 0,
      size: 30,
      team,
      wake: [],
    });
    // Offsets count from the player's position. The fourth enemy, 1500 to the right, is farther
    // away than either viewport is wide (412 and 1280).
    g.world.enemies = [at(1, 250, -420, 'usa'), at(2, -180, -610, 'israel'), at(3, 700, -300, 'usa'), at(4, 1500, 0, 'usa')];
  });
}

for (const size of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test('HUD mid-battle: every panel inside the screen, presses pass through to the sea', async ({ page }, info) => {
      await open(page, size);
      await midBattle(page);
      await expect(page.locator('.hud-repair')).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: info.outputPath(`hud-battle-${size.width}.png`) });
      const boxes = await page.evaluate(() =>
        ['.hud-lives', '.hud-score', '.hud-right', '.hud-bottom-left', '.hud-bottom-centre', '.hud-bottom-right'].map((s) => {
          // A selector that matches nothing throws here, so a missing panel fails the test instead
          // of dropping out of the checks.
          const r = document.querySelector(s)!.getBoundingClientRect();
          return { s, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }),
      );
      for (const b of boxes) {
        expect(b.left, b.s).toBeGreaterThanOrEqual(0);
        expect(b.top, b.s).toBeGreaterThanOrEqual(0);
        expect(b.right, b.s).toBeLessThanOrEqual(size.width);
        expect(b.bottom, b.s).toBeLessThanOrEqual(size.height);
      }
      // no two groups overlap
      for (const a of boxes)
        for (const b of boxes) {
          if (a === b) continue;
          // Two boxes are apart when one ends before the other begins on either axis, give or take
          // 1 px for fractional layout. With b.left at 200, an a.right of 200.6 passes (200.6 <=
          // 201), while 202 needs one of the other three conditions to hold.
          const apart = a.right <= b.left + 1 || b.right <= a.left + 1 || a.bottom <= b.top + 1 || b.bottom <= a.top + 1;
          expect(apart, `${a.s} and ${b.s}`).toBe(true);
        }
      // Asks what a press would hit at mid-width, a third of the way down: (206, 305) on the phone
      // size. An element with pointer-events off is passed over, so a HUD layer may cover the
      // point as long as it lets presses through.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)!.id, [size.width / 2, size.height / 3]);
      expect(['game-canvas', 'game-area', 'panel-root']).toContain(hit);
      expect(await page.locator('.ov-banner').count()).toBe(size.width >= 640 ? 2 : 0);
    });

    test('HUD controls: a weapon press, and the inventory there and back', async ({ page }) => {
      await open(page, size);
      await midBattle(page);
      // a press on a control belongs to the control: the boat's target stays where it was
      const target = () => page.evaluate(() => JSON.stringify((window as unknown as { __game: G }).__game.world.player.targetPos));
      const before = await target();
      await page.locator('.hud-lock').click();
      // force skips Playwright's actionability checks, so the click is sent even if the control is
      // disabled. The boat's target must not move in that case either.
      await page.locator('.hud-weapon[data-weapon="khorramshahr"]').click({ force: true });
      expect(await target()).toBe(before);
      await page.locator('.hud-weapon[data-weapon="valfajr"]').click();
      // midBattle set selectedWeapon to 1, so a 2 here is not left over from the setup.
      expect(await page.evaluate(() => (window as unknown as { __game: G }).__game.state.selectedWeapon)).toBe(2);
      await page.locator('.hud-util[aria-label^="تنظیمات صدا"]').click();
      await expect(page.locator('.inv-tab.is-current')).toHaveText('تنظیمات سیستمی');
      await page.locator('.inv-return').click();
      await expect(page.locator('.hud')).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { __game: G }).__game.state.returnScreen)).toBe(null);
    });

    test('the level card comes with a mission and a tap ends it', async ({ page }, info) => {
      await open(page, size);
      await page.evaluate(() => (window as unknown as { __game: G }).__game.startMission());
      await expect(page.locator('.ov-card-level')).toHaveText('مرحله ۱');
      await page.waitForTimeout(2600);
      await page.screenshot({ path: info.outputPath(`level-card-${size.width}.png`) });
      await page.mouse.click(size.width / 2, size.height / 2);
      await expect(page.locator('.ov-card')).toHaveCount(0);
      const s = await page.evaluate(() => {
        const st = (window as unknown as { __game: G }).__game.state;
        return [st.transitionVisible, st.transitionTimer];
      });
      // Removing the card is not enough: the tap must also leave transitionTimer null, not just
      // the visible flag false.
      expect(s).toEqual([false, null]);
    });

    test('boss warning', async ({ page }, info) => {
      await open(page, size);
      await midBattle(page);
      await page.evaluate(() => Object.assign((window as unknown as { __game: G }).__game.state, { level: 20, bossWarning: true }));
      await expect(page.locator('.ov-boss-band')).toHaveText('Level 20 BOSS INBOUND');
      await page.waitForTimeout(500);
      await page.screenshot({ path: info.outputPath(`boss-warning-${size.width}.png`) });
    });

    test('each inventory tab, inside the safe areas the shell reports', async ({ page }, info) => {
      await open(page, size);
      await page.evaluate(() => {
        // Inline properties on the root element win over normal stylesheet rules, so 30px replaces
        // the insets on all four sides. The close button is measured against the same 30 below.
        for (const side of ['top', 'right', 'bottom', 'left']) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, '30px');
        Object.assign((window as unknown as { __game: G }).__game.state, { level: 30, coins: 3000, highScore: 123456, screen: 'inventory' });
      });
      for (const tab of ['equipment', 'shop', 'daily', 'settings']) {
        await page.evaluate((t) => ((window as unknown as { __game: G }).__game.state.inventoryTab = t), tab);
        await page.waitForTimeout(400);
        await page.screenshot({ path: info.outputPath(`inventory-${tab}-${size.width}.png`) });
        const close = await page.locator('.inv-close').boundingBox();
        expect(close!.y).toBeGreaterThanOrEqual(30);
        expect(close!.x).toBeGreaterThanOrEqual(30);
      }
      // the panel scrolls when its content is taller than the screen
      await page.evaluate(() => ((window as unknown as { __game: G }).__game.state.inventoryTab = 'equipment'));
      // Playwright sends the wheel event at the mouse's current position, so the pointer has to be
      // over the panel first. The wheel call does not wait for the scrolling to finish, hence the
      // poll on scrollTop.
      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(0, 600);
      await expect.poll(() => page.evaluate(() => document.querySelector('.inv')!.scrollTop)).toBeGreaterThan(0);
    });
  });
}
