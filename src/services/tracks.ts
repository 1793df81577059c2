// The three looping tracks (sea ambience, battle music, intro music) and the rules that decide which
// of them plays. The rules read the screen, the level card and the sound settings; they run whenever
// one of those changes, and never start a track before the platform has let audio start.
import type { GameState, Screen, WatchedKey } from '../sim/state';
import type { Platform, Voice } from '../sim/platform';
import { SOUNDS, isRemote } from './soundTable';

export type TrackName = 'ambient' | 'bgm' | 'intro';
const TRACK_NAMES: readonly TrackName[] = ['ambient', 'bgm', 'intro'];

export const TRACK_INPUTS: readonly WatchedKey[] = [
  'screen',
  'transitionVisible',
  'muted',
  'musicMuted',
  'audioUnlocked',
  'masterVolume',
  'musicVolume',
  'playsElsewhere',
];

/** The screens that want the intro music; it also plays while the level card shows. */
const INTRO_SCREENS: ReadonlySet<Screen> = new Set<Screen>(['menu', 'difficulty', 'inventory', 'about', 'revivePrompt']);

export type TrackInputs = Pick<GameState, 'screen' | 'transitionVisible' | 'muted' | 'musicMuted' | 'audioUnlocked'> & {
  /** the page is in the background */
  hidden: boolean;
  /** another page of the game plays (absent: none) */
  playsElsewhere?: boolean;
};

export function wantedTracks(s: TrackInputs): Record<TrackName, boolean> {
  const allowed = s.audioUnlocked && !s.muted && !s.hidden && !s.playsElsewhere;
  const music = allowed && !s.musicMuted;
  const intro = music && (INTRO_SCREENS.has(s.screen) || s.transitionVisible);
  return {
    ambient: allowed && s.screen === 'playing',
    intro,
    bgm: music && !intro && s.screen === 'playing',
  };
}

export function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}

function trackVolume(name: TrackName, s: GameState): number {
  return clamp01(name === 'ambient' ? 0.3 * s.masterVolume : s.musicVolume * s.masterVolume);
}

/** Start a voice; onStarted runs only once the platform reports that playback really began. */
export function startVoice(v: Voice, onStarted: () => void): void {
  try {
    const p = v.play() as Promise<void> | undefined;
    if (p && typeof p.then === 'function') p.then(onStarted, () => undefined);
  } catch {
    /* a refused or broken start: the game goes on silently */
  }
}

export interface Tracks {
  /** run the rules: play what they want, pause the rest */
  apply(): void;
  /** inside a user gesture: start every track (the unwanted ones silent), so the platform lets them
   *  play later; the rules pause the unwanted ones as soon as one start succeeds */
  startAllForUnlock(): void;
}

export function createTracks(state: GameState, platform: Platform, isHidden: () => boolean, onStarted: () => void): Tracks {
  // Created on first need (a gesture or a rule that wants them), so the page holds no audio before
  // the player has touched it. Kept for the life of the app.
  const voices: Partial<Record<TrackName, Voice>> = {};
  const ensure = (name: TrackName): Voice => {
    let v = voices[name];
    if (!v) {
      const src = SOUNDS[name];
      v = platform.createVoice(src, { anonymous: isRemote(src), loop: true });
      v.loop = true;
      voices[name] = v;
    }
    return v;
  };
  const inputs = (): TrackInputs => ({
    screen: state.screen,
    transitionVisible: state.transitionVisible,
    muted: state.muted,
    musicMuted: state.musicMuted,
    audioUnlocked: state.audioUnlocked,
    hidden: isHidden(),
    playsElsewhere: state.playsElsewhere,
  });

  return {
    apply() {
      const want = wantedTracks(inputs());
      for (const name of TRACK_NAMES) {
        try {
          if (want[name]) {
            const v = ensure(name);
            v.volume = trackVolume(name, state);
            // a track already playing goes on; a paused one resumes where it stopped
            if (v.paused) startVoice(v, onStarted);
          } else {
            const v = voices[name];
            if (v) {
              v.pause();
              v.volume = trackVolume(name, state);
            }
          }
        } catch {
          /* a track that cannot play stays silent */
        }
      }
    },
    startAllForUnlock() {
      const want = wantedTracks({ ...inputs(), audioUnlocked: true });
      for (const name of TRACK_NAMES) {
        try {
          // also a track whose earlier start never answered: asking again inside a gesture is what
          // lets some WebViews go on
          const v = ensure(name);
          v.volume = want[name] ? trackVolume(name, state) : 0;
          startVoice(v, onStarted);
        } catch {
          /* ignored: a later gesture tries again */
        }
      }
    },
  };
}
