/*
 * Proves two opposite things about the page's content policy: the game's own scripts, fonts and
 * sounds pass under it, and foreign code and pictures do not. `watch` has to be called before the
 * page is opened, since it plants the listeners that later fill the record `seen` reads. The first
 * test drives the game through its screens and sounds and expects that record to stay empty; the
 * second provokes two refusals and expects to find both.
 */
import { expect, test, type Page } from '@playwright/test';

// The built page under its own Content-Security-Policy: everything the game loads and runs is
// allowed, and the policy really is enforced (injected code is refused and seen).

interface Seen {
  violations: string[];
  rejections: string[];
}

async function watch(page: Page): Promise<{ console: string[] }> {
  const console: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || /Content Security Policy|Refused to/i.test(m.text())) console.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => console.push(`pageerror: ${String(e)}`));
  // Registered as an init script so that refusals during the page's own loading are caught too.
  // Each navigation starts a fresh, empty record.
  await page.addInitScript(() => {
    const seen: Seen = { violations: [], rejections: [] };
    (window as unknown as { __seen: Seen }).__seen = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    window.addEventListener('unhandledrejection', (e) => seen.rejections.push(String(e.reason)));
  });
  return { console };
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

type Game = {
  state: Record<string, unknown>;
  frames(n: number): void;
  [op: string]: unknown;
};

test('the built page runs a mission, its panels, fonts and sounds with no policy violation', async ({ page }) => {
  const { console } = await watch(page);
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('./?debug&seed=3');
  await page.waitForFunction(() => (window as unknown as { __game?: unknown }).__game !== undefined);

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toMatch(/unsafe-eval|unsafe-inline|\*/);

  // a first gesture unlocks audio; then a mission, every screen, every sound and every face
  await page.mouse.click(200, 450);
  await page.evaluate(async () => {
    const g = (window as unknown as { __game: Game }).__game;
    // An operation the game does not have is passed over and gives undefined, without ending the
    // run.
    const call = (name: string, ...args: unknown[]) => (typeof g[name] === 'function' ? (g[name] as (...a: unknown[]) => unknown)(...args) : undefined);
    call('unlockAudio');
    for (const key of ['missile', 'explosion', 'ui', 'ui_hover', 'powerup', 'splash', 'victory', 'levelUp', 'alarm', 'confirmed']) call('playSound', key, 0.01);
    call('startMission');
    g.frames(120);
    for (const screen of ['inventory', 'about', 'difficulty', 'revivePrompt', 'gameOver', 'victory', 'menu', 'playing']) {
      g.state.screen = screen;
      g.frames(5);
      // `frames` advances the game by itself; waiting for an animation frame also gives the
      // browser a turn before the next screen replaces this one.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
    // Browsers fetch a face when text needs it, so each is asked for by name, with Persian and
    // Latin characters to reach faces split by script.
    const faces = ['400 16px Vazirmatn', '700 16px Vazirmatn', '900 16px Vazirmatn', '16px Lalezar', '700 16px Estedad', '700 16px "Space Grotesk"'];
    await Promise.all(faces.map((f) => document.fonts.load(f, 'نبرد ولکورا 123')));
  });
  await page.waitForTimeout(1500);

  const s = await seen(page);
  expect(s.violations).toEqual([]);
  expect(s.rejections).toEqual([]);
  expect(console).toEqual([]);
});

test('the policy is enforced: injected code and a picture from elsewhere are refused and reported', async ({ page }) => {
  await watch(page);
  await page.goto('./');
  await page.waitForTimeout(200);
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    const img = new Image();
    // The `.invalid` ending is reserved and never resolves, so the picture needs no real host; the
    // policy refuses it before any request is made.
    img.src = 'https://pictures.invalid/flag.png';
    document.body.append(img);
    await new Promise((r) => setTimeout(r, 100));
    // An inline script that is allowed runs during `append`, so the flag would be set by now.
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // Violation events arrive on their own time and in either order, hence the polling and the
  // two-way pattern.
  await expect.poll(async () => (await seen(page)).violations.join('; ')).toMatch(/script-src.*img-src|img-src.*script-src/);
});
