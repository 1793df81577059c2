// A whole GameRoot on the fake platform, loaded as at launch, with a surface of the given size.
import { loadGame, type GameRoot } from '../game/root';
import { createWholeRoot } from '../game/battle';
import { FakePlatform } from './fakePlatform';

export interface TestRootOptions {
  seed?: number;
  width?: number;
  height?: number;
  stored?: Record<string, string>;
  platform?: FakePlatform;
}

export function createTestRoot(opts: TestRootOptions = {}): { root: GameRoot; platform: FakePlatform } {
  const platform = opts.platform ?? new FakePlatform(opts.seed ?? 1);
  const width = opts.width ?? 1280;
  const height = opts.height ?? 800;
  platform.view = { width, height };
  for (const [k, v] of Object.entries(opts.stored ?? {})) platform.store?.setItem(k, v);
  const root = createWholeRoot(platform);
  root.surface = { width, height };
  root.state.isMobile = width < 768;
  loadGame(root);
  return { root, platform };
}
