// The engine smoke: one visit of what a player meets first, in an engine other than Chromium. The
// checks run in order in one page (the menu, a first press, a battle, a steer, the inventory, a
// reload), each one also failing on any page error, unhandled rejection, console error or frame
// error since the check before. A check that fails ends the visit; the ones after it are reported
// as not reached. In-page code is plain text, run by whichever driver the engine has.
import type { EnginePage } from './page';

export interface CheckResult {
  name: string;
  ok: boolean;
  /** what was measured, or why it failed */
  detail: string;
  ms: number;
}

export interface Visit {
  page: EnginePage;
  /** where the built game is served, without a trailing slash */
  origin: string;
  /** the viewport the engine was started with */
  size: { width: number; height: number };
  /** keeps a screenshot for a person to look at */
  keep(name: 'menu' | 'battle', png: Buffer): Promise<void>;
}

/** The battle's pace the loop keeps on any display: a busy engine may fall somewhat short. */
export const TICKS_PER_SECOND = { low: 40, high: 63 };

const NEW_MISSION = 'شروع ماموریت جدید';
const G = 'var g = window.__game;';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class CheckFailed extends Error {}

function expect(ok: boolean, what: string): void {
  if (!ok) throw new CheckFailed(what);
}

/** Polls a function body until it answers something truthy; answers that. */
async function waitFor<T>(page: EnginePage, body: string, what: string, timeoutMs = 10_000, ...args: unknown[]): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    last = await page.run<T>(body, ...args);
    if (last) return last as T;
    if (Date.now() > until) throw new CheckFailed(`${what}: not within ${timeoutMs / 1000} s (last ${JSON.stringify(last)})`);
    await sleep(50);
  }
}

/** The faults the page has kept since they were last taken. */
function takeErrors(page: EnginePage): Promise<string[]> {
  return page.run<string[]>('return (window.__engineErrors || []).splice(0);');
}

async function gameReady(page: EnginePage): Promise<void> {
  await waitFor(page, `${G} return !!g && g.state.screen === 'menu' && !document.getElementById('splash');`, 'the game and its menu');
}

interface Check {
  name: string;
  run(v: Visit): Promise<string>;
}

