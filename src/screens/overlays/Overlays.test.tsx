// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { createTestRoot } from '../../test/root';
import { startMission } from '../../sim/mission';
import { completeLevel } from '../../sim/score';
import { Overlays } from './Overlays';
import { RED_ALERT } from './briefing';
import { HINT_MS } from './FirstHint';
import { handlePointerDown } from '../../sim/input';

// Unmounts each test's tree, so that its hint timer and elements do not carry into the next test.
afterEach(cleanup);

/**
 * Starts a real mission on a test platform and renders the overlays over it. Changing state or
 * advancing the clock shows nothing by itself: a test calls frame() to render again, in place of a
 * drawn frame. q looks the element up anew each time, because overlays come and go between frames.
 */
function mission(width = 1280) {
  const { root, platform } = createTestRoot({ width, height: 800 });
  startMission(root);
  const view = render(<Overlays root={root} />);
  const frame = () => view.rerender(<Overlays root={root} />);
  const q = (sel: string) => view.container.querySelector(sel) as HTMLElement | null;
  return { root, platform, view, frame, q };
}

describe('level card', () => {
  it('shows the level, the unlock notice, the kill count and the briefing', () => {
    const { root, frame, q } = mission();
    // Set after the first render, so the new count reaches the memoized card only as a changed
    // prop on the next frame.
    root.state.totalKills = 1234;
    frame();
    expect(q('.ov-card-level')!.textContent).toBe('مرحله ۱');
    expect(q('.ov-card-unlock')!.textContent).toBe('تسلیحات و تجهیزات جدید در تدارکات بازگشایی شد!');
    expect(q('.ov-card-kills')!.textContent).toBe('تلفات تأیید شده دشمن: ۱٬۲۳۴ واحد');
    expect(q('.ov-card-brief-text')!.textContent).toContain('خوش آمدید فرمانده!');
  });

  // Clearing level 4 untouched pays 130, of which 50 is the bonus, so the base is 80. Clearing
  // level 5 with damage pays the bare 200 and the bonus part is left out.
  it('after a cleared level it shows what the level paid, with the bonus of an untouched hull; a mission start pays nothing', () => {
    const { root, platform, frame, q } = mission();
    expect(q('[data-testid="level-pay"]')).toBeNull();
    platform.advance(15000);
    root.state.level = 4;
    completeLevel(root);
    frame();
    // textContent joins the two spans without a space, which is why the words run together in the
    // expected string.
    expect(q('[data-testid="level-pay"]')!.textContent).toBe('پاداش مرحله ۴: ۱۳۰ سکهبدون آسیب +۵۰');
    platform.advance(7000);
    // Set before completeLevel, which settles the pay from it.
    root.state.tookDamage = true;
    completeLevel(root);
    frame();
    expect(q('[data-testid="level-pay"]')!.textContent).toBe('پاداش مرحله ۵: ۲۰۰ سکه');
  });

  it('after level 4 it reads level five, the red alert and no unlock notice', () => {
    const { root, frame, q } = mission();
    // The level is set directly instead of through completeLevel; briefing and unlock notice
    // depend on the level number alone.
    root.state.level = 5;
    frame();
    expect(q('.ov-card-level')!.textContent).toBe('مرحله ۵');
    expect(q('.ov-card-brief-text')!.textContent).toBe(RED_ALERT);
    expect(q('.ov-card-unlock')).toBeNull();
  });

  it('a tap ends it at once and its timer never fires afterwards', () => {
    const { root, platform, q } = mission();
    // Raised by hand so that the tap can be seen to clear it along with the card's own flag.
    root.state.betweenLevels = true;
    platform.advance(2000);
    fireEvent.click(q('.ov-card')!);
    expect([root.state.transitionVisible, root.state.betweenLevels, root.state.transitionTimer]).toEqual([false, false, null]);
    // a later card must not be closed by the first card's timer
    root.state.transitionVisible = true;
    // Long past the first card's time: had endLevelCard only forgotten the timer id without
    // cancelling it, the callback would clear the flag raised above.
    platform.advance(20000);
    expect(root.state.transitionVisible).toBe(true);
  });

  it('leaves with a fade, taking no taps while it goes', () => {
    const { root, platform, frame, q } = mission();
    // The first render saw the card visible, so usePresence now answers 'out' and starts the 400
    // ms exit from this frame.
    root.state.transitionVisible = false;
    frame();
    expect(q('.ov-card')!.className).toContain('is-leaving');
    fireEvent.click(q('.ov-card')!);
    // Past the 400 ms exit, so the next frame drops the card.
    platform.advance(500);
    frame();
    expect(q('.ov-card')).toBeNull();
  });
});

