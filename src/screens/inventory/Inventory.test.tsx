// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { createTestRoot } from '../../test/root';
import type { DailyMission } from '../../sim/state';
import { startMission } from '../../sim/mission';

vi.mock('../../progress/economy', async (orig) => ({
  ...(await orig<typeof import('../../progress/economy')>()),
  buyShopItem: vi.fn(),
  claimMission: vi.fn(),
}));
import { buyShopItem, claimMission } from '../../progress/economy';
import { Inventory } from './Inventory';

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

function inventory(opts: { width?: number; from?: 'playing' | null } = {}) {
  const { root } = createTestRoot({ width: opts.width ?? 412, height: 915 });
  root.state.returnScreen = opts.from ?? null;
  root.state.screen = 'inventory';
  const view = render(<Inventory root={root} />);
  const frame = () => view.rerender(<Inventory root={root} />);
  const q = (sel: string) => view.container.querySelector(sel) as HTMLElement | null;
  const qa = (sel: string) => [...view.container.querySelectorAll(sel)] as HTMLElement[];
  const tab = (id: 'equipment' | 'shop' | 'daily' | 'settings') => {
    root.state.inventoryTab = id;
    frame();
  };
  return { root, view, frame, q, qa, tab };
}

describe('inventory', () => {
  it.each([
    [null, 'تایید و بازگشت', 'menu', '.inv-close'],
    [null, 'تایید و بازگشت', 'menu', '.inv-return'],
    ['playing', 'بازگشت به بازی', 'playing', '.inv-close'],
    ['playing', 'بازگشت به بازی', 'playing', '.inv-return'],
  ] as const)('opened from %s: the footer reads %s and %s leads back', (from, label, to, exit) => {
    const { root, q } = inventory({ from });
    const sound = vi.spyOn(root.sound, 'playSound');
    expect(q('.inv-return')!.textContent).toBe(label);
    fireEvent.click(q(exit)!);
    expect([root.state.screen, root.state.returnScreen]).toEqual([to, null]);
    expect(sound).toHaveBeenCalledWith('ui');
  });

  it('the tabs switch and the current one is bright', () => {
    const { root, frame, qa } = inventory();
    fireEvent.click(qa('.inv-tab')[2]);
    frame();
    expect(root.state.inventoryTab).toBe('daily');
    expect(qa('.inv-tab.is-current').map((t) => t.textContent)).toEqual(['ماموریتهای روزانه']);
  });

  it.each([
    [1, ['ghadir'], ['zolfaqar']],
    [15, ['ghadir', 'hoot'], ['zolfaqar', 'seraj']],
  ])('at level %i the enabled weapon and boat cards are %j and %j', (level, weapons, boats) => {
    const { root, frame, qa } = inventory();
    root.state.level = level;
    frame();
    expect(qa('.inv-weapon:not([aria-disabled])').map((c) => c.dataset.weapon)).toEqual(weapons);
    expect(qa('.inv-boat:not([aria-disabled])').map((c) => c.dataset.boat)).toEqual(boats);
  });

  it('choosing a weapon and a boat; a locked weapon still chosen stays highlighted', () => {
    const { root, frame, q } = inventory();
    root.state.level = 15;
    frame();
    fireEvent.click(q('[data-weapon="hoot"]')!);
    fireEvent.click(q('[data-boat="seraj"]')!);
    expect([root.state.selectedWeapon, root.state.selectedBoat]).toEqual([1, 'seraj']);
    root.state.level = 1;
    frame();
    const hoot = q('[data-weapon="hoot"]')!;
    expect(hoot.className).toContain('is-selected');
    expect(hoot.getAttribute('aria-disabled')).toBe('true');
    expect(hoot.querySelector('.inv-badge-active')!.textContent).toBe('فعال');
    expect(q('[data-boat="seraj"] .inv-badge-chosen')!.textContent).toBe('انتخاب شده');
  });

  it('boat bars are cut at full: simorgh (450 health, 9.5 speed, 220 fuel) fills all three', () => {
    const { q } = inventory();
    const fills = [...q('[data-boat="simorgh"]')!.querySelectorAll('.inv-bar-fill')].map((e) => (e as HTMLElement).style.getPropertyValue('--fill'));
    expect(fills).toEqual(['1', '1', '1']);
    expect(q('[data-boat="simorgh"] .inv-need')!.textContent).toBe('نیازمند سطح عملیاتی 75');
  });

  it('with exactly 3000 coins in battle the first two shop cards are enabled and the third is not', () => {
    const { root, tab, qa } = inventory({ from: 'playing' });
    startMission(root);
    Object.assign(root.state, { screen: 'inventory', coins: 3000 });
    root.world.player!.health = 40;
    tab('shop');
    const cards = qa('.inv-shop');
    expect(cards.map((c) => c.hasAttribute('aria-disabled'))).toEqual([false, false, true]);
    expect(cards[1].querySelector('.inv-price')!.textContent).toBe('۳٬۰۰۰ سکه');
    expect(qa('.inv-shop-where')).toEqual([]);
    fireEvent.click(cards[1]);
    expect(buyShopItem).toHaveBeenCalledWith(root, 'extra_air', 3000);
  });

  it('outside a battle the hull items are disabled, rich or not, and say where they work; a whole hull wants no repair', () => {
    const { root, tab, frame, qa } = inventory();
    root.state.coins = 99999;
    tab('shop');
    const where = () => qa('.inv-shop').map((c) => [c.dataset.item, c.hasAttribute('aria-disabled'), c.querySelector('.inv-shop-where')?.textContent ?? null]);
    expect(where()).toEqual([
      ['repair_kit', true, 'فقط در حین نبرد قابل استفاده است'],
      ['extra_air', false, null],
      ['hull_armor', true, 'فقط در حین نبرد قابل استفاده است'],
    ]);
    startMission(root);
    Object.assign(root.state, { screen: 'inventory', returnScreen: 'playing' });
    frame();
    expect(where()[0]).toEqual(['repair_kit', true, 'بدنه در سلامت کامل است']);
  });

  it('a complete mission offers its reward; once claimed it reads claimed, disabled and dimmed', () => {
    const { root, tab, frame, q } = inventory();
    const m: DailyMission = { id: 'kills_1', text: 'انهدام ۱۰ ناو دشمن', goal: 10, current: 10, reward: 500, type: 'kills', claimed: false };
    root.state.dailyMissions = [m, { ...m, id: 'perfect_1', current: 3 }];
    tab('daily');
    const card = () => q('[data-mission="kills_1"]')!;
    expect(card().className).toContain('is-complete');
    expect(card().querySelector('.inv-mission-count')!.textContent).toBe('10 / 10');
    const claim = card().querySelector('.inv-claim') as HTMLButtonElement;
    expect([claim.textContent, claim.hasAttribute('aria-disabled')]).toEqual(['500 سکه', false]);
    expect(q('[data-mission="perfect_1"] .inv-claim')!.textContent).toBe('درحال انجام');
    fireEvent.click(claim);
    expect(claimMission).toHaveBeenCalledWith(root, 'kills_1');
    root.state.dailyMissions = [{ ...m, claimed: true }];
    frame();
    const after = card().querySelector('.inv-claim') as HTMLButtonElement;
    expect([after.textContent, after.getAttribute('aria-disabled'), card().className.includes('is-claimed')]).toEqual(['دریافت شده', 'true', true]);
  });

  it('volumes read as whole percentages; the slider sets the volume', () => {
    const { root, tab, frame, qa, q } = inventory();
    root.state.masterVolume = 0.7;
    root.state.musicVolume = 0.55;
    tab('settings');
    expect(qa('.inv-slider-value').map((e) => e.textContent)).toEqual(['70%', '55%']);
    const master = q('input[name="master"]') as HTMLInputElement;
    master.value = '0';
    fireEvent.input(master);
    frame();
    expect(root.state.masterVolume).toBe(0);
    expect(qa('.inv-slider-value')[0].textContent).toBe('0%');
  });

  it('either music switch flips both; the effects switch mutes and turns red', () => {
    const { root, tab, frame, q } = inventory();
    tab('settings');
    const checked = () => ['music-1', 'music-2', 'effects'].map((n) => q(`[name="${n}"]`)!.getAttribute('aria-checked'));
    expect(checked()).toEqual(['true', 'true', 'true']);
    fireEvent.click(q('[name="music-2"]')!);
    frame();
    expect(root.state.musicMuted).toBe(true);
    expect(checked()).toEqual(['false', 'false', 'true']);
    fireEvent.click(q('[name="music-1"]')!);
    fireEvent.click(q('[name="effects"]')!);
    frame();
    expect([root.state.musicMuted, root.state.muted]).toEqual([false, true]);
    expect(q('[name="effects"]')!.className).toContain('red-off');
    expect(q('.inv-row .is-red')).not.toBeNull();
  });

  it('the header and footer show the coins and the best score in Persian digits', () => {
    const { root, frame, q } = inventory();
    root.state.coins = 12500;
    root.state.highScore = 98765;
    frame();
    expect(q('.inv-coins')!.textContent).toBe('۱۲٬۵۰۰');
    expect(q('.inv-best-value')!.textContent).toBe('۹۸٬۷۶۵');
  });
});
