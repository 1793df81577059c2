// Firefox for the engine smoke: the installed Firefox, headless, driven over WebDriver BiDi by
// puppeteer-core (which fetches no browser of its own). The viewport and the screen are a phone's,
// with touch.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import type { EnginePage, Launch } from './page';

// Without it a window is never narrower than 500 px, and full screen would widen the page.
const WINDOW_STYLE = ':root, #main-window, toolbar, #navigator-toolbox, #nav-bar, #TabsToolbar, #urlbar-container { min-width: 0 !important; }\n';

export function firefoxLauncher(executablePath: string): Launch {
  return async (size) => {
    const profile = await mkdtemp(join(tmpdir(), 'engine-firefox-'));
    await mkdir(join(profile, 'chrome'));
    await writeFile(join(profile, 'chrome', 'userChrome.css'), WINDOW_STYLE);
    const dropProfile = () => rm(profile, { recursive: true, force: true }).catch(() => undefined);
    const browser = await puppeteer
      .launch({
        userDataDir: profile,
        browser: 'firefox',
        executablePath,
        headless: true,
        protocolTimeout: 60_000,
        // the headless screen is the phone's, so that the full screen a mission start asks for
        // keeps the page at the same size
        env: { ...process.env, MOZ_HEADLESS_WIDTH: String(size.width), MOZ_HEADLESS_HEIGHT: String(size.height) },
        extraPrefsFirefox: {
          // audible sound that starts by itself waits for a gesture, as on a phone
          'media.autoplay.default': 1,
          'toolkit.legacyUserProfileCustomizations.stylesheets': true,
        },
      })
      .catch(async (e: unknown) => {
        await dropProfile();
        throw e;
      });
    try {
      const page = await browser.newPage();
      await page.setViewport({ width: size.width, height: size.height, hasTouch: true, isMobile: true });
      const engine: EnginePage = {
        version: `Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`,
        pointer: 'touch',
        async goto(url) {
          await page.goto(url, { waitUntil: 'load' });
        },
        async reload() {
          await page.reload({ waitUntil: 'load' });
        },
        run: <T>(body: string, ...args: unknown[]) => page.evaluate(`(function () { ${body}\n}).apply(null, ${JSON.stringify(args)})`) as Promise<T>,
        async press(x, y, holdMs) {
          await page.touchscreen.touchStart(x, y);
          await new Promise((r) => setTimeout(r, holdMs));
          await page.touchscreen.touchEnd();
        },
        async key() {
          await page.keyboard.press('Escape');
        },
        screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
        async close() {
          await browser.close();
          await dropProfile();
        },
      };
      return engine;
    } catch (e) {
      await browser.close();
      await dropProfile();
      throw e;
    }
  };
}
