import { expect, test } from '@playwright/test';

declare global {
  interface Window {
    // loose on purpose: other browser tests cast the page's window to their own view of the handle
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    __game: any;
    __audioElements: number;
  }
}

test('no audio before a gesture; the simulated ad shows its texts and counts down', async ({ page }) => {
  // count every audio element the page makes
  await page.addInitScript(() => {
    window.__audioElements = 0;
    const Native = window.Audio;
    const Counted = function (this: unknown, src?: string) {
      window.__audioElements += 1;
      return new Native(src);
    } as unknown as typeof Audio;
    Counted.prototype = Native.prototype;
    window.Audio = Counted;
    const create = document.createElement.bind(document);
    document.createElement = ((tag: string, o?: ElementCreationOptions) => {
      if (tag.toLowerCase() === 'audio') window.__audioElements += 1;
      return create(tag, o);
    }) as typeof document.createElement;
  });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('./?debug&seed=1');
  await page.waitForFunction(() => window.__game !== undefined);
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => [window.__audioElements, window.__game.state.audioUnlocked])).toEqual([0, false]);

  await page.mouse.click(30, 30);
  await page.waitForFunction(() => window.__game.state.audioUnlocked, undefined, { timeout: 5000 });
  expect(await page.evaluate(() => window.__audioElements)).toBeGreaterThan(0);

  await page.evaluate(() => {
    void window.__game.showRewardedAd().then((granted: boolean) => ((window as unknown as { __granted: boolean }).__granted = granted));
  });
  const overlay = page.getByTestId('ad-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('📺 تبلیغ — Adivery');
  await expect(overlay).toContainText('در حال آماده\u200Cسازی تبلیغ...');
  await expect(overlay).toContainText('(شبیه\u200Cسازی — وقتی ادیوری SDK وصل بشه، تبلیغ واقعی نمایش داده میشه)');
  const count = page.getByTestId('ad-countdown');
  // ۰ shows for only half a second before the close: a busy machine's frames may skip past it
  for (const digit of ['۳', '۲', '۱']) await expect(count).toHaveText(digit, { timeout: 2500 });
  // above every layer: the overlay takes the press at the centre of the screen
  expect(await page.evaluate(() => document.elementFromPoint(206, 457)?.closest('[data-testid="ad-overlay"]') !== null)).toBe(true);
  await expect(overlay).toBeHidden({ timeout: 2500 });
  expect(await page.evaluate(() => window.__game.state.adCountdown)).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __granted?: boolean }).__granted)).toBe(true);
});
