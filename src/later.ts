// What the page loads once the menu's first frame is drawn: the battle's half of the game (the tick
// and the renderer), the debug handle and the scene lab. The menu needs none of it to show.
import type { GameRoot } from './game/root';
import { battleParts } from './game/battle';
import { installDebugHandle } from './game/debug';
import { startSceneLab, type SceneLab } from './lab/scenes';

export function joinBattle(root: GameRoot, params: URLSearchParams): SceneLab | null {
  root.attach(battleParts(root));
  if (params.get('render') === 'literal') root.renderer.configure({ literal: true });
  // ?soft=frame, ?wakes=frame, ?fog=frame, ?sea=frame: the soft layer, the wakes' pictures, the fog,
  // the sea's and the vignette's pictures for a new scale painted on the frame's thread, to set the
  // workers' share side by side
  if (params.get('soft') === 'frame') root.renderer.configure({ softAway: false });
  if (params.get('wakes') === 'frame') root.renderer.configure({ wakesAway: false });
  if (params.get('fog') === 'frame') root.renderer.configure({ fogAway: false });
  if (params.get('sea') === 'frame') root.renderer.configure({ seaAway: false });
  // ?debug&scene=NAME: a fixed, seeded scene drawn over and over, for screenshots and benchmarks
  const lab = params.has('debug') && params.get('scene') ? startSceneLab(root, params.get('scene')!) : null;
  if (params.has('debug')) installDebugHandle(root, window as unknown as Record<string, unknown>);
  if (lab) (window as unknown as Record<string, unknown>).__lab = lab;
  return lab;
}
