// @vitest-environment happy-dom
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { createTestRoot } from '../../test/root';
import { App } from '../App';
import { loadLaterPanels } from '../laterPanels';

afterEach(cleanup);
// the panels of the chunk that follows the menu's first frame, here before the first render
beforeAll(() => loadLaterPanels());

/**
 * Puts the game straight into a given screen. State and sound are set before the render, so the
 * App's first render already shows that screen, and calls collects each sound with its volume, 0.5
 * standing in when none is passed.
 */
function show(set: Record<string, unknown>, screenName: string) {
  const t = createTestRoot();
  const calls: string[] = [];
  t.root.sound = { ...t.root.sound, playSound: (k, v) => calls.push(`${k}@${v ?? 0.5}`), vibrateGameOver: () => calls.push('vibrate') };
  Object.assign(t.root.state, set);
  t.root.state.screen = screenName as never;
  render(<App root={t.root} />);
  return { ...t, calls };
}

describe('the revive prompt', () => {
  it.each([
    [1, '۱ از ۶'],
    [5, '۵ از ۶'],
  ])('with %i revives used reads %s, and promises the one boat a revive gives', (used, text) => {
    // getByText throws when nothing matches, so the bare calls below are checks as well.
    show({ revivesUsed: used, level: 23 }, 'revivePrompt');
    screen.getByText(text);
    expect(document.querySelector('.revive-info p')!.textContent).toBe('یک تبلیغ کوتاه ببینید و این مرحله رو با ۱ قایق کامل از اول شروع کنید!');
    screen.getByText('مرحله فعلی: ۲۳ / ۱۰۰');
    screen.getByText('شروع مجدد مرحله ۲۳');
  });

  it('the refuse button vibrates and ends the battle without a click', () => {
    const { root, calls } = show({ revivesUsed: 2 }, 'revivePrompt');
    fireEvent.click(screen.getByText('❌ نه ممنون، پایان نبرد'));
    // The list must hold the vibration and nothing else: a click sound would add an entry of its
    // own.
    expect([root.state.screen, calls]).toEqual(['gameOver', ['vibrate']]);
  });
});

describe('the game-over report', () => {
  it('shows a fresh mission id, the level being played and the campaign figures', () => {
    show({ score: 54321, level: 8, totalKills: 77, highScore: 60000 }, 'gameOver');
    const card = document.querySelector('[data-screen="gameOver"]')!.textContent!;
    // The id and the coordinates sit in neighbouring elements, so textContent runs them together
    // without a space. The same holds for the labels and values below.
    expect(card).toMatch(/MISSION_ID: VS_[0-9A-Z]{6}COORDINATES: 26\.594°N 56\.452°E/);
    for (const t of ['امتیاز نهایی۵۴٬۳۲۱', 'آخرین لول فتح شده۸', 'تلفات دشمن۷۷', 'بهترین رکورد۶۰٬۰۰۰', 'COMBAT_LOG_VERIFIED_PROTOCOL_B44'])
      expect(card).toContain(t);
  });
});

describe('the layer stack', () => {
  it('a panel that gives way fades out and is gone shortly after; the pointer hides only in play', async () => {
    // The App does not render this element itself, yet the last step looks for the in-play class
    // on it, so it must exist first.
    document.body.innerHTML = '<div id="game-area"></div>';
    const { root, platform } = show({}, 'about');
    // A changed screen is noticed only after a drawn frame, hence the frames(1) in the same act.
    await act(() => {
      root.state.screen = 'menu';
      root.frames(1);
    });
    // Both panels are mounted during the change, the old one first and marked as leaving.
    expect([...document.querySelectorAll('.layer-panel')].map((e) => [e.getAttribute('data-screen'), e.classList.contains('leaving')])).toEqual([
      ['about', true],
      ['menu', false],
    ]);
    // The old panel is removed by the clock, not by another frame; 200 ms is enough for it.
    await act(() => platform.advance(200));
    expect([...document.querySelectorAll('.layer-panel')].map((e) => e.getAttribute('data-screen'))).toEqual(['menu']);
    await act(() => {
      root.state.screen = 'playing';
      root.frames(1);
    });
    expect(document.getElementById('game-area')!.classList.contains('in-play')).toBe(true);
  });
});
