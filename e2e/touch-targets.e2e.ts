import { expect, test, type Page } from '@playwright/test';

// Every control on every screen, measured as a finger meets it: the pressable area (found by asking
// the page what lies under each point, so a hit area larger than the drawn shape counts) is at least
// 44 × 44 CSS px, and controls that do different things stand at least 8 px apart.
type G = {
  state: Record<string, unknown>;
  world: { player: Record<string, unknown> & { pos: { x: number; y: number } } };
  startMission: () => void;
};

const MIN = 44;
const GAP = 8;

interface Scene {
  name: string;
  set: (page: Page) => Promise<void>;
}

const setState = async (page: Page, values: Record<string, unknown>) => {
  await page.evaluate((v) => void Object.assign((window as unknown as { __game: G }).__game.state, v), values);
};

const battle = (page: Page, extra: Record<string, unknown> = {}) =>
  page.evaluate((v) => {
    const g = (window as unknown as { __game: G }).__game;
    g.startMission();
    Object.assign(g.state, { transitionVisible: false, level: 80, airMeter: 0.5, hintSeen: true }, v);
    g.world.player.health = 10; // the repair offer shows
  }, extra);

const SCENES: Scene[] = [
  { name: 'menu', set: (p) => setState(p, { screen: 'menu' }) },
  // a campaign with a boat lost: the warning card and both ways on
  { name: 'menu, campaign paused', set: (p) => setState(p, { screen: 'menu', campaignPaused: true, lives: 2, hasSavedOperation: true, level: 12 }) },
  { name: 'difficulty', set: (p) => setState(p, { screen: 'difficulty' }) },
  { name: 'about', set: (p) => setState(p, { screen: 'about' }) },
  ...['equipment', 'shop', 'daily', 'settings'].map((tab) => ({
    name: `inventory ${tab}`,
    set: (p: Page) => setState(p, { screen: 'inventory', inventoryTab: tab, level: 30, coins: 600, returnScreen: 'playing' }),
  })),
  { name: 'battle HUD', set: (p) => battle(p) },
  { name: 'battle, level card', set: (p) => battle(p, { transitionVisible: true }) },
  { name: 'battle, paused', set: (p) => battle(p, { paused: true }) },
  { name: 'revive prompt', set: (p) => setState(p, { screen: 'revivePrompt' }) },
  { name: 'game over', set: (p) => setState(p, { screen: 'gameOver', score: 1200, totalKills: 14 }) },
  { name: 'victory', set: (p) => setState(p, { screen: 'victory' }) },
];

/** In the page: each visible control with the area a press on it reaches, in one coordinate frame. */
function measure() {
  const PROBE = 40;
  const controls = [...document.querySelectorAll<HTMLElement>('button, a[href], input, select, [role="switch"], [role="radio"], [role="tab"]')].filter((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (el.closest('[aria-hidden="true"], .leaving, [inert]')) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  });
  const owns = (el: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  const out: { label: string; left: number; top: number; right: number; bottom: number; group: string }[] = [];
  for (const el of controls) {
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const r = el.getBoundingClientRect();
    // probed pixel by pixel (the page hit-tests whole pixels), from the pixel at the control's centre
    const cx = Math.floor(r.left + r.width / 2);
    const cy = Math.floor(r.top + r.height / 2);
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40) || el.className;
    if (!owns(el, cx, cy)) {
      out.push({ label: `${label} (covered)`, left: 0, top: 0, right: 0, bottom: 0, group: '' });
      continue;
    }
    // how many whole pixels beyond the centre one still take the press
    const reach = (dx: number, dy: number) => {
      let n = 0;
      const limit = (dx ? r.width : r.height) / 2 + PROBE;
      while (n < limit && owns(el, cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    // as offsets from the drawn box, so the areas of controls seen at different scroll positions
    // can be laid side by side
    out.push({
      label,
      left: r.left - (cx - reach(-1, 0)),
      right: cx + reach(1, 0) + 1 - r.right,
      top: r.top - (cy - reach(0, -1)),
      bottom: cy + reach(0, 1) + 1 - r.bottom,
      group: el.dataset.same ?? '',
    });
  }
  const boxes = controls.map((el, i) => {
    const r = el.getBoundingClientRect();
    const o = out[i];
    return { label: o.label, group: o.group, left: r.left - o.left, top: r.top - o.top, right: r.right + o.right, bottom: r.bottom + o.bottom };
  });
  return boxes;
}

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${size.width} × ${size.height} with touch`, () => {
    test.use({ hasTouch: true, isMobile: true, viewport: size });
    test('every control on every screen is a fingertip wide and apart from its neighbours', async ({ page }) => {
      test.setTimeout(120_000);
      await page.goto('./?debug&seed=3');
      await page.waitForFunction(() => '__game' in window);
      const faults: string[] = [];
      for (const scene of SCENES) {
        await scene.set(page);
        // let the panels come in and their entry animations end
        await page.waitForTimeout(700);
        const boxes = await page.evaluate(measure);
        expect(boxes.length, scene.name).toBeGreaterThan(0);
        for (const b of boxes) {
          const w = Math.round(b.right - b.left);
          const h = Math.round(b.bottom - b.top);
          if (w < MIN - 0.5 || h < MIN - 0.5) faults.push(`${scene.name}: "${b.label}" presses over ${w} × ${h}`);
        }
        for (let i = 0; i < boxes.length; i++) {
          for (let j = i + 1; j < boxes.length; j++) {
            const a = boxes[i];
            const b = boxes[j];
            if (a.group && a.group === b.group) continue;
            const dx = Math.max(b.left - a.right, a.left - b.right);
            const dy = Math.max(b.top - a.bottom, a.top - b.bottom);
            const apart = Math.max(dx, dy);
            // boxes laid at fractions of a pixel are hit-tested on whole pixels: one pixel of the gap
            // may go to either side
            if (apart < GAP - 1) faults.push(`${scene.name}: "${a.label}" and "${b.label}" are ${apart} px apart`);
          }
        }
      }
      expect(faults).toEqual([]);
    });
  });
}
