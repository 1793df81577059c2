/*
 * Puts the live game into one screen after another and measures each with axe. Every test begins
 * with `open`, which loads the page and adds axe to it. `set` then writes fields into the running
 * state and `sweep` measures the whole document. Values stay from one `set` to the next within a
 * test, so a later screen is seen with whatever earlier steps left behind.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';

// Every screen of the game, as a phone shows it, through axe: a serious or critical finding fails.
// The screens are put together through the debug handle; axe is injected past the page's policy.
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type G = { state: Record<string, unknown>; startMission: () => void };
type AxeResult = { violations: { id: string; impact: string | null; help: string; nodes: { target: string[]; failureSummary?: string }[] }[] };

test.use({ bypassCSP: true, viewport: { width: 412, height: 915 }, hasTouch: true });

async function open(page: Page) {
  await page.goto('./?debug&seed=1');
  await page.waitForFunction(() => (window as unknown as { __game?: unknown }).__game !== undefined);
  // axe lives in the loaded document, so another navigation would drop it; a test that loads the
  // page again has to go through `open` again.
  await page.addScriptTag({ path: axePath });
}

/**
 * `what` only names the screen in the failure message; the sweep measures whatever the page shows
 * at that moment.
 */
async function sweep(page: Page, what: string) {
  // the panels enter with short animations; axe measures colours once they stand still
  await page.waitForTimeout(900);
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResult> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  // Minor and moderate findings are let through. The rest become text with rule, selector and
  // reason, so a failed comparison with the empty list prints what to mend.
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`);
  expect(bad, `axe on ${what}`).toEqual([]);
}

/**
 * Merges into the state object and does not replace it: fields not named keep their values.
 */
const set = (page: Page, values: Record<string, unknown>) => page.evaluate((v) => Object.assign((window as unknown as { __game: G }).__game.state, v), values);

test('the menu, with and without a paused campaign, and the screens it opens', async ({ page }) => {
  await open(page);
  await sweep(page, 'menu');
  await set(page, { campaignPaused: true, lives: 2, level: 7, highScore: 123456 });
  await sweep(page, 'menu with the paused campaign');
  for (const screen of ['difficulty', 'about']) {
    await set(page, { screen });
    await sweep(page, screen);
  }
});

test('every tab of the inventory', async ({ page }) => {
  await open(page);
  await set(page, { coins: 1200, level: 12 });
  for (const tab of ['equipment', 'shop', 'daily', 'settings']) {
    await set(page, { screen: 'inventory', inventoryTab: tab });
    await sweep(page, `inventory ${tab}`);
  }
});

test('the battle: its level card, the HUD, the paused panel', async ({ page }) => {
  await open(page);
  await page.evaluate(() => (window as unknown as { __game: G }).__game.startMission());
  await sweep(page, 'the level card');
  // `startMission` leaves the level card up; it is taken down here so that the HUD is measured
  // without it.
  await set(page, { transitionVisible: false, level: 3, selectedWeapon: 0 });
  await sweep(page, 'the HUD');
  await set(page, { paused: true });
  await sweep(page, 'the paused panel');
});

test('the revive prompt, the end of battle, the victory and the ad overlay', async ({ page }) => {
  await open(page);
  for (const screen of ['revivePrompt', 'gameOver', 'victory']) {
    await set(page, { screen, score: 98765, level: 40 });
    await sweep(page, screen);
  }
  // The loop above ends on the victory screen, so the menu is put back under the overlay. The
  // overlay is raised through the state alone, with no ad requested.
  await set(page, { screen: 'menu', adOverlayVisible: true, adCountdown: 1 });
  await sweep(page, 'the ad overlay');
});
