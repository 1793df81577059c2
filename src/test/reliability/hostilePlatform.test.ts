import { describe, expect, it } from 'vitest';
import { createRig, type Rig } from './rig';
import { checkInvariants } from './invariants';
import { asyncErrors, play } from './ops';
import { settle } from './commands';
import { FakePlatform } from '../fakePlatform';
import type { BridgeMode } from '../fakeAdBridge';

// A phone misbehaves in every way below; each time the game goes on, tells the player nothing,
// and pays each reward exactly once when the ad granted it, and never when it did not.

interface Fault {
  /** break the platform before launch */
  setup?: (p: FakePlatform) => void;
  /** the shell's ad bridge, present in this mode */
  bridge?: BridgeMode;
  /** what the shell answers for a rewarded ad, and how often */
  answer?: { value: unknown; times?: number } | 'errorOnly';
  /** the rewards are paid */
  granted: boolean;
}

const FAULTS: [string, Fault][] = [
  ['storage missing', { setup: (p) => (p.store = null), granted: true }],
  ['storage throwing on every call', { setup: (p) => Object.assign(p.store!, { failReads: true, failWrites: true }), granted: true }],
  ['storage throwing only on writes', { setup: (p) => (p.store!.failWrites = true), granted: true }],
  ['storage refused when asked for', { setup: (p) => (p.storageThrows = true), granted: true }],
  ['no ad bridge (simulated ads)', { granted: true }],
  ['asking for the ad bridge throws', { setup: (p) => (p.bridgeThrows = true), granted: true }],
  ['ad bridge granting', { bridge: 'ok', answer: { value: 'true' }, granted: true }],
  ['ad bridge without readiness checks', { bridge: 'noReadyCheck', answer: { value: 'true' }, granted: true }],
  ['ad bridge not ready (simulated ads)', { bridge: 'notReady', granted: true }],
  // a bridge that cannot show is no ready bridge: the simulated ad stands in, and grants
  ['ad bridge whose show throws', { bridge: 'showThrows', granted: true }],
  ['ad bridge whose readiness check throws', { bridge: 'readyThrows', granted: true }],
  ['ad answered "TRUE"', { bridge: 'ok', answer: { value: 'TRUE' }, granted: false }],
  ['ad answered ""', { bridge: 'ok', answer: { value: '' }, granted: false }],
  ['ad answered null', { bridge: 'ok', answer: { value: null }, granted: false }],
  ['ad answered with a number', { bridge: 'ok', answer: { value: 1 }, granted: false }],
  ['ad answered "false"', { bridge: 'ok', answer: { value: 'false' }, granted: false }],
  ['ad answered "true" twice', { bridge: 'ok', answer: { value: 'true', times: 2 }, granted: true }],
  ['ad answering only with an error', { bridge: 'ok', answer: 'errorOnly', granted: false }],
  ['audio play() rejecting', { setup: (p) => (p.audioRefused = true), granted: true }],
  ['audio play() never settling', { setup: (p) => (p.audioHangs = true), granted: true }],
  ['no audio element', { setup: (p) => (p.voiceCreateThrows = true), granted: true }],
  ['audio output resume rejecting', { setup: (p) => (p.resumeAudioMode = 'rejects'), granted: true }],
  ['audio output resume throwing', { setup: (p) => (p.resumeAudioMode = 'throws'), granted: true }],
  ['vibration missing', { setup: (p) => (p.vibrationMode = 'missing'), granted: true }],
  ['vibration throwing', { setup: (p) => (p.vibrationMode = 'throws'), granted: true }],
  ['haptics missing in the shell', { setup: (p) => Object.assign(p, { native: true, hapticsMode: 'missing' }), granted: true }],
  ['haptics rejecting in the shell', { setup: (p) => Object.assign(p, { native: true, hapticsMode: 'rejects' }), granted: true }],
  ['haptics throwing in the shell', { setup: (p) => Object.assign(p, { native: true, hapticsMode: 'throws' }), granted: true }],
  ['clipboard refused', { setup: (p) => (p.clipboardRefused = true), granted: true }],
  ['clipboard throwing', { setup: (p) => (p.clipboardThrows = true), granted: true }],
  ['clipboard refused and the copy command failing', { setup: (p) => Object.assign(p, { clipboardRefused: true, copyCommandWorks: false }), granted: true }],
  ['a new view not opened', { setup: (p) => (p.openRefused = true), granted: true }],
  ['full screen refused', { setup: (p) => (p.fullscreenMode = 'rejects'), granted: true }],
  ['full screen throwing', { setup: (p) => (p.fullscreenMode = 'throws'), granted: true }],
  ['status bar refusing in the shell', { setup: (p) => Object.assign(p, { native: true, statusBarMode: 'rejects' }), granted: true }],
  ['status bar throwing in the shell', { setup: (p) => Object.assign(p, { native: true, statusBarMode: 'throws' }), granted: true }],
];

