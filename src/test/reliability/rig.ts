// A whole game on the fake platform, with the hands of the clock, the page and the shell:
// frames at 60 Hz, gaps with no frames (the app in the background), resizes and failing storage.
import type { GameRoot } from '../../game/root';
import { fitSurface } from '../../game/surface';
import { FakePlatform } from '../fakePlatform';
import { FakeAdBridge, type BridgeMode } from '../fakeAdBridge';
import { createTestRoot } from '../root';
import { TICK_MS } from '../../game/loop';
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
  /** the app is closed and opened again on the same phone: a new game on the same storage */
  relaunch(): void;
}

export function createRig(seed: number, opts: { width?: number; height?: number; stored?: Record<string, string>; platform?: FakePlatform } = {}): Rig {
  const width = opts.width ?? 412;
  const height = opts.height ?? 915;
  const launch = (platform: FakePlatform, stored?: Record<string, string>) => {
    const { root } = createTestRoot({ platform, width, height, stored });
    // start-up hands the shell the ad event object, as the page does
    installAdEvents(root.ads);
    return root;
  };
  const first = opts.platform ?? new FakePlatform(seed);
  // the one storage of this phone: it outlives every launch of the app
  let store = first.store;
  const rig: Rig = {
    root: launch(first, opts.stored),
    platform: first,
    bridge: new FakeAdBridge(first),
    framesDrawn: 0,
    storageTroubled: first.store === null || !!first.store?.failReads || !!first.store?.failWrites || first.storageThrows,
    frame(ms = TICK_MS) {
      rig.platform.advance(ms);
      rig.root.onFrame(rig.platform.now());
      rig.framesDrawn += 1;
    },
    frames(n, each) {
      for (let i = 0; i < n; i++) {
        rig.frame();
        each?.();
      }
    },
    gap(ms) {
      rig.frame(ms);
    },
    resize(w, h) {
      rig.platform.view = { width: w, height: h };
      rig.root.surface = { width: w, height: h };
      rig.root.resizeCanvas(w, h);
      fitSurface(rig.root);
    },
    breakStorage(how) {
      rig.healStorage();
      rig.storageTroubled = true;
      const p = rig.platform;
      if (how === 'missing') p.store = null;
      else if (how === 'refused') p.storageThrows = true;
      else if (store) {
        store.failReads = how !== 'writes';
        store.failWrites = how !== 'reads';
      }
    },
    healStorage() {
      const p = rig.platform;
      p.store = store;
      p.storageThrows = false;
      if (store) {
        store.failReads = false;
        store.failWrites = false;
      }
    },
    useBridge(mode) {
      rig.bridge = new FakeAdBridge(rig.platform, mode);
      rig.platform.bridge = rig.bridge;
    },
    setBridge(on) {
      rig.platform.bridge = on ? rig.bridge : null;
    },
    relaunch() {
      const old = rig.platform;
      // the phone puts the app in the background before it ends it
      old.setHidden(true);
      const next = new FakePlatform(seed + rig.framesDrawn);
      next.time = old.time;
      next.view = { ...old.view };
      next.store = old.store;
      next.storageThrows = old.storageThrows;
      next.bridge = old.bridge ? new FakeAdBridge(next, (old.bridge as FakeAdBridge).mode) : null;
      if (old.store) store = old.store;
      rig.platform = next;
      rig.root = launch(next);
      rig.bridge = (next.bridge as FakeAdBridge | null) ?? new FakeAdBridge(next);
    },
  };
  return rig;
}
