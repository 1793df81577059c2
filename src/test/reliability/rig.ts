// A whole game on the fake platform, with the hands of the clock, the page and the shell:
// frames at 60 Hz, gaps with no frames (the app in the background), resizes and failing storage.
import type { GameRoot } from '../../game/root';
import { fitSurface } from '../../game/surface';
import { FakePlatform } from '../fakePlatform';
import { FakeAdBridge, type BridgeMode } from '../fakeAdBridge';
import { createTestRoot } from '../root';
import { MAX_CATCH_UP_TICKS, TICK_MS } from '../../game/loop';
import { installAdEvents } from '../../services/ads';

export type StorageTrouble = 'reads' | 'writes' | 'both' | 'missing' | 'refused';

export interface Rig {
  root: GameRoot;
  platform: FakePlatform;
  bridge: FakeAdBridge;
  /** display frames drawn so far */
  framesDrawn: number;
  /** storage has failed at some point of this run */
  storageTroubled: boolean;
  /** one display frame after `ms` of wall clock (timers due on the way fire first) */
  frame(ms?: number): void;
  /** n display frames at 60 Hz; `each` runs after every frame */
  frames(n: number, each?: () => void): void;
  /** wall clock passes with no frame (hidden page, a stalled display), then one frame */
  gap(ms: number): void;
  resize(width: number, height: number): void;
  breakStorage(how: StorageTrouble): void;
  healStorage(): void;
  /** the shell's bridge present (in a mode) or gone */
  setBridge(on: boolean): void;
  /** a shell bridge in this mode, present from now on */
  useBridge(mode: BridgeMode): void;
}

export function createRig(seed: number, opts: { width?: number; height?: number; stored?: Record<string, string>; platform?: FakePlatform } = {}): Rig {
  const platform = opts.platform ?? new FakePlatform(seed);
  const { root } = createTestRoot({ platform, width: opts.width ?? 412, height: opts.height ?? 915, stored: opts.stored });
  const broken = platform.store === null || platform.store.failReads || platform.store.failWrites || platform.storageThrows;
  // start-up hands the shell the ad event object, as the page does
  installAdEvents(root.ads);
  const bridge = new FakeAdBridge(platform);
  const savedStore = platform.store;
  const rig: Rig = {
    root,
    platform,
    bridge,
    framesDrawn: 0,
    storageTroubled: broken,
    frame(ms = TICK_MS) {
      platform.advance(ms);
      root.onFrame(platform.now());
      rig.framesDrawn += 1;
    },
    frames(n, each) {
      for (let i = 0; i < n; i++) {
        rig.frame();
        each?.();
      }
    },
    gap(ms) {
      platform.advance(ms);
      root.onFrame(platform.now());
      rig.framesDrawn += 1;
    },
    resize(width, height) {
      platform.view = { width, height };
      root.surface = { width, height };
      root.resizeCanvas(width, height);
      fitSurface(root);
    },
    breakStorage(how) {
      rig.healStorage();
      rig.storageTroubled = true;
      if (how === 'missing') platform.store = null;
      else if (how === 'refused') platform.storageThrows = true;
      else {
        savedStore!.failReads = how !== 'writes';
        savedStore!.failWrites = how !== 'reads';
      }
    },
    healStorage() {
      platform.store = savedStore;
      platform.storageThrows = false;
      if (savedStore) {
        savedStore.failReads = false;
        savedStore.failWrites = false;
      }
    },
    useBridge(mode) {
      rig.bridge = new FakeAdBridge(platform, mode);
      platform.bridge = rig.bridge;
    },
    setBridge(on) {
      platform.bridge = on ? rig.bridge : null;
    },
  };
  return rig;
}

/** At most this many ticks run for one late frame. */
export const CATCH_UP = MAX_CATCH_UP_TICKS;
