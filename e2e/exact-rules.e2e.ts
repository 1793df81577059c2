/*
 * Checks rules of the game against exact expected values in a real browser, each test loading the
 * page with the debug query and reaching the game through window.__game. Every test waits for that
 * handle first, then reads or changes the live state inside page.evaluate, from which only
 * serialisable values come back. The last test also uses the loop's frame counter to know that the
 * game has moved on.
 */
import { expect, test, type Page } from '@playwright/test';

type Game = {
  state: Record<string, unknown> & { frameCounter: number };
  world: { projectiles: unknown[]; particles: { id: string }[] };
  startMission: () => void;
  weatherForLevel: (level: number) => string;
  levelBriefing: (level: number) => string;
};

const ready = async (page: Page) => page.waitForFunction(() => (window as unknown as { __game?: unknown }).__game !== undefined);

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

test('the weather and the briefing of a level through the debug handle', async ({ page }) => {
  await page.goto('./?debug&seed=1');
  await ready(page);
  const out = await page.evaluate(() => {
    const g = (window as unknown as { __game: Game }).__game;
    return { weather: [1, 5, 28, 35, 70, 100].map((l) => g.weatherForLevel(l)), briefing: [1, 3, 95].map((l) => g.levelBriefing(l)) };
  });
  expect(out.weather).toEqual(['calm', 'fog', 'night', 'storm', 'storm', 'night']);
  expect(out.briefing).toEqual([
    'خوش آمدید فرمانده! مأموریت شما صیانت از مرزهای آبی در تنگه ولکورا است. شناسایی آغاز شد.',
    'دشمن سعی دارد با محاصره قایق تندر، مسیر بازگشت را ببندد. راه را باز کنید.',
    'هشدار سطح قرمز! فرماندهان ارشد ناوگان متخاصم (واحد غول) برای متوقف کردن شما وارد عمل شدهاند.',
  ]);
});

test('stored whole numbers read by their leading digits at launch', async ({ page }) => {
  // Init scripts run before the page's own, so these values are in storage when the game first
  // reads it. The expected results are 12 from '12abc' and 250 from '250.9', but 0 from ' 40': a
  // leading space is not skipped, as parseInt would skip it.
  await page.addInitScript(() => {
    localStorage.setItem('velkora_level', '12abc');
    localStorage.setItem('velkora_coins', '250.9');
    localStorage.setItem('velkora_high_score', ' 40');
  });
  await page.goto('./?debug&seed=1');
  await ready(page);
  const s = await page.evaluate(() => ({ ...(window as unknown as { __game: Game }).__game.state }));
  expect([s.level, s.coins, s.highScore]).toEqual([12, 250, 0]);
});

test('an enemy torpedo on the sea of a held battle leaves no bubbles; back in play it does', async ({ page }) => {
  await page.goto('./?debug&seed=1');
  await ready(page);
  await page.evaluate(() => (window as unknown as { __game: Game }).__game.startMission());
  await page.keyboard.press('Escape');
  const start = await page.evaluate(() => {
    const g = (window as unknown as { __game: Game }).__game;
    g.world.projectiles.push({
      id: 't',
      pos: { x: 200, y: 300 },
      vel: { x: 0, y: 0 },
      angle: Math.PI / 2,
      targetId: null,
      ownerType: 'enemy',
      life: 100000,
      damage: 1,
      type: 'torpedo',
    });
    return { screen: g.state.screen, frame: g.state.frameCounter };
  });
  expect(start.screen).toBe('inventory');
  // The frame counter goes on while the inventory is open. Without these 60 frames, a count of
  // zero bubbles could simply mean that no frame had run since the torpedo was added.
  await page.waitForFunction((f) => (window as unknown as { __game: Game }).__game.state.frameCounter >= f + 60, start.frame);
  const bubbles = () => page.evaluate(() => (window as unknown as { __game: Game }).__game.world.particles.filter((p) => p.id.startsWith('bub_')).length);
  expect(await bubbles()).toBe(0);
  await page.keyboard.press('Escape');
  await expect.poll(bubbles).toBeGreaterThan(0);
});
