import { expect, test, type Page } from '@playwright/test';

// A campaign kept across a closed page: three levels played on "hard", the page closed and opened
// again, the continue pressed; the level, score, coins and difficulty are as they were.

type Game = {
  state: Record<string, unknown>;
  world: { enemies: unknown[] };
  frames: (n: number) => void;
  endLevelCard: () => void;
  addScore: (points: number, at: { x: number; y: number }) => void;
};

const run = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __game: Game }).__game.state;
    return { screen: s.screen, level: s.level, score: s.score, coins: s.coins, difficulty: s.difficulty, lives: s.lives, totalKills: s.totalKills };
  });

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

test('three levels, the page closed and opened again, the continue: nothing is lost', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('./?debug&seed=4');
  await page.getByText('شروع ماموریت جدید').click();
  await page.getByText('دشوار (نخبگان)').click();

  for (let level = 1; level <= 3; level++) {
    // the card ends, the level's points are scored, and its wave is cleared by the battle's own tick
    await page.evaluate((n) => {
      const g = (window as unknown as { __game: Game }).__game;
      g.endLevelCard();
      g.addScore(1000 * n, { x: 200, y: 400 });
      g.state.tookDamage = n === 2;
      g.state.spawnedCount = g.state.waveSize;
      g.world.enemies = [];
      g.frames(1);
    }, level);
    await expect(page.locator('.ov-card-level')).toHaveText(`مرحله ${'۲۳۴'[level - 1]}`);
  }
  // levels 1 and 3 untouched (20 + 50, 60 + 50), level 2 hit (40)
  await expect(page.getByTestId('level-pay')).toHaveText('پاداش مرحله ۳: ۱۱۰ سکهبدون آسیب +۵۰');
  const left = await run(page);
  expect(left).toEqual({ screen: 'playing', level: 4, score: 6000, coins: 220, difficulty: 'hard', lives: 3, totalKills: 0 });

  await page.reload();
  await expect(page.getByText('شروع مجدد مرحله ۴ با ۳ قایق')).toBeVisible();
  await expect(page.getByTestId('coin-balance')).toHaveText('سکه۲۲۰');
  await expect(page.getByTestId('high-score')).toHaveText('امتیاز برتر۶٬۰۰۰');
  await page.getByText('ادامه بازی').click();
  // the debug handle comes with the battle's code, which a quick press may be ahead of
  await page.waitForFunction(() => '__game' in window);
  await expect.poll(() => run(page)).toEqual(left);
  await expect(page.locator('.ov-card-level')).toHaveText('مرحله ۴');
  expect(errors).toEqual([]);
});