/** Lets a pending ad end: the shell answers, or the simulated ad runs out. */
async function answerAd(rig: Rig, fault: Fault) {
  await settle();
  const b = rig.bridge;
  if (fault.answer === 'errorOnly') b.adError('no fill');
  else if (fault.answer) for (let i = 0; i < (fault.answer.times ?? 1); i++) b.rewardedCompleted(fault.answer.value);
  rig.frames(5 * 60);
  await settle();
}

function expectCalm(rig: Rig, when: string) {
  const bad = checkInvariants(rig.root, rig.platform);
  if (asyncErrors.length) bad.push(`an operation failed later: ${String(asyncErrors[0])}`);
  expect(bad, when).toEqual([]);
}

describe('hostile platform', () => {
  it.each(FAULTS)('%s: the game goes on and rewards are paid exactly as granted', async (_name, fault) => {
    asyncErrors.length = 0;
    const platform = new FakePlatform(5);
    fault.setup?.(platform);
    const rig = createRig(5, { platform });
    if (fault.bridge) rig.useBridge(fault.bridge);
    const { root } = rig;
    const s = root.state;
    const noticesAtLaunch = platform.notices.length;

    // the first gesture, and a sound before any
    root.sound.playSound('ui');
    root.sound.unlockAudio();
    rig.frames(10);
    await settle();
    expectCalm(rig, 'after the first gesture');

    // the menu's rewards
    play.dailyReward(root);
    await answerAd(rig, fault);
    play.freeCoins(root);
    await answerAd(rig, fault);
    expectCalm(rig, 'after the menu rewards');
    expect(s.coins).toBe(fault.granted ? 700 : 0);
    expect(s.freeCoinsCount).toBe(fault.granted ? 1 : 0);

    // a battle with its vibrations, a repair by ad and the page hidden and shown
    play.newCampaign(root, 'hard');
    rig.frames(60);
    play.pointerDown(root, 200, 600, 'touch');
    rig.frames(60);
    play.pointerUp(root);
    root.sound.vibrateBossKill();
    root.sound.vibratePlayerDestroyed();
    root.sound.vibrateGameOver();
    const boat = root.world.player!;
    boat.health = Math.max(1, Math.floor(boat.maxHealth / 10));
    play.repair(root);
    await answerAd(rig, fault);
    expect(s.repairAdRunning).toBe(false);
    if (fault.granted) expect(root.world.player!.health).toBe(root.world.player!.maxHealth);
    platform.setHidden(true);
    rig.gap(120_000);
    platform.setHidden(false);
    rig.frames(120);
    expectCalm(rig, 'after the battle');

    // sharing and the maker's page
    for (const target of ['bale', 'eitaa', 'telegram']) {
      play.share(root, target);
      rig.frames(60);
      await settle();
    }
    expectCalm(rig, 'after sharing');
    // nothing but the share notices reaches the player
    expect(platform.notices.slice(noticesAtLaunch).every((n) => /\u0628\u0644\u0647|\u0627\u06CC\u062A\u0627/.test(n))).toBe(true);
  });
});
