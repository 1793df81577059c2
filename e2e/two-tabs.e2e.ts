import { expect, test, type Page } from '@playwright/test';

type Game = {
  state: Record<string, unknown>;
  saveProgress(): void;
  buyShopItem(id: string, cost: number): void;
  claimDailyReward(): Promise<void>;
};
type GameWindow = Window & { __game: Game };

const open = async (page: Page) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('./?debug&seed=2');
  await page.waitForFunction(() => (window as unknown as { __game?: unknown }).__game !== undefined);
};
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const coins = (page: Page) => page.evaluate(() => (window as unknown as GameWindow).__game.state.coins);
const PLAY_HERE = 'بازی در همین\u200Cجا';

test('two tabs of one browser: one plays, the other says so and takes the game over without losing a coin, or gets it when the first is closed', async ({
  context,
}) => {
  const errors: string[] = [];
  const a = await context.newPage();
  a.on('pageerror', (e) => errors.push(String(e)));
  await open(a);
  await a.evaluate(() => {
    const g = (window as unknown as GameWindow).__game;
    g.state.coins = 10000;
    g.saveProgress();
  });
  await expect.poll(() => stored(a, 'velkora_coins')).toBe('10000');

  // the second tab finds the game open in the first
  const b = await context.newPage();
  b.on('pageerror', (e) => errors.push(String(e)));
  await open(b);
  const notice = b.getByRole('dialog');
  await expect(notice).toContainText('بازی در جای دیگری باز است', { timeout: 10_000 });
  await expect(b.locator('[data-screen="menu"]')).toHaveCount(0);

  // the first tab takes 200 free coins through the menu's button and the simulated ad
  await a.getByText('سکه رایگان').click();
  await expect.poll(() => stored(a, 'velkora_coins'), { timeout: 10_000 }).toBe('10200');

  // the second tab plays here: it reads the grant, and the first one now shows the notice
  await b.getByRole('button', { name: PLAY_HERE }).click();
  await expect(notice).toBeHidden();
  await expect(a.getByRole('dialog')).toContainText('بازی در جای دیگری باز است');
  expect(await coins(b)).toBe(10200);
  await b.evaluate(() => (window as unknown as GameWindow).__game.buyShopItem('extra_air', 3000));
  await expect.poll(() => stored(b, 'velkora_coins')).toBe('7200');

  // the first tab's saves (the autosave's, the one on hiding) and its rewards now change nothing
  await a.evaluate(async () => {
    const g = (window as unknown as GameWindow).__game;
    g.saveProgress();
    document.dispatchEvent(new Event('visibilitychange'));
    await g.claimDailyReward();
  });
  await b.waitForTimeout(300);
  expect([await stored(b, 'velkora_coins'), await stored(b, 'velkora_daily_reward_date'), await stored(b, 'velkora_free_coins_count')]).toEqual([
    '7200',
    null,
    '1',
  ]);

  // and back: the first tab plays again on what the second left
  await a.getByRole('button', { name: PLAY_HERE }).click();
  await expect(a.getByRole('dialog')).toBeHidden();
  await expect(b.getByRole('dialog')).toBeVisible();
  expect(await coins(a)).toBe(7200);

  // closing the tab that plays hands the game to the one beside it, on what it left
  await a.evaluate(() => (window as unknown as GameWindow).__game.buyShopItem('extra_air', 3000));
  await expect.poll(() => stored(a, 'velkora_coins')).toBe('4200');
  await a.close();
  await expect(b.getByRole('dialog')).toBeHidden();
  expect(await coins(b)).toBe(4200);
  expect(errors).toEqual([]);
});
