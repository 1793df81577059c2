// The sound table: every sound the game plays, key to file. Addresses are relative, so the build
// plays from any folder (a WebView's file root or a sub-path of a web host).
import type { SoundKey } from '../sim/context';

// Four sounds may come from a web host instead of the app's own files: a build names them with
// VITE_SOUND_UI_HOVER, VITE_SOUND_AMBIENT, VITE_SOUND_BGM and VITE_SOUND_CONFIRMED. Without those
// settings the game plays the copies it ships in sounds/.
// Outside a Vite build (the Node benchmarks) there are no build settings at all.
const env: Record<string, unknown> = import.meta.env ?? {};

function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const SOUNDS: Readonly<Record<SoundKey, string>> = {
  missile: 'sounds/missile.mp3',
  explosion: 'sounds/explosion.mp3',
  ui: 'sounds/ui.mp3',
  ui_hover: buildSetting(env.VITE_SOUND_UI_HOVER, 'sounds/ui_hover.mp3'),
  powerup: 'sounds/powerup.mp3',
  ambient: buildSetting(env.VITE_SOUND_AMBIENT, 'sounds/ambient.mp3'),
  bgm: buildSetting(env.VITE_SOUND_BGM, 'sounds/bgm.mp3'),
  splash: 'sounds/splash.mp3',
  victory: 'sounds/victory.mp3',
  levelUp: 'sounds/levelUp.mp3',
  alarm: 'sounds/alarm.mp3',
  confirmed: buildSetting(env.VITE_SOUND_CONFIRMED, 'sounds/confirmed.mp3'),
  intro: 'sounds/intro.mp3',
  denied: 'sounds/denied.mp3',
};

/** Files on a web host are fetched without credentials. */
export function isRemote(src: string): boolean {
  return src.startsWith('http');
}
