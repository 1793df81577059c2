// Sound and vibration: short effects through a small pool of voices per file, the looping tracks
// (tracks.ts), the unlock of audio by a user gesture, and the three vibration patterns.
// Every failure here is swallowed: the game goes on silently.
import type { HapticKind, SoundKey } from '../sim/context';
import type { Voice } from '../sim/platform';
import type { ServicesContext } from './context';
import { SOUNDS, isRemote } from './soundTable';
import { TRACK_INPUTS, clamp01, createTracks, startVoice } from './tracks';

export { SOUNDS } from './soundTable';

export interface SoundService {
  playSound(key: SoundKey, volume?: number): void;
  unlockAudio(): void;
  vibrate(pattern: number | number[]): void;
  vibrateBossKill(): void;
  vibratePlayerDestroyed(): void;
  vibrateGameOver(): void;
  /** the short marks of the battle and of a denied press */
  haptic(kind: HapticKind): void;
}

/** Voices per sound file: a fifth overlapping play restarts the oldest. */
export const SOUND_POOL_SIZE = 4;

export const VIBRATION_PATTERNS = {
  bossKill: [300, 100, 200, 100, 400],
  playerDestroyed: 200,
  gameOver: [500, 200, 500, 200, 700],
  // short and distinct: a knock for a hit, a double tap for a pickup, a bare tick for a refusal
  hit: 40,
  powerUp: [25, 60, 25],
  denied: 12,
} as const;

export function createSoundService(ctx: ServicesContext): SoundService {
  const { state, platform } = ctx;
  const pools = new Map<string, Voice[]>();
  let hidden = false;

  // Audio counts as unlocked only once some playback has really begun. Phones often refuse the
  // first touch; marking it unlocked then would leave the game silent for good.
  const started = () => {
    if (!state.audioUnlocked) state.audioUnlocked = true;
  };
  const tracks = createTracks(state, platform, () => hidden, started);
  ctx.watch(TRACK_INPUTS, () => tracks.apply());
  tracks.apply();
  // In the background the ambience and the music pause (WebViews would play on); back in front,
  // the rules decide again.
  platform.onVisibilityChange((h) => {
    hidden = h;
    tracks.apply();
  });

  // the player's vibration switch gates every vibration and haptic
  const vibrate = (pattern: number | number[]) => {
    if (!state.vibration) return;
    try {
      platform.vibrate(Array.isArray(pattern) ? [...pattern] : pattern);
    } catch {
      /* no vibration service */
    }
    try {
      const first = Array.isArray(pattern) ? pattern[0] : pattern;
      if (typeof first === 'number') void Promise.resolve(platform.haptics(first)).catch(() => undefined);
    } catch {
      /* no haptics in this shell */
    }
  };

  return {
    playSound(key, volume = 0.5) {
      // a page whose game another page has taken stays silent
      if (state.muted || state.playsElsewhere) return;
      try {
        const src = SOUNDS[key];
        if (!src) return;
        let pool = pools.get(src);
        if (!pool) {
          pool = [];
          for (let i = 0; i < SOUND_POOL_SIZE; i++) pool.push(platform.createVoice(src, { anonymous: isRemote(src) }));
          pools.set(src, pool);
        }
        const voice = pool.find((v) => v.paused || v.ended) ?? pool[0];
        voice.volume = clamp01(volume * state.masterVolume);
        voice.currentTime = 0;
        startVoice(voice, started);
      } catch {
        /* a file that fails or a voice that breaks: silence */
      }
    },
    unlockAudio() {
      if (state.audioUnlocked) return;
      try {
        void Promise.resolve(platform.resumeAudio()).catch(() => undefined);
      } catch {
        /* the platform holds no audio output of its own */
      }
      tracks.startAllForUnlock();
    },
    vibrate,
    vibrateBossKill: () => vibrate([...VIBRATION_PATTERNS.bossKill]),
    vibratePlayerDestroyed: () => vibrate(VIBRATION_PATTERNS.playerDestroyed),
    vibrateGameOver: () => vibrate([...VIBRATION_PATTERNS.gameOver]),
    haptic: (kind) => {
      const p = VIBRATION_PATTERNS[kind];
      vibrate(typeof p === 'number' ? p : [...p]);
    },
  };
}
