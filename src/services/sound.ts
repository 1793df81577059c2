// Sound and vibration. (Filled in with the sound service: pools of voices, the tracks, the unlock.)
import type { SoundKey } from '../sim/context';
import type { ServicesContext } from './context';

export interface SoundService {
  playSound(key: SoundKey, volume?: number): void;
  unlockAudio(): void;
  vibrate(pattern: number | number[]): void;
  vibrateBossKill(): void;
  vibratePlayerDestroyed(): void;
  vibrateGameOver(): void;
}

export function createSoundService(_ctx: ServicesContext): SoundService {
  return {
    playSound() {},
    unlockAudio() {},
    vibrate() {},
    vibrateBossKill() {},
    vibratePlayerDestroyed() {},
    vibrateGameOver() {},
  };
}
