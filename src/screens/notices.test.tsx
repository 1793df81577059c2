// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { createTestRoot } from '../test/root';
import { FakePlatform, MemoryStorage } from '../test/fakePlatform';
import { FakeTabs } from '../test/fakeTabs';
import { FakeAdBridge } from '../test/fakeAdBridge';
import { startMission } from '../sim/mission';
import { installAdEvents } from '../services/ads';
import { KEYS } from '../progress/keys';
import { SAVE_TROUBLE_MS } from '../game/root';
import { App } from './App';

// Checks three situations in which the app must tell the player something: storage that refuses
// writes, a game already open elsewhere, and a second press for an ad. Each test builds its roots
// on fakes for the platform, tabs or ad bridge, and moves time and frames by hand. Waiting with
// settle in between lets promises and renders finish before the page is read.
afterEach(cleanup);
/**
 * A zero timer runs after the promise callbacks already queued, which makes it enough to let
 * pending work through.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const SAVE_TROUBLE = 'پیشرفت بازی روی این دستگاه ذخیره نمی\u200Cشود';

describe('storage that refuses writes', () => {
  it('is told once per launch in a short notice, and the game plays on', async () => {
    const platform = new FakePlatform();
    // Set before the root exists, because starting up already writes.
    platform.store!.failWrites = true;
    const { root } = createTestRoot({ platform });
    render(<App root={root} />);
    // the settings written at start-up were the first refusal
    expect(screen.getByTestId('save-trouble').textContent).toContain(SAVE_TROUBLE);
    // Time alone does not take the notice down: a frame has to see that it has run out, and the
    // render has to follow.
    platform.advance(SAVE_TROUBLE_MS);
    root.frames(1);
    await settle();
    expect(screen.queryByTestId('save-trouble')).toBeNull();
    startMission(root, false, 3);
    // A changed setting gives the game something new to store while writes still fail; the notice
    // must stay away all the same.
    root.state.muted = true;
    const frames = root.state.frameCounter;
    root.frames(30);
    await settle();
    // A difference of 30 for 30 frames shows that no frame was lost to the failing store.
    expect([screen.queryByTestId('save-trouble'), root.state.screen, root.state.frameCounter - frames]).toEqual([null, 'playing', 30]);
  });

  it('says nothing while storage keeps what it is given', () => {
    const { root } = createTestRoot();
    render(<App root={root} />);
    startMission(root, false, 3);
    root.frames(2);
    expect(screen.queryByTestId('save-trouble')).toBeNull();
  });
});

describe('the game open in another tab', () => {
  it('shows in place of every panel, in Persian, and its button plays here on the stored profile', async () => {
    const tabs = new FakeTabs();
    const store = new MemoryStorage();
    // Each tab gets its own platform, but the store and the source of locks are shared, as between
    // two tabs of one browser.
    const open = () => {
      const platform = new FakePlatform();
      platform.store = store;
      platform.playLock = tabs.lock();
      return createTestRoot({ platform }).root;
    };
    const first = open();
    // The first root must settle before the second opens, so that it is the one holding the game.
    await settle();
    const second = open();
    await settle();
    render(<App root={second} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('بازی در جای دیگری باز است');
    expect(document.querySelector('[data-screen="menu"]')).toBeNull();
    expect(document.activeElement?.textContent).toBe('بازی در همین\u200Cجا');
    first.state.coins = 4200;
    // The second root has its own state, so it can show 4200 only by reading the store again when
    // it takes over.
    first.store.set(KEYS.coins, '4200');
    fireEvent.click(screen.getByText('بازی در همین\u200Cجا'));
    await settle();
    second.frames(1);
    await settle();
    expect([screen.queryByRole('dialog'), second.state.coins, first.state.playsElsewhere]).toEqual([null, 4200, true]);
    expect(document.querySelector('[data-screen="menu"]')).not.toBeNull();
  });
});

describe('a press for a rewarded ad while another is out', () => {
  it('gets the denied feedback and asks for nothing', async () => {
    const { root, platform } = createTestRoot();
    // The fake bridge keeps the first ad open until the test completes it, so the second press
    // falls while that ad is out.
    const bridge = new FakeAdBridge(platform);
    platform.bridge = bridge;
    installAdEvents(root.ads);
    const sounds: string[] = [];
    root.sound = { ...root.sound, unlockAudio: () => undefined, playSound: (k, v) => sounds.push(`${k}@${v ?? 0.5}`) };
    render(<App root={root} />);
    fireEvent.click(screen.getByText('جایزه روزانه'));
    const free = screen.getByText('سکه رایگان').closest('button')!;
    fireEvent.click(free);
    // the denied cue on the button and one sound, the denied one
    expect([bridge.shown, free.classList.contains('is-denied'), sounds.length]).toEqual([['rewarded'], true, 1]);
    bridge.rewardedCompleted('true');
    await settle();
    // 500 is the daily reward alone; the refused press paid nothing and used up no free claim.
    expect([root.state.coins, root.state.freeCoinsCount]).toEqual([500, 0]);
  });
});
