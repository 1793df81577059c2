/*
 * Runs the sound service on a fake platform that records its voices, vibrations and haptic calls,
 * and reads the results from there. A change to the state or to the page's visibility runs the
 * track rules at once, so those tests assert right after an assignment. A start of playback
 * answers through a promise, so tests about unlocking await flush() before they look at
 * audioUnlocked. The platform's switches for refused and hanging audio, and methods replaced by
 * throwing ones, stand for the failures the service has to swallow.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../test/root';
import type { FakePlatform, FakeVoice } from '../test/fakePlatform';
import type { Screen } from '../sim/state';
import { SOUNDS, SOUND_POOL_SIZE } from './sound';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Effects and tracks share one list of voices; the loop flag tells them apart.
 */
const poolOf = (p: FakePlatform, src: string) => p.voices.filter((v) => v.src === src && !v.loop);
const track = (p: FakePlatform, src: string): FakeVoice | undefined => p.voices.find((v) => v.src === src && v.loop);
const playing = (v: FakeVoice | undefined) => !!v && !v.paused;
const tracksPlaying = (p: FakePlatform) => ({
  intro: playing(track(p, SOUNDS.intro)),
  bgm: playing(track(p, SOUNDS.bgm)),
  ambient: playing(track(p, SOUNDS.ambient)),
});

describe('playSound', () => {
  it('plays through a pool of four voices; a fifth play restarts the first, a finished voice is reused', () => {
    const { root, platform } = createTestRoot();
    for (let i = 0; i < SOUND_POOL_SIZE; i++) root.sound.playSound('missile', 0.7);
    const pool = poolOf(platform, SOUNDS.missile);
    expect(pool).toHaveLength(SOUND_POOL_SIZE);
    expect(pool.map((v) => [v.plays, v.paused])).toEqual([
      [1, false],
      [1, false],
      [1, false],
      [1, false],
    ]);
    // Gives the voices positions 1 to 4, so a rewind to 0 shows which one was restarted.
    pool.forEach((v, i) => (v.currentTime = i + 1));

    root.sound.playSound('missile', 0.7);
    // No voice is paused or ended, so the search finds nothing and falls back to the first in the
    // pool.
    expect(pool.map((v) => v.plays)).toEqual([2, 1, 1, 1]);
    expect(pool[0].currentTime).toBe(0);
    expect(pool.slice(1).map((v) => [v.paused, v.currentTime])).toEqual([
      [false, 2],
      [false, 3],
      [false, 4],
    ]);

    pool[2].finish();
    root.sound.playSound('missile', 0.7);
    // The finished third voice is the first one found free, so it plays again and the busy first
    // voice is left alone.
    expect(pool.map((v) => v.plays)).toEqual([2, 1, 2, 1]);
    expect(poolOf(platform, SOUNDS.missile)).toHaveLength(SOUND_POOL_SIZE);
  });

  // relative volume, master volume, voice volume
  it.each([
    [1.2, 0.7, 0.84],
    [1.2, 1, 1],
    [undefined, 0.7, 0.35],
    [0.4, 0, 0],
    [-1, 0.7, 0],
  ])('relative %s at master %s plays at %s', (rel, master, expected) => {
    const { root, platform } = createTestRoot();
    root.state.masterVolume = master;
    // The volume is relative times master, held to 0..1: 1.2 × 0.7 = 0.84, while 1.2 × 1 is cut to
    // 1 and -0.7 is raised to 0. An undefined volume takes the default 0.5, giving 0.35.
    root.sound.playSound('explosion', rel);
    expect(poolOf(platform, SOUNDS.explosion)[0].volume).toBeCloseTo(expected, 10);
  });

  it('while muted nothing is created or played; the first play after unmuting creates the pool', () => {
    const { root, platform } = createTestRoot();
    root.state.muted = true;
    root.sound.playSound('ui');
    expect(platform.voices).toEqual([]);
    root.state.muted = false;
    root.sound.playSound('ui');
    // The first play creates all four voices together, but starts just one.
    expect(poolOf(platform, SOUNDS.ui).map((v) => v.plays)).toEqual([1, 0, 0, 0]);
  });

  it('a refused start or a broken voice is swallowed', async () => {
    const { root, platform } = createTestRoot();
    platform.audioRefused = true;
    expect(() => root.sound.playSound('alarm', 0.8)).not.toThrow();
    platform.createVoice = () => {
      throw new Error('no audio');
    };
    expect(() => root.sound.playSound('splash')).not.toThrow();
    await flush();
    expect(root.state.audioUnlocked).toBe(false);
  });

  it('the first effect that really starts, before any gesture, unlocks audio and starts the tracks the rules want', async () => {
    const { root, platform } = createTestRoot();
    expect(platform.voices).toEqual([]);
    root.sound.playSound('ui');
    // Still false, because the flag waits for the promise of play(); once set, it is itself a
    // track input and so starts the intro.
    expect(root.state.audioUnlocked).toBe(false);
    await flush();
    expect(root.state.audioUnlocked).toBe(true);
    expect(tracksPlaying(platform)).toEqual({ intro: true, bgm: false, ambient: false });
  });
});

