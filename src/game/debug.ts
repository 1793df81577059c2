// ?debug: window.__game, a live handle for tests, benchmarks and anyone poking at the game.
// Every function of the modules below that takes the root first is an operation, bound here.
import type { GameRoot } from './root';
import * as mission from '../sim/mission';
import * as tick from '../sim/tick';
import * as player from '../sim/player';
import * as waves from '../sim/waves';
import * as enemies from '../sim/enemies';
import * as fire from '../sim/fire';
import * as input from '../sim/input';
import * as effects from '../sim/effects';
import * as airstrike from '../sim/airstrike';
import * as score from '../sim/score';
import * as loadout from '../sim/loadout';
import * as lives from '../progress/lives';
import * as economy from '../progress/economy';
import * as flow from '../screens/flow';
import * as levelCard from '../screens/overlays/transition';
import * as hold from '../sim/hold';
import { saveProgress } from '../progress/profile';
import { weatherForLevel } from '../render/weather';
import { levelBriefing } from '../screens/overlays/briefing';
import { fitSurface } from './surface';

const OPERATION_MODULES: Record<string, unknown>[] = [
  mission,
  tick,
  player,
  waves,
  enemies,
  fire,
  input,
  effects,
  airstrike,
  score,
  loadout,
  lives,
  economy,
  flow,
  levelCard,
  hold,
];

/** Pure rules among those modules: exposed as they are, not bound to the root. */
const PURE = new Set(['volleyOffsets', 'typePool', 'eliteChance', 'enemyShotSpec']);

export function debugOperations(root: GameRoot): Record<string, (...args: unknown[]) => unknown> {
  const ops: Record<string, (...args: unknown[]) => unknown> = {};
  for (const mod of OPERATION_MODULES) {
    for (const [name, fn] of Object.entries(mod)) {
      if (typeof fn !== 'function') continue;
      const f = fn as (...a: unknown[]) => unknown;
      ops[name] = PURE.has(name) ? f : (...args: unknown[]) => f(root, ...args);
    }
  }
  Object.assign(ops, {
    updateWorld: (frame?: unknown) => tick.updateWorld(root, typeof frame === 'number' ? frame : root.state.frameCounter),
    saveProgress: () => saveProgress(root.state, root.store),
    fitSurface: () => fitSurface(root),
    playSound: (key: unknown, volume?: unknown) => root.sound.playSound(key as never, volume as number | undefined),
    unlockAudio: () => root.sound.unlockAudio(),
    vibrate: (pattern: unknown) => root.sound.vibrate(pattern as number[]),
    showRewardedAd: () => root.ads.showRewardedAd(),
    showInterstitialAd: () => root.ads.showInterstitialAd(),
    // pure rules of the sea and of the level card, as the game itself calls them
    weatherForLevel,
    levelBriefing,
  });
  return ops;
}

export function installDebugHandle(root: GameRoot, target: Record<string, unknown>): void {
  target.__game = {
    state: root.state,
    get world() {
      return root.world;
    },
    root,
    frames: (n: number) => root.frames(n),
    ...debugOperations(root),
  };
}
