/*
 * Walks a campaign from the outside: clicks on the visible labels and checks of the text, with the
 * debug handle used to read the state and to sink the boat without a fight. The first test follows
 * one player from first launch to a relaunch, each step building on the one before. The others
 * cover the links that open a new view and the way from the last boat through a revive to game
 * over and a restart.
 */
import { expect, test, type Page } from '@playwright/test';

type Game = {
  state: Record<string, unknown>;
  onPlayerDestroyed: () => void;
};

/**
 * A copy of the state at the time of the call; it does not follow the game, so the tests read it
 * again after every step.
 */
const state = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __game: Game }).__game.state }));

test.use({ viewport: { width: 412, height: 915 } });

test("a new player's path: menu, difficulty, a mission, the inventory and back, a lost boat, the continue", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('./?debug&seed=3');
  await page.waitForFunction(() => (window as unknown as { __game?: unknown }).__game !== undefined);

  // first launch: no warning, the new-mission label, nothing cut off at the sides
  await expect(page.getByText('شروع ماموریت جدید')).toBeVisible();
  await expect(page.getByTestId('warning-card')).toHaveCount(0);
  const menu = page.locator('[data-screen="menu"]');
  // Scroll size equals client size only when nothing sticks out. In a menu 412 wide, a child
  // reaching to 420 would give 420 against 412.
  const box = await menu.evaluate((el) => [el.scrollWidth, el.clientWidth, el.scrollHeight, el.clientHeight]);
  expect(box[0]).toBe(box[1]);
  expect(box[2]).toBe(box[3]);

  // Escape in the menu keeps it
  await page.keyboard.press('Escape');
  expect((await state(page)).screen).toBe('menu');

  await page.getByText('شروع ماموریت جدید').click();
  await expect(page.getByText('سطح عملیاتی را انتخاب کنید')).toBeVisible();
  await page.getByText('دشوار (نخبگان)').click();
  let s = await state(page);
  expect([s.screen, s.difficulty, s.level, s.lives, s.transitionVisible]).toEqual(['playing', 'hard', 1, 3, true]);
  await expect(page.locator('#game-area')).toHaveClass(/in-play/);

  // Escape opens the inventory over the frozen battle and brings the player back into it
  await page.keyboard.press('Escape');
  s = await state(page);
  expect([s.screen, s.returnScreen]).toEqual(['inventory', 'playing']);
  await expect(page.locator('#game-area')).not.toHaveClass(/in-play/);
  await page.keyboard.press('Escape');
  s = await state(page);
  expect([s.screen, s.returnScreen]).toEqual(['playing', null]);

  // the boat sinks with boats left: back to the menu, the campaign paused
  await page.evaluate(() => {
    // Sinks the boat directly. The campaign began with 3 boats, so 2 remain, and that is the
    // number the card and the storage must show below.
    const g = (window as unknown as { __game: Game }).__game;
    g.state.deathInProgress = true;
    g.onPlayerDestroyed();
  });
  await expect(page.getByTestId('warning-card')).toBeVisible();
  await expect(page.getByText('مرحله ۱ | ۲ قایق سالم')).toBeVisible();
  await expect(page.getByText('🔄 شروع مجدد از مرحله ۱')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('velkora_lives'))).toBe('2');

  // the continue starts the stored level again with the two boats left
  await page.getByText('ادامه بازی').click();
  s = await state(page);
  // `campaignPaused` stays true while the continued battle is played; the boats and the difficulty
  // come back as they were left.
  expect([s.screen, s.level, s.lives, s.campaignPaused, s.difficulty]).toEqual(['playing', 1, 2, true, 'hard']);

  // a relaunch offers the same continue
  await page.reload();
  // A reload clears the page's memory, so the level and the two boats in this label come from what
  // was saved.
  await expect(page.getByText('شروع مجدد مرحله ۱ با ۲ قایق')).toBeVisible();
  expect(errors).toEqual([]);
});

test('about opens the channel in a new view; the difficulty back button returns to the menu', async ({ page, context }) => {
  // no network here: the channel's page answers from the test
  await context.route('https://ble.ir/**', (r) => r.fulfill({ body: 'channel', contentType: 'text/plain' }));
  await page.goto('./?debug');
  await page.getByText('درباره ما').click();
  await expect(page.getByText('عملیات دفاع از خلیج فارس')).toBeVisible();
  // The wait for the new page starts before the click; the other way round, the page could open
  // before anyone listened.
  const [view] = await Promise.all([context.waitForEvent('page'), page.getByText('کانال بله').click()]);
  expect(view.url()).toContain('ble.ir/nabard_velkora');
  // A null opener means the channel's page holds no reference to the game's window.
  expect(await view.evaluate(() => window.opener)).toBeNull();
  await view.close();
  await page.getByText('بازگشت به منو').click();
  await page.getByText('شروع ماموریت جدید').click();
  await page.getByText('بازگشت به منوی اصلی').click();
  await expect(page.getByText('عملیات ققنوس')).toBeVisible();
});

test('the last boat: a revive from the prompt, then game over, sharing and a restart', async ({ page, context }) => {
  await context.route('https://t.me/**', (r) => r.fulfill({ body: 'share', contentType: 'text/plain' }));
  await page.goto('./?debug&seed=5');
  await page.getByText('شروع ماموریت جدید').click();
  await page.getByText('متوسط (نرمال)').click();
  // Sinks the last boat with a chosen number of revives already used. That number decides the way
  // on: 3 leads to the prompt, 6 to game over.
  const sinkWith = (revives: number) =>
    page.evaluate((r) => {
      const g = (window as unknown as { __game: Game }).__game;
      Object.assign(g.state, { lives: 1, revivesUsed: r, level: 12, score: 45678 });
      g.state.deathInProgress = true;
      g.onPlayerDestroyed();
    }, revives);

  await sinkWith(3);
  await expect(page.getByText('شانس مجدد؟')).toBeVisible();
  await expect(page.getByText('۳ از ۶')).toBeVisible();
  await page.getByText('تماشای تبلیغ و ادامه').click();
  // The simulated ad takes time before the revive is granted, so the state is polled. Taking the
  // offer raises the count from 3 to 4.
  await expect.poll(async () => [(await state(page)).screen, (await state(page)).revivesUsed]).toEqual(['playing', 4]);

  // All 6 revives are used up, so the battle ends without another offer.
  await sinkWith(6);
  await expect(page.getByText('پایان نبرد', { exact: true })).toBeVisible();
  const [view] = await Promise.all([context.waitForEvent('page'), page.locator('[data-share="telegram"]').click()]);
  const shared = new URL(view.url());
  // The shared address is the bare root: the `?debug&seed=5` this page was opened with must not be
  // passed on.
  expect(shared.searchParams.get('url')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  // The level is written in Latin digits, the score in Persian ones with a thousands mark: 45678
  // becomes ۴۵٬۶۷۸.
  expect(shared.searchParams.get('text')).toContain('من در مرحله 12 بازی نبرد ولکورا، امتیاز ۴۵٬۶۷۸ را ثبت کردم!');
  await view.close();

  await page.getByText('شروع مجدد عملیات').click();
  const s = await state(page);
  // A restart keeps the level and the score, 12 and 45678, but gives back 3 boats and sets the
  // used revives to 0.
  expect([s.screen, s.level, s.lives, s.revivesUsed, s.score]).toEqual(['playing', 12, 3, 0, 45678]);
});
