// @vitest-environment happy-dom
// How often the panels render: the HUD after every drawn frame, every other panel only after a frame
// that changed something it may show.
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { options } from 'preact';
import { createTestRoot } from '../test/root';
import { App } from './App';
import type { GameRoot } from '../game/root';
import { loadLaterPanels } from './laterPanels';

afterEach(cleanup);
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

  it('in play the HUD renders after every frame and the stack does not', async () => {
    const root = launch();
    root.state.screen = 'playing';
    await frames(root, 2);
    const seen = await rendersDuring(() => frames(root, 20));
    expect(seen.get('App') ?? 0).toBe(0);
    expect(seen.get('Hud')).toBe(20);
  });
});