describe('unlockAudio', () => {
  it('marks audio unlocked only once a start succeeded; every later gesture tries again', async () => {
    const { root, platform } = createTestRoot();
    platform.audioRefused = true;
    root.sound.unlockAudio();
    await flush();
    expect(platform.shellCalls).toContain('resumeAudio');
    expect(root.state.audioUnlocked).toBe(false);
    const tries = platform.voices.map((v) => v.plays);
    // One try for each of the three tracks, wanted or not.
    expect(tries).toEqual([1, 1, 1]);

    // a start that never answers does not count either
    platform.audioRefused = false;
    platform.audioHangs = true;
    root.sound.unlockAudio();
    await flush();
    expect(root.state.audioUnlocked).toBe(false);

    platform.audioHangs = false;
    root.sound.unlockAudio();
    await flush();
    expect(root.state.audioUnlocked).toBe(true);
    // Three tries each: refused, unanswered, granted. The rules that run after the unlock add none
    // to the intro, because it is already playing.
    expect(platform.voices.map((v) => v.plays)).toEqual([3, 3, 3]);
    // in the menu only the intro goes on, at music × master volume
    expect(tracksPlaying(platform)).toEqual({ intro: true, bgm: false, ambient: false });
    expect(track(platform, SOUNDS.intro)!.volume).toBeCloseTo(0.42, 10);

    root.sound.unlockAudio();
    expect(platform.voices.map((v) => v.plays)).toEqual([3, 3, 3]);
  });

  it('creates no audio before the first gesture or sound, and starts the unwanted tracks silent', async () => {
    const { root, platform } = createTestRoot();
    root.state.screen = 'playing';
    root.state.transitionVisible = true;
    // Both changes above ran the rules, but while audio is locked no track is wanted, so no voice
    // was created.
    expect(platform.voices).toEqual([]);
    platform.audioHangs = true;
    root.sound.unlockAudio();
    // Under the level card the intro displaces the battle music, which starts at 0. The ambience
    // is 0.3 × master 0.7 = 0.21, the intro music 0.6 × 0.7 = 0.42.
    expect(Object.fromEntries(platform.voices.map((v) => [v.src, v.volume]))).toEqual({
      [SOUNDS.ambient]: expect.closeTo(0.21, 10),
      [SOUNDS.bgm]: 0,
      [SOUNDS.intro]: expect.closeTo(0.42, 10),
    });
  });
});

