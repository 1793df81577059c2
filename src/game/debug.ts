// ?debug: window.__game, a live handle for tests, benchmarks and anyone poking at the game.
import type { GameRoot } from './root';
import { resetRun, restartWave, startMission } from '../sim/mission';
import { updateWorld } from '../sim/tick';
import { saveProgress } from '../progress/profile';
import { fitSurface } from './surface';

export function debugOperations(root: GameRoot): Record<string, (...args: never[]) => unknown> {
  return {
    resetRun: (level?: number, keep?: boolean) => resetRun(root, level, keep),
    restartWave: () => restartWave(root),
    startMission: (resume?: boolean, level?: number, keep?: boolean) => startMission(root, resume, level, keep),
    updateWorld: (frame?: number) => updateWorld(root, frame ?? root.state.frameCounter),
    saveProgress: () => saveProgress(root.state, root.store),
    fitSurface: () => fitSurface(root),
    playSound: (key: Parameters<GameRoot['sound']['playSound']>[0], volume?: number) => root.sound.playSound(key, volume),
    unlockAudio: () => root.sound.unlockAudio(),
    showRewardedAd: () => root.ads.showRewardedAd(),
    showInterstitialAd: () => root.ads.showInterstitialAd(),
  };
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
