// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { createTestRoot } from '../../test/root';
import type { Unit } from '../../sim/records';
import type { GameRoot } from '../../game/root';
import { Hud } from './Hud';
import { radarMarksOf, recordRadar } from '../../test/radar';

vi.mock('../../progress/economy', async (orig) => ({
  ...(await orig<typeof import('../../progress/economy')>()),
  repairWithAd: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../sim/player', async (orig) => ({ ...(await orig<typeof import('../../sim/player')>()), toggleLock: vi.fn() }));
vi.mock('../../sim/airstrike', async (orig) => ({ ...(await orig<typeof import('../../sim/airstrike')>()), callAirSupport: vi.fn() }));
import { repairWithAd } from '../../progress/economy';
import { toggleLock } from '../../sim/player';
import { callAirSupport } from '../../sim/airstrike';

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

type Root = GameRoot;

function enemy(id: string, x: number, y: number, team: Unit['team'] = 'usa'): Unit {
  return { id, type: 'frigate', pos: { x, y }, targetPos: { x, y }, angle: 0, health: 10, maxHealth: 10, speed: 1, lastFired: 0, size: 30, team, wake: [] };
}

/** A battle in play with the HUD mounted; `frame()` is a drawn frame's turn for the panels. */
function battle(width = 1280) {
  const { root, platform } = createTestRoot({ width, height: 800 });
  root.state.screen = 'playing';
  root.world.player = { ...enemy('player_1', 600, 700, 'iran'), type: 'player', health: 100, maxHealth: 100, fuel: 100 };
  const view = render(<Hud root={root} />);
  const frame = () => act(() => root.frameListeners.forEach((fn) => fn()));
  const q = (sel: string) => view.container.querySelector(sel) as HTMLElement | null;
  const qa = (sel: string) => [...view.container.querySelectorAll(sel)] as HTMLElement[];
  return { root, platform, view, frame, q, qa };
}

/** A shown value, how it changes, and where the HUD shows it. */
const SHOWN: [string, (r: Root) => void, string, (e: HTMLElement) => string | undefined, string][] = [
  ['the sound', (r: Root) => void (r.state.muted = true), '[data-muted]', (e: HTMLElement) => e.dataset.muted, '1'],
  ['the air charges', (r: Root) => void (r.state.airCharges = 2), '.hud-support-count', (e: HTMLElement) => e.textContent, '2'],
  ['a revive', (r: Root) => void (r.state.revivesUsed = 1), '.hud-revives', (e: HTMLElement) => e.textContent, 'احیا ۱/۵'],
  ['the pause', (r: Root) => void (r.state.paused = true), '.hud', (e: HTMLElement) => String(e.inert), 'true'],
  ['a kill in the wave', (r: Root) => void (r.state.waveRemaining -= 1), '.hud-wave-fill', (e: HTMLElement) => e.style.transform, 'scaleX(0.2)'],
];

describe('HUD', () => {
  it.each([3, 2, 1, 0])('%i lives light that many boats out of three, from the left', (lives) => {
    const { root, frame, qa } = battle();
    root.state.lives = lives;
    frame();
    expect(qa('.hud-life').map((e) => e.getAttribute('data-lit'))).toEqual([0, 1, 2].map((i) => (i < lives ? '1' : '0')));
  });

  it('the combo shows only above 1, in Persian digits', () => {
    const { root, frame, q } = battle();
    root.state.score = 1234567;
    root.state.combo = 1;
    frame();
    expect(q('.hud-score-value')!.textContent).toBe('۱٬۲۳۴٬۵۶۷');
    expect(q('.hud-combo')).toBeNull();
    root.state.combo = 2;
    frame();
    expect(q('.hud-combo')!.textContent).toBe('x۲');
  });

  it.each([
    [9, ['ghadir']],
    [10, ['ghadir', 'hoot']],
    [25, ['ghadir', 'hoot', 'valfajr']],
    [50, ['ghadir', 'hoot', 'valfajr', 'nazeat']],
    [75, ['ghadir', 'hoot', 'valfajr', 'nazeat', 'khorramshahr']],
  ])('at level %i the enabled weapon buttons are %j', (level, ids) => {
    const { root, frame, qa } = battle();
    root.state.level = level;
    frame();
    expect(qa('.hud-weapon:not([aria-disabled])').map((b) => b.dataset.weapon)).toEqual(ids);
  });

  it('a weapon press chooses it; a locked choice keeps its highlight with the padlock', () => {
    const { root, frame, q } = battle();
    const ui = vi.spyOn(root.sound, 'playSound');
    root.state.level = 10;
    frame();
    fireEvent.pointerEnter(q('[data-weapon="valfajr"]')!);
    fireEvent.pointerEnter(q('[data-weapon="hoot"]')!);
    fireEvent.click(q('[data-weapon="hoot"]')!);
    expect(root.state.selectedWeapon).toBe(1);
    expect(ui.mock.calls).toEqual([['ui_hover', 0.2], ['ui']]);
    root.state.level = 1;
    frame();
    const hoot = q('[data-weapon="hoot"]')!;
    expect(hoot.className).toContain('is-selected');
    expect(hoot.getAttribute('aria-disabled')).toBe('true');
    expect(hoot.querySelector('.hud-weapon-lock')).not.toBeNull();
    // a locked weapon answers its press with the denied sound, a haptic tick and a shake
    ui.mockClear();
    const haptic = vi.spyOn(root.sound, 'haptic');
    fireEvent.click(hoot);
    expect([ui.mock.calls, haptic.mock.calls, hoot.classList.contains('is-denied')]).toEqual([[['denied', 0.6]], [['denied']], true]);
  });

  it('hover cards only from 640 px: name, desc and strength for an open weapon, the unlock level for a locked one', () => {
    const wide = battle(640);
    wide.frame();
    expect(wide.q('[data-weapon="ghadir"] .hud-tip-name')!.textContent).toBe('موشک کروز قادر (Ghadir)');
    expect(wide.q('[data-weapon="hoot"] .hud-tip')!.textContent).toBe('بازگشایی در مرحله 10');
    cleanup();
    const narrow = battle(639);
    expect(narrow.q('.hud-tip')).toBeNull();
  });

  it.each([
    [{ airStrikeActive: true, airMeter: 0.2, airCharges: 1 }, 'is-active', false, 'لغو', false],
    [{ airStrikeActive: false, airMeter: 1, airCharges: 1 }, 'is-ready', false, 'حمله', false],
    [{ airStrikeActive: false, airMeter: 1, airCharges: 0 }, 'is-ready', false, 'حمله', true],
    [{ airStrikeActive: false, airMeter: 0.99, airCharges: 3 }, 'is-charging', true, 'حمله', true],
  ])('air-strike button %j', (air, look, disabled, label, refused) => {
    const { root, frame, q } = battle();
    Object.assign(root.state, air);
    frame();
    const b = q('.hud-air')!;
    expect(b.className).toContain(look);
    expect(b.getAttribute('aria-disabled') === 'true').toBe(disabled);
    expect(b.querySelector('.hud-round-label')!.textContent).toBe(label);
    expect(!!b.querySelector('.hud-air-ring')).toBe(look !== 'is-active');
    const sound = vi.spyOn(root.sound, 'playSound');
    fireEvent.click(b);
    expect(callAirSupport).toHaveBeenCalledTimes(refused ? 0 : 1);
    expect(sound.mock.calls).toEqual(refused ? [['denied', 0.6]] : []);
  });

  it('the lock button calls the same lock as the Tab key', () => {
    const { root, q } = battle();
    fireEvent.click(q('.hud-lock')!);
    expect(toggleLock).toHaveBeenCalledWith(root);
  });

  it('the repair button follows the boat, not the snapshot, and keeps its click from the game area', () => {
    const { root, frame, q, view } = battle();
    const areaClicks = vi.fn();
    view.container.addEventListener('click', areaClicks);
    root.state.hudStats = { health: 10, fuel: 100, reload: 1 };
    frame();
    expect(q('.hud-repair')).toBeNull();
    root.world.player!.health = 24;
    frame();
    fireEvent.click(q('.hud-repair')!);
    expect(repairWithAd).toHaveBeenCalledWith(root);
    expect(areaClicks).not.toHaveBeenCalled();
    fireEvent.click(q('.hud-lock')!);
    expect(areaClicks).toHaveBeenCalledTimes(1);
  });

  it('the inventory button keeps the tab; the sound button opens the settings; both come back to play', () => {
    const { root, q } = battle();
    const sound = vi.spyOn(root.sound, 'playSound');
    root.state.inventoryTab = 'shop';
    fireEvent.click(q('[aria-label="تدارکات و تجهیزات"]')!);
    expect([root.state.screen, root.state.returnScreen, root.state.inventoryTab]).toEqual(['inventory', 'playing', 'shop']);
    root.state.screen = 'playing';
    fireEvent.click(q('[aria-label^="تنظیمات صدا"]')!);
    expect([root.state.screen, root.state.returnScreen, root.state.inventoryTab]).toEqual(['inventory', 'playing', 'settings']);
    expect(sound.mock.calls).toEqual([['ui'], ['ui']]);
  });

  it('radar: a mark per enemy within the scope, with the team colours; 1500 px away is cut off', () => {
    recordRadar();
    const { root, frame, q } = battle(412);
    const p = root.world.player!;
    root.world.enemies = [enemy('a', p.pos.x + 1000, p.pos.y), enemy('b', p.pos.x, p.pos.y - 300, 'israel'), enemy('c', p.pos.x + 1500, p.pos.y)];
    frame();
    const canvas = q('canvas.hud-radar-marks') as HTMLCanvasElement;
    // 55 px inner disc: 1000 px is half its width from the centre
    expect(radarMarksOf(canvas)).toEqual([
      ['usa', 27.5, 0],
      ['other', 0, -8],
    ]);
    // the marks follow the list: one gone, one moved, one come in
    root.world.enemies = [enemy('b', p.pos.x, p.pos.y + 200, 'israel'), enemy('d', p.pos.x - 500, p.pos.y)];
    frame();
    expect(radarMarksOf(canvas)).toEqual([
      ['other', 0, 5.5],
      ['usa', -13.5, 0],
    ]);
    root.world.enemies = [];
    frame();
    expect(radarMarksOf(canvas)).toEqual([]);
  });

  it('radar: a frame whose marks stand paints nothing', () => {
    recordRadar();
    const { root, frame } = battle(412);
    const p = root.world.player!;
    root.world.enemies = [enemy('a', p.pos.x + 1000, p.pos.y)];
    const clear = vi.fn();
    frame();
    const g = (document.querySelector('canvas.hud-radar-marks') as HTMLCanvasElement).getContext('2d')!;
    vi.spyOn(g, 'clearRect').mockImplementation(clear);
    // moved by less than a quarter of a radar pixel: the same mark
    root.world.enemies[0].pos.x += 5;
    frame();
    frame();
    expect(clear).not.toHaveBeenCalled();
    root.world.enemies[0].pos.x += 40;
    frame();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('status: three bars and numbers from 640 px, two bars without numbers below', () => {
    const wide = battle(1024);
    wide.root.state.hudStats = { health: 450, fuel: 99.95, reload: 0.5 };
    wide.frame();
    expect(wide.qa('.hud-stat-label').map((e) => e.textContent)).toEqual(['تسلیحات تندر', 'سوخت', 'سپر دفاعی']);
    expect(wide.qa('.hud-stat-num').map((e) => e.textContent)).toEqual(['99.95%', '450%']);
    expect(wide.qa('.hud-stat-fill').map((e) => e.style.transform)).toEqual(['scaleX(0.5)', 'scaleX(0.9995)', 'scaleX(1)']);
    expect(wide.q('.hud-sector-name')!.textContent).toBe('نگهبان تنگه');
    cleanup();
    const narrow = battle(412);
    expect(narrow.qa('.hud-stat-label').map((e) => e.textContent)).toEqual(['سوخت', 'سپر دفاعی']);
    expect(narrow.qa('.hud-stat-num')).toEqual([]);
    expect(narrow.q('.hud-sector')).toBeNull();
  });

  it.each(SHOWN)('a change of %s shows after the frame it comes in', (_, change, sel, read, want) => {
    const { root, frame, q } = battle();
    Object.assign(root.state, { waveSize: 5, waveRemaining: 5 });
    frame();
    change(root);
    frame();
    expect(read(q(sel)!)).toBe(want);
  });

  it('a frame where nothing changed writes nothing to the page', async () => {
    const { root, frame, view } = battle(1280);
    root.world.enemies = [enemy('a', 700, 300), enemy('b', 400, 200, 'israel')];
    root.state.combo = 3;
    root.state.revivesUsed = 2;
    frame();
    const seen: MutationRecord[] = [];
    const obs = new MutationObserver((r) => seen.push(...r));
    obs.observe(view.container, { subtree: true, childList: true, attributes: true, characterData: true });
    for (let i = 0; i < 5; i++) frame();
    await Promise.resolve();
    expect(seen).toEqual([]);
    // and a change touches only its own panel
    root.state.score = 50;
    frame();
    await Promise.resolve();
    obs.disconnect();
    expect(seen.length).toBeGreaterThan(0);
    const score = view.container.querySelector('.hud-score')!;
    expect(seen.every((r) => score.contains(r.target))).toBe(true);
  });
});