describe('track rules', () => {
  // screen, level card, muted, music muted, unlocked -> intro, battle music, ambience
  it.each<[Screen, boolean, boolean, boolean, boolean, boolean, boolean, boolean]>([
    ['menu', false, false, false, true, true, false, false],
    ['difficulty', false, false, false, true, true, false, false],
    ['inventory', false, false, false, true, true, false, false],
    ['about', false, false, false, true, true, false, false],
    ['revivePrompt', false, false, false, true, true, false, false],
    ['playing', false, false, false, true, false, true, true],
    ['playing', true, false, false, true, true, false, true],
    ['gameOver', false, false, false, true, false, false, false],
    ['victory', false, false, false, true, false, false, false],
    ['playing', false, false, true, true, false, false, true],
    ['menu', false, false, true, true, false, false, false],
    ['playing', false, true, false, true, false, false, false],
    ['menu', false, true, false, true, false, false, false],
    ['playing', false, false, false, false, false, false, false],
    ['menu', false, false, false, false, false, false, false],
  ])(
    '%s, card %s, muted %s, music muted %s, unlocked %s: intro %s, battle %s, ambience %s',
    (screen, card, muted, musicMuted, unlocked, intro, bgm, ambient) => {
      const { root, platform } = createTestRoot();
      // reach the case from a state where everything has played once, so pausing is tested too
      root.state.audioUnlocked = true;
      // Entering the battle starts its music and the ambience; going back to the menu pauses both
      // and plays the intro, so all three voices exist before the case is set up.
      root.state.screen = 'playing';
      root.state.screen = 'menu';
      root.state.audioUnlocked = unlocked;
      root.state.muted = muted;
      root.state.musicMuted = musicMuted;
      root.state.screen = screen;
      root.state.transitionVisible = card;
      expect(tracksPlaying(platform)).toEqual({ intro, bgm, ambient });
    },
  );

  it('the battle music resumes where the level card paused it; volume changes reach playing tracks without a restart', () => {
    const { root, platform } = createTestRoot();
    root.state.audioUnlocked = true;
    root.state.screen = 'playing';
    const bgm = track(platform, SOUNDS.bgm)!;
    const ambient = track(platform, SOUNDS.ambient)!;
    bgm.currentTime = 42;
    root.state.transitionVisible = true;
    expect([bgm.paused, bgm.currentTime]).toEqual([true, 42]);
    root.state.transitionVisible = false;
    // Two plays: the first start and the resume. Resuming does not touch currentTime, so it stays
    // at 42.
    expect([bgm.paused, bgm.currentTime, bgm.plays]).toEqual([false, 42, 2]);

    root.state.masterVolume = 0.5;
    root.state.musicVolume = 0.2;
    // Battle music is 0.2 × 0.5 = 0.1; the ambience ignores the music volume and is 0.3 × 0.5 =
    // 0.15. Its single play shows that the level card did not pause it.
    expect([bgm.volume, ambient.volume, bgm.plays, ambient.plays]).toEqual([0.1, 0.15, 2, 1]);
  });

  it('pauses the ambience and the music while the page is hidden; back in front the rules decide', () => {
    const { root, platform } = createTestRoot();
    root.state.audioUnlocked = true;
    root.state.screen = 'playing';
    platform.setHidden(true);
    expect(tracksPlaying(platform)).toEqual({ intro: false, bgm: false, ambient: false });
    // The screen changes while hidden: the rules run but allow nothing, and on return they go by
    // the menu, not by the battle that was left.
    root.state.screen = 'menu';
    expect(tracksPlaying(platform)).toEqual({ intro: false, bgm: false, ambient: false });
    platform.setHidden(false);
    expect(tracksPlaying(platform)).toEqual({ intro: true, bgm: false, ambient: false });
  });
});

describe('vibration', () => {
  // operation, device vibration, shell haptics
  it.each([
    ['vibrateBossKill', [300, 100, 200, 100, 400], 300],
    ['vibratePlayerDestroyed', 200, 200],
    ['vibrateGameOver', [500, 200, 500, 200, 700], 500],
  ] as const)('%s vibrates %j in full and the shell for %i ms, muted or not', (op, pattern, first) => {
    const { root, platform } = createTestRoot();
    root.state.muted = true;
    platform.native = true;
    root.sound[op]();
    expect(platform.vibrations).toEqual([pattern]);
    // The shell's haptics take a single duration, so a pattern passes on just its first number.
    expect(platform.hapticCalls).toEqual([first]);
  });

  it('the battle marks each have a pattern of their own, and the vibration switch off silences every one', () => {
    const { root, platform } = createTestRoot();
    platform.native = true;
    const all = () => {
      root.sound.vibrateBossKill();
      root.sound.vibratePlayerDestroyed();
      root.sound.vibrateGameOver();
      for (const k of ['hit', 'powerUp', 'denied'] as const) root.sound.haptic(k);
      root.sound.vibrate(30);
    };
    all();
    // Three named vibrations, three haptic kinds and the plain 30 make 7. They are compared as
    // text because a Set would count equal arrays as different.
    expect(new Set(platform.vibrations.map((v) => JSON.stringify(v))).size).toBe(7);
    platform.vibrations.length = 0;
    platform.hapticCalls.length = 0;
    root.state.vibration = false;
    all();
    expect([platform.vibrations, platform.hapticCalls]).toEqual([[], []]);
  });

  it('outside the shell only the device vibrates; a failing service is swallowed', () => {
    const { root, platform } = createTestRoot();
    root.sound.vibrate([40, 20, 40]);
    expect(platform.vibrations).toEqual([[40, 20, 40]]);
    // The service asks for haptics in either case; the fake platform records the call only when
    // native is set.
    expect(platform.hapticCalls).toEqual([]);
    platform.native = true;
    platform.vibrate = () => {
      throw new Error('no vibrator');
    };
    expect(() => root.sound.vibrate(70)).not.toThrow();
    // Vibration and haptics are tried separately, so the throwing vibrator does not keep the 70
    // from the shell.
    expect(platform.hapticCalls).toEqual([70]);
  });
});
