import { expect, test, type Page } from '@playwright/test';

// The menu's first paint waits for as little as it can: its text needs only the small faces the page
// preloads, and the battle's chunks are asked for only once that text is on screen.

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

interface Seen {
  /** the face files fetched, by what asked for them ('link' for a preload) */
  fetched: { file: string; by: string }[];
  preloaded: string[];
  /** the faces the page has put to use */
  used: string[];
}

const facesSeen = (page: Page): Promise<Seen> =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const name = (url: string) => url.split('/').pop()!;
    return {
      fetched: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.endsWith('.woff2'))
        .map((e) => ({ file: name(e.name), by: e.initiatorType })),
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((l) => name(l.href)),
      used: [...document.fonts].filter((f) => f.status !== 'unloaded').map((f) => `${f.family} ${f.weight} ${f.unicodeRange}`),
    };
  });

// what each launch has stored, and a part of the menu it shows
const launches: [string, Record<string, string>, string][] = [
  ['a first launch', {}, '.menu-lede'],
  // the warning card, the continue button and the figures
  [
    'a campaign with a boat lost',
    { velkora_level: '7', velkora_lives: '2', velkora_high_score: '123456', velkora_coins: '4321' },
    '[data-testid="warning-card"]',
  ],
];
for (const [menu, stored, shown] of launches) {
  test(`the menu of ${menu} draws with exactly the faces the page preloads`, async ({ page }) => {
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, stored);
    // the battle's half stays away: the faces it loads for the canvas are not the menu's
    await page.route(/\/assets\/later-/, (route) => route.abort());
    await page.goto('./');
    await expect(page.locator(shown)).toBeVisible();
    const seen = await facesSeen(page);
    expect(seen.preloaded.length).toBeGreaterThan(0);
    // no face was found late by the layout ...
    expect(seen.fetched.filter((f) => f.by !== 'link')).toEqual([]);
    // ... and every preloaded one is drawn with
    expect(seen.used).toHaveLength(seen.preloaded.length);
  });
}

test("the battle's chunks are asked for only after the menu's text is painted", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: number };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('./');
  await expect(page.locator('.menu-lede')).toBeVisible();
  const seen = await page.waitForFunction(() => {
    const later = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => /\/assets\/later-[\w-]+\.js$/.test(e.name));
    const lcp = (window as unknown as { __lcp?: number }).__lcp;
    return later.length > 0 && lcp !== undefined && { lcp, asked: Math.min(...later.map((e) => e.startTime)) };
  });
  const { lcp, asked } = (await seen.jsonValue()) as { lcp: number; asked: number };
  expect(asked).toBeGreaterThan(lcp);
});
