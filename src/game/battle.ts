// The battle's half of the game, joined to a root: the tick and the renderer. The page loads it after
// the menu's first frame (see main); tests and tools join it at once.
import { updateWorld } from '../sim/tick';
import { createRenderer, type RendererOptions } from '../render/renderer';
import { createGameRoot, type BattleParts, type GameDom, type GameRoot } from './root';
import type { Platform } from '../sim/platform';

export function battleParts(root: GameRoot, opts: RendererOptions = {}): BattleParts {
  return {
    renderer: createRenderer(root.dom?.canvas ?? null, { later: root.platform.afterFrame, ...opts }),
    updateWorld: (frame) => updateWorld(root, frame),
  };
}

/** A root with its battle joined from the start. */
export function createWholeRoot(platform: Platform, dom: GameDom | null = null): GameRoot {
  const root = createGameRoot(platform, dom);
  root.attach(battleParts(root));
  return root;
}