describe('alerts', () => {
  // The widths lie on either side of the limit: 639 is one pixel short and shows no banner
  // although both power-ups run. The expected array also fixes the order, rapid fire first.
  it('rapid fire above the shield from 640 px; neither on a narrower screen', () => {
    for (const [width, expected] of [
      [1280, ['حالت تیربار', 'سپر دفاعی']],
      [639, []],
    ] as const) {
      const { root, platform, frame, view } = mission(width);
      root.state.transitionVisible = false;
      const p = root.world.player!;
      p.rapidFire = platform.now() + 5000;
      p.shield = platform.now() + 5000;
      frame();
      expect([...view.container.querySelectorAll('.ov-banner-title')].map((e) => e.textContent)).toEqual(expected);
      // Both rounds run inside one test, so afterEach would come too late to remove the first
      // tree.
      cleanup();
    }
  });

  it('a banner follows the clock and slides away when its time is up', () => {
    const { root, platform, frame, q } = mission();
    const p = root.world.player!;
    p.shield = platform.now() + 1000;
    frame();
    expect(q('.ov-banner-shield')!.className).not.toContain('is-leaving');
    // The clock now equals the shield's end time exactly. The comparison in Overlays is strict, so
    // the banner already counts as over.
    platform.advance(1000);
    frame();
    expect(q('.ov-banner-shield')!.className).toContain('is-leaving');
    // The exit is dated from the render that first saw the shield gone, which is why the frame
    // before this step matters. 400 ms is more than the 300 ms a banner takes to leave.
    platform.advance(400);
    frame();
    expect(q('.ov-banner-shield')).toBeNull();
  });

  it('boss warning and boss-down notice follow their flags', () => {
    const { root, frame, q } = mission();
    root.state.transitionVisible = false;
    root.state.level = 20;
    root.state.bossWarning = true;
    frame();
    expect(q('.ov-boss-band')!.textContent).toBe('Level 20 BOSS INBOUND');
    expect(q('.ov-boss-title')!.textContent).toBe('خطر: حضور فرمانده دشمن');
    // Warning and notice have separate presences, so in the next frame the one is still fading out
    // while the other is already in.
    root.state.bossWarning = false;
    root.state.bossDyingId = 'boss_1';
    frame();
    expect(q('.ov-boss')!.className).toContain('is-leaving');
    expect(q('.ov-bossdown-title')!.textContent).toBe('فرمانده دشمن منهدم شد');
    expect(q('.ov-bossdown-sub')!.textContent).toBe('نصرت الهی نزدیک است');
  });
});

describe('the first mission hint', () => {
  it('shows over the live sea once the card is gone, and goes after a few seconds for good', () => {
    const { root, platform, frame, q } = mission();
    expect(q('.ov-hint')).toBeNull(); // the level card first
    root.state.transitionVisible = false;
    frame();
    // The word Space occurs only in the mouse lines, so this also shows that the test window does
    // not count as a touch device.
    expect(q('.ov-hint')!.textContent).toContain('Space');
    // The hint's timer starts when it mounts, not at mission start, so the time is counted from
    // the frame above.
    platform.advance(HINT_MS + 10);
    frame();
    // The stored value is checked too, because the state flag alone would not show that the hint
    // was remembered.
    expect([q('.ov-hint'), platform.store!.getItem('velkora_hint_seen')]).toEqual([null, 'true']);
  });

  it('goes on the first steer', () => {
    const { root, frame, q } = mission();
    root.state.transitionVisible = false;
    frame();
    expect(q('.ov-hint')).not.toBeNull();
    // The clock does not move in this test, so only the press can have marked the hint as seen.
    handlePointerDown(root, { x: 300, y: 500, pointerType: 'touch' });
    frame();
    expect(q('.ov-hint')).toBeNull();
  });
});
