// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { createTestRoot } from '../../test/root';
import { KEYS } from '../../progress/keys';
import { App } from '../App';
import type { GameRoot } from '../../game/root';

// Mounts the whole app on a test root seeded with stored strings, then checks what the menu shows
// and what its buttons do to the state. The table covers the combinations of stored values, and
// the later tests press buttons and follow the result into the state, the store or a second root.
afterEach(cleanup);

function launch(stored: Record<string, string> = {}) {
  const t = createTestRoot({ stored });
  const calls: string[] = [];
  // Both functions write to one list, so a test can check the order of unlocking and sounds as
  // well as their presence.
  t.root.sound = { ...t.root.sound, unlockAudio: () => calls.push('unlock'), playSound: (k) => calls.push(k) };
  render(<App root={t.root} />);
  return { ...t, calls };
}

/** What a player reads on the menu. */
function menuView(root: GameRoot) {
  // The assertion makes this throw when the menu is not mounted, so a wrong screen cannot pass as
  // an empty menu.
  const text = document.querySelector('[data-screen="menu"]')!.textContent!;
  return {
    card: !!document.querySelector('[data-testid="warning-card"]'),
    continue: text.includes('ادامه بازی'),
    saved: text.includes('ادامه آخرین عملیات'),
    label: text.includes('🔄 شروع مجدد از مرحله ۱') ? 'restart' : text.includes('شروع ماموریت جدید') ? 'new' : '?',
    high: document.querySelector('[data-testid="high-score"]')!.textContent,
    screen: root.state.screen,
  };
}

// The game-over row shows the finest distinction: with 0 lives there is no boat left to continue
// with, and the saved operation stays hidden although one is stored, because the paused fleet is
// not full. With 3 lives the same stored operation is offered.
describe('the menu from stored values', () => {
  it.each([
    ['first launch', {}, { card: false, continue: false, saved: false, label: 'new', high: 'امتیاز برتر۰' }],
    [
      'a boat lost',
      { [KEYS.lives]: '2', [KEYS.level]: '6', [KEYS.highScore]: '12500' },
      { card: true, continue: true, saved: false, label: 'restart', high: 'امتیاز برتر۱۲٬۵۰۰' },
    ],
    ['after a game over', { [KEYS.lives]: '0', [KEYS.saveData]: 'x' }, { card: false, continue: false, saved: false, label: 'restart', high: 'امتیاز برتر۰' }],
    ['a saved operation', { [KEYS.saveData]: 'ops' }, { card: false, continue: false, saved: true, label: 'new', high: 'امتیاز برتر۰' }],
    [
      'a saved operation with a full paused fleet',
      { [KEYS.saveData]: 'ops', [KEYS.lives]: '3' },
      { card: false, continue: false, saved: true, label: 'new', high: 'امتیاز برتر۰' },
    ],
  ])('%s', (_name, stored, expected) => {
    const { root } = launch(stored);
    expect(menuView(root)).toEqual({ ...expected, screen: 'menu' });
  });

  it('a boat lost: the card counts the boats, the continue names level and boats; a new mission forgets them', async () => {
    const { root, platform, calls } = launch({ [KEYS.lives]: '2', [KEYS.level]: '6' });
    // Of three marks, indexes 0 and 1 are below the 2 lives left and float; index 2 is lost.
    expect(document.querySelectorAll('.boat-mark.afloat')).toHaveLength(2);
    expect(document.querySelectorAll('.boat-mark.lost')).toHaveLength(1);
    screen.getByText('مرحله ۶ | ۲ قایق سالم');
    screen.getByText('شروع مجدد مرحله ۶ با ۲ قایق');
    fireEvent.click(screen.getByText('🔄 شروع مجدد از مرحله ۱'));
    expect([root.state.screen, calls]).toEqual(['difficulty', ['unlock', 'ui']]);
    expect(platform.store!.getItem(KEYS.lives)).toBeNull();
    // A second root on the same platform reads the same store, so this proves the pause was given
    // up in storage too, not just in memory.
    const again = createTestRoot({ platform });
    expect([again.root.state.campaignPaused, again.root.state.lives]).toEqual([false, 3]);
  });

  it('the continue resumes the stored level with the stored boats', () => {
    const { root } = launch({ [KEYS.lives]: '1', [KEYS.level]: '9', [KEYS.coins]: '300' });
    fireEvent.click(screen.getByText('▶\uFE0F ادامه بازی'));
    expect([root.state.screen, root.state.level, root.state.lives, root.state.coins]).toEqual(['playing', 9, 1, 300]);
  });

  it('daily reward and free coins lines follow the day, and disable their buttons', async () => {
    // Both stored days match the fake clock's day, so the daily reward is spent and four free
    // claims count against today, leaving one.
    const { root, platform } = launch({ [KEYS.dailyRewardDate]: 'Tue Dec 22 2026', [KEYS.freeCoinsDate]: 'Tue Dec 22 2026', [KEYS.freeCoinsCount]: '4' });
    const button = (label: string) => screen.getByText(label).closest('button')!;
    expect([button('جایزه روزانه').hasAttribute('aria-disabled'), button('جایزه روزانه').textContent]).toEqual([true, 'جایزه روزانهفردا!']);
    expect([button('سکه رایگان').hasAttribute('aria-disabled'), button('سکه رایگان').textContent]).toEqual([false, 'سکه رایگان۱ بار باقی']);
    fireEvent.click(button('سکه رایگان'));
    platform.advance(3500); // the simulated ad runs its course
    // The reward arrives through promises, so a zero timer lets them finish; the frame then
    // notices the changed values, and the second wait lets the new render reach the page.
    await new Promise((r) => setTimeout(r, 0));
    root.frames(1);
    await new Promise((r) => setTimeout(r, 0));
    expect([button('سکه رایگان').hasAttribute('aria-disabled'), button('سکه رایگان').textContent, root.state.coins]).toEqual([
      true,
      'سکه رایگان۰ بار باقی',
      200,
    ]);
  });
});