export const CHECKS: Check[] = [
  {
    name: 'the menu appears with its new-mission button',
    async run({ page, origin, keep, size: asked }) {
      await page.goto(`${origin}/?debug&seed=1`);
      await gameReady(page);
      const seen = await waitFor<{ canvas: number[]; surface: number[] | null; button: number[] }>(
        page,
        `var label = arguments[0];
         var b = Array.prototype.find.call(document.querySelectorAll('button'), function (e) { return e.textContent.indexOf(label) >= 0; });
         if (!b) return null;
         var r = b.getBoundingClientRect();
         var hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
         var inside = r.width > 0 && r.height > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
         if (!inside || !hit || !b.contains(hit)) return null;
         var c = document.getElementById('game-canvas').getBoundingClientRect();
         var s = window.__game.root.surface;
         return { canvas: [c.width, c.height], surface: s && [s.width, s.height], button: [Math.round(r.width), Math.round(r.height)] };`,
        'the new-mission button, visible and pressable',
        10_000,
        NEW_MISSION,
      );
      const size = [asked.width, asked.height];
      const viewport = await page.run<number[]>('return [innerWidth, innerHeight];');
      expect(JSON.stringify(viewport) === JSON.stringify(size), `the viewport is ${viewport.join(' × ')}`);
      // the layout may land a fraction of a pixel off (WebKit's 100dvh); the surface is whole pixels
      const fits = seen.canvas.every((v, i) => Math.abs(v - size[i]) < 1) && JSON.stringify(seen.surface) === JSON.stringify(size);
      expect(fits, `the canvas is ${seen.canvas.join(' × ')} and the surface ${JSON.stringify(seen.surface)} in a viewport of ${size.join(' × ')}`);
      await page.run('return document.fonts ? document.fonts.ready.then(function () { return true; }) : true;');
      await sleep(700); // the panels' entrance
      await keep('menu', await page.screenshot());
      return `button ${seen.button.join(' × ')}, surface ${size.join(' × ')}`;
    },
  },
  {
    name: 'a first press unlocks audio',
    async run({ page }) {
      expect((await page.run<boolean>(`${G} return g.state.audioUnlocked;`)) === false, 'audio counted as unlocked before any gesture');
      // the open sea at the top corner of the menu: nothing there takes the press
      await page.press(30, 30, 60);
      await waitFor(page, `${G} return g.state.audioUnlocked;`, 'audio unlocked after the press', 5000);
      return `by a ${page.pointer} press`;
    },
  },
  {
    name: 'a battle runs three seconds at about 60 ticks a second',
    async run({ page, keep, size }) {
      // a level of the campaign's second stretch: a crowded sea, a heavier frame
      const started = await page.run<unknown[]>(`${G} g.startMission(false, 8); g.state.transitionVisible = false; return [g.state.screen, g.state.level];`);
      expect(JSON.stringify(started) === '["playing",8]', `after startMission: ${JSON.stringify(started)}`);
      await waitFor(page, `${G} return g.world.enemies.length > 0;`, 'the first enemies', 10_000);
      const at = () => page.run<[number, number]>(`${G} return [performance.now(), g.state.frameCounter];`);
      const [t0, n0] = await at();
      await sleep(3000);
      const [t1, n1] = await at();
      const rate = ((n1 - n0) / (t1 - t0)) * 1000;
      const shown = `${rate.toFixed(1)} ticks/s over ${((t1 - t0) / 1000).toFixed(1)} s`;
      expect(rate >= TICKS_PER_SECOND.low && rate <= TICKS_PER_SECOND.high, `the world advanced at ${shown}`);
      const still = await page.run<[string, number, number[]]>(
        `${G} return [g.state.screen, g.world.enemies.length, [innerWidth, innerHeight, g.root.surface.width, g.root.surface.height]];`,
      );
      expect(still[0] === 'playing', `the screen became ${still[0]}`);
      // full screen, where the engine grants it, must leave the phone's size as it was
      const [w, h, sw, sh] = still[2];
      expect(w === size.width && h === size.height && sw === w && sh === h, `the viewport is ${w} × ${h} and the surface ${sw} × ${sh}`);
      await keep('battle', await page.screenshot());
      return `${shown}, ${still[1]} enemies on the sea`;
    },
  },
  {
    name: 'a press on the sea steers the boat',
    async run({ page }) {
      // well clear of the HUD strips: a press that starts on the open sea steers
      const at = { x: 120, y: 460 };
      const onSea = await page.run<boolean>(`var e = document.elementFromPoint(${at.x}, ${at.y}); return !!e && e.id === 'game-canvas';`);
      expect(onSea, `(${at.x}, ${at.y}) is not the open sea`);
      const boat = () => page.run<{ x: number; y: number }>(`${G} var p = g.world.player.pos; return { x: p.x, y: p.y };`);
      const before = await boat();
      await page.press(at.x, at.y, 400);
      const after = await boat();
      const off = (p: { x: number; y: number }) => Math.hypot(p.x - at.x, p.y - at.y);
      const moved = Math.hypot(after.x - before.x, after.y - before.y);
      expect(
        moved >= 30 && off(after) < off(before),
        `the boat went from (${before.x.toFixed(0)}, ${before.y.toFixed(0)}) to (${after.x.toFixed(0)}, ${after.y.toFixed(0)})`,
      );
      return `moved ${moved.toFixed(0)} px toward the press`;
    },
  },
  {
    name: 'the inventory opens and closes with Escape',
    async run({ page }) {
      // where the mission start was granted full screen, the browser takes this Escape to leave it
      const full = await page.run<boolean>('return !!(document.fullscreenElement || document.webkitFullscreenElement);');
      await page.key('Escape');
      await waitFor(
        page,
        `${G} return g.state.screen === 'inventory' && !!document.querySelector('[data-screen="inventory"]');`,
        'the inventory after Escape',
        5000,
      );
      await page.key('Escape');
      await waitFor(page, `${G} return g.state.screen === 'playing';`, 'the battle again after a second Escape', 5000);
      return `inventory, then the battle${full ? ' (the first Escape left full screen)' : ''}`;
    },
  },
  {
    name: 'a value written to the profile survives a reload',
    async run({ page }) {
      const value = 40_000 + Math.floor(Math.random() * 9999);
      await page.run(`${G} g.state.highScore = ${value}; g.saveProgress();`);
      await waitFor(page, `return localStorage.getItem('velkora_high_score') === '${value}';`, 'the high score in storage', 5000);
      // the page's faults go with it
      const faults = await takeErrors(page);
      expect(faults.length === 0, `before the reload: ${faults.join(' | ')}`);
      await page.reload();
      await gameReady(page);
      const read = await page.run<number>(`${G} return g.state.highScore;`);
      expect(read === value, `after the reload the high score is ${read}, not ${value}`);
      return `high score ${value}`;
    },
  },
];

/** Runs every check in order on a page already open; stops at the first that fails. */
export async function runVisit(v: Visit, checks: Check[] = CHECKS): Promise<CheckResult[]> {
  const results: CheckResult[] = [];
  let stopped: string | null = null;
  for (const check of checks) {
    if (stopped) {
      results.push({ name: check.name, ok: false, detail: `not reached (${stopped})`, ms: 0 });
      continue;
    }
    const t = Date.now();
    let detail: string;
    let ok = true;
    try {
      detail = await check.run(v);
    } catch (e) {
      ok = false;
      detail = e instanceof CheckFailed ? e.message : `the driver failed: ${e instanceof Error ? e.message : String(e)}`;
    }
    const errors = await takeErrors(v.page).catch(() => [] as string[]);
    if (errors.length) {
      detail = `${errors.length} fault(s) in the page: ${errors.slice(0, 3).join(' | ')}${ok ? '' : ` (and: ${detail})`}`;
      ok = false;
    }
    results.push({ name: check.name, ok, detail, ms: Date.now() - t });
    if (!ok) stopped = 'an earlier check failed';
  }
  return results;
}
