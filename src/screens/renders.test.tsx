// @vitest-environment happy-dom
// How often the panels render: only after a frame that changed something they may show; the HUD's
// values that move with every frame are written without a render.
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { options } from 'preact';
import { createTestRoot } from '../test/root';
import { App } from './App';
import type { GameRoot } from '../game/root';
import { loadLaterPanels } from './laterPanels';
import { startMission } from '../sim/mission';
import type { FakePlatform } from '../test/fakePlatform';
import { radarMarksOf, recordRadar } from '../test/radar';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});
// the panels of the chunk that follows the menu's first frame, here before the first render
beforeAll(() => loadLaterPanels());

/** n drawn frames, the panels given their turn after each, as the page gives it them. */
async function frames(root: GameRoot, n: number, before?: () => void): Promise<void> {
  for (let i = 0; i < n; i++)
    await act(() => {
      if (i === 0) before?.();
      root.frames(1);
    });
}

/** Counts the renders of each named component while fn runs. */
async function rendersDuring(fn: () => Promise<void>): Promise<Map<string, number>> {
  const seen = new Map<string, number>();
  const hooks = options as unknown as Record<string, ((v: unknown) => void) | undefined>;
  const before = hooks.__r;
  hooks.__r = (vnode) => {
    const type = (vnode as { type: unknown }).type;
    const name = typeof type === 'function' ? type.name : '';
    if (name) seen.set(name, (seen.get(name) ?? 0) + 1);
    before?.(vnode);
  };
  try {
    await fn();
  } finally {
    hooks.__r = before;
  }
  return seen;
}

function launch(): GameRoot {
  const { root } = createTestRoot();
  root.surface = { width: 412, height: 915 };
  render(<App root={root} />);
  return root;
}

describe('panel renders per frame', () => {
  it('the menu over the sea renders no more while nothing it shows changes, and once after a change', async () => {
    const root = launch();
    await frames(root, 2);
    const quiet = await rendersDuring(() => frames(root, 30));
    expect(quiet.get('Menu') ?? 0).toBe(0);
    expect(quiet.get('App') ?? 0).toBe(0);
    const change = await rendersDuring(() => frames(root, 30, () => (root.state.highScore = 4200)));
    expect(change.get('Menu')).toBe(1);
    expect(document.querySelector('[data-testid="high-score"]')!.textContent).toContain('۴٬۲۰۰');
  });

  it('a value changed inside a list (a daily mission’s progress) renders the inventory again', async () => {
    const root = launch();
    root.state.dailyMissions = [{ id: 'm1', text: 'x', goal: 10, current: 1, reward: 5, type: 'kills', claimed: false }];
    root.state.screen = 'inventory';
    root.state.inventoryTab = 'daily';
    await frames(root, 3);
    const quiet = await rendersDuring(() => frames(root, 10));
    expect(quiet.get('Inventory') ?? 0).toBe(0);
    const change = await rendersDuring(() => frames(root, 10, () => (root.state.dailyMissions[0].current = 2)));
    expect(change.get('Inventory')).toBe(1);
  });

  it('in play nothing renders while the shown values stand; the bars and the radar follow every frame without a render', async () => {
    recordRadar();
    const root = launch();
    startMission(root);
    root.state.transitionVisible = false;
    await frames(root, 2);
    // the menu's exit runs out
    await act(() => (root.platform as FakePlatform).advance(500));
    await frames(root, 2);
    const quiet = await rendersDuring(() => frames(root, 20));
    expect([...quiet.keys()]).toEqual([]);
    // the boat burns fuel and an enemy comes in: written to the page, nothing rendered
    const p = root.world.player!;
    const moving = await rendersDuring(() =>
      frames(root, 10, () => {
        p.fuel = 40;
        root.world.enemies = [{ ...p, id: 'e', type: 'frigate', team: 'usa', pos: { x: p.pos.x + 200, y: p.pos.y } }];
      }),
    );
    expect([...moving.keys()]).toEqual([]);
    expect((document.querySelector('.hud-stat-fuel .hud-stat-fill') as HTMLElement).style.transform).toMatch(/^scaleX\(0\.40\d*\)$/);
    expect(radarMarksOf(document.querySelector('canvas.hud-radar-marks') as HTMLCanvasElement)).toHaveLength(1);
    // a kill: the HUD and its score panel render once
    const kill = await rendersDuring(() => frames(root, 10, () => (root.state.score += 100)));
    expect([kill.get('Hud'), kill.get('ScorePanel'), kill.get('StatusPanel') ?? 0, kill.get('App') ?? 0]).toEqual([1, 1, 0, 0]);
  });
});
