// GameRoot: owns the world, the one state object, the screen, the services and the surface for the
// life of the app, and wires each layer's view of it to the real operations.
import { createWorld, type World } from '../sim/records';
import { initialState, type GameState, type WatchedKey } from '../sim/state';
import type { Platform } from '../sim/platform';
import type { SimServices, SoundKey, Surface } from '../sim/context';
import { guardStorage, type GuardedStorage } from '../progress/storage';
import { applyProfile, loadProfile, saveProgress, saveSettings } from '../progress/profile';
import { createAutosave, highScoreWatch, type Autosave } from '../progress/autosave';
import { KEYS } from '../progress/keys';
import { readWhole } from '../progress/formats';
import { onPlayerDestroyed } from '../progress/lives';
import { advanceMission, payLevel } from '../progress/economy';
import { campaignScreenWatch, forgetCampaign, storeCampaign } from '../progress/campaign';
import { attachOnePlayer } from '../progress/onePlayer';
import { createSoundService, type SoundService } from '../services/sound';
import { createAdService, type AdService } from '../services/ads';
import { enterFullscreen } from '../services/shell';
import type { Renderer } from '../render/renderer';
import type { ScreenRoot } from '../screens/context';
import { makeWatched, type Watcher } from './watched';
import { createTickClock, type TickClock } from './loop';
import { waitingRenderer } from './waiting';
import { createBlend } from './blend';
import { createBattleHold, dropPause, pauseBattle } from '../sim/hold';
import { loadControls, saveControls } from '../progress/controls';

export interface GameDom {
  area: HTMLElement;
  canvas: HTMLCanvasElement;
}

/** The battle's half: loaded after the menu's first frame in the page, at once in tests. */
export interface BattleParts {
  renderer: Renderer;
  /** one tick; true when the world advanced (a held battle counts its frames only) */
  updateWorld(frame: number): boolean;
}

export interface GameRoot extends ScreenRoot {
  world: World;
  state: GameState;
  platform: Platform;
  surface: Surface | null;
  services: SimServices;
  store: GuardedStorage;
  sound: SoundService;
  ads: AdService;
  autosave: Autosave;
  dom: GameDom | null;
  /** draws nothing and keeps the surface's size until the battle's half is attached */
  renderer: Renderer;
  /** the battle's half is here: the renderer draws and the tick runs */
  readonly attached: boolean;
  attach(parts: BattleParts): void;
  clock: TickClock;
  frameListeners: Set<() => void>;
  watch(keys: readonly WatchedKey[], fn: () => void): void;
  resizeCanvas(width: number, height: number): void;
  /** the loop body: count and tick as the clock allows, then draw */
  onFrame(timestamp: number): void;
  /** n loop iterations at once, each with exactly one tick (tests, the debug handle) */
  frames(n: number): void;
}

/** How long the notice that progress is not being saved stays up. */
export const SAVE_TROUBLE_MS = 7000;

export function createGameRoot(platform: Platform, dom: GameDom | null = null): GameRoot {
  const watchers = new Map<WatchedKey, Watcher[]>();
  const state = makeWatched(initialState(), watchers);
  // the first write the storage refuses: a short notice that progress is not kept on this
  // device, once per launch; the game goes on
  const store = guardStorage(platform, () => {
    state.saveTroubleVisible = true;
    platform.setTimeout(() => (state.saveTroubleVisible = false), SAVE_TROUBLE_MS);
  });
  const errorsSeen = new Set<string>();
  let tick: ((frame: number) => boolean) | null = null;
  let sized: { width: number; height: number } | null = null;

  const root = {
    world: createWorld(),
    state,
    platform,
    surface: null,
    store,
    dom,
    clock: createTickClock(),
    hold: createBattleHold(),
    frameListeners: new Set<() => void>(),
    renderer: waitingRenderer(),
    get attached() {
      return tick !== null;
    },
    attach(p: BattleParts) {
      root.renderer = p.renderer;
      if (sized) p.renderer.resize(sized.width, sized.height);
      tick = p.updateWorld;
    },
    watch(keys: readonly WatchedKey[], fn: () => void) {
      for (const k of keys) {
        const list = watchers.get(k) ?? [];
        list.push(fn);
        watchers.set(k, list);
      }
    },
    resizeCanvas(width: number, height: number) {
      sized = { width, height };
      root.renderer.resize(width, height);
    },
    onFrame(timestamp: number) {
      const ticks = root.clock.ticksFor(timestamp);
      runFrame(ticks, timestamp, root.clock.fraction);
    },
    frames(n: number) {
      // each drawn at its own tick
      for (let i = 0; i < n; i++) runFrame(1, platform.now(), 1);
    },
  } as unknown as GameRoot;

  // One frame: a tick or a drawing that throws is logged once per message and the loop goes on.
  function guarded(fn: () => void) {
    try {
      fn();
    } catch (e) {
      // once per message: the same fault met on another path is the same fault; its first stack is kept
      const key = e instanceof Error ? e.message : String(e);
      if (!errorsSeen.has(key) && errorsSeen.size < 100) {
        errorsSeen.add(key);
        platform.warn('frame error:', e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : key);
      }
    }
  }
  // The battle's sounds of a tick start once the frame is drawn, where the platform runs work
  // after the frame: starting a voice costs a slow phone's frame up to half a millisecond, and a
  // volley, a hit or a kill starts several, in the frames that have the most to draw. They start
  // in their order, in one task, a few milliseconds later: less than the audio output's own latency.
  let ticking = false;
  // the frame's sounds in order, in lists that keep their store from frame to frame
  const soundKeys: SoundKey[] = [];
  const soundVolumes: (number | undefined)[] = [];
  let soundCount = 0;
  // a sound asked for without a volume is played without one: the service's own default applies
  const play = (key: SoundKey, volume: number | undefined) => (volume === undefined ? root.sound.playSound(key) : root.sound.playSound(key, volume));
  const startFrameSounds = () => {
    const n = soundCount;
    soundCount = 0;
    for (let i = 0; i < n; i++) play(soundKeys[i], soundVolumes[i]);
  };
  function battleSound(key: SoundKey, volume?: number) {
    const later = root.platform.afterFrame;
    if (!ticking || !later) {
      play(key, volume);
      return;
    }
    if (soundCount < soundKeys.length) {
      soundKeys[soundCount] = key;
      soundVolumes[soundCount] = volume;
    } else {
      soundKeys.push(key);
      soundVolumes.push(volume);
    }
    soundCount++;
    if (soundCount === 1) later.call(root.platform, startFrameSounds);
  }
  // where things stood before the latest tick, to draw them between it and now
  const blend = createBlend();
  // The frame's view and its steps are made once and filled in by each frame: the loop makes no
  // objects of its own 60 times a second.
  const view = { world: root.world, state, surface: root.surface, now: () => root.platform.now(), tickRan: false, veiled: false };
  let frameAt = 0;
  let frameFraction = 1;
  // a held battle counts its frames but does not advance: its torpedoes leave no bubbles
  let advanced = false;
  const noteBefore = () => blend.before(root.world);
  const runTick = () => {
    if (tick!(state.frameCounter)) advanced = true;
  };
  const drawView = () => root.renderer.draw(view, frameAt);
  const drawFrame = () => blend.drawAt(root.world, frameFraction, drawView);
  const runListener = (fn: () => void) => guarded(fn);
  function runFrame(ticks: number, timestamp: number, fraction: number) {
    advanced = false;
    ticking = true;
    try {
      for (let i = 0; i < ticks; i++) {
        state.frameCounter += 1;
        if (tick) {
          guarded(noteBefore);
          guarded(runTick);
        }
      }
    } finally {
      ticking = false;
    }
    view.world = root.world;
    view.surface = root.surface;
    view.tickRan = advanced;
    view.veiled = state.screen !== 'playing';
    frameAt = timestamp;
    frameFraction = fraction;
    guarded(drawFrame);
    root.frameListeners.forEach(runListener);
  }

  root.sound = createSoundService(root);
  root.ads = createAdService(root);
  root.autosave = createAutosave(root);
  root.services = {
    playSound: battleSound,
    vibrateBossKill: () => root.sound.vibrateBossKill(),
    vibratePlayerDestroyed: () => root.sound.vibratePlayerDestroyed(),
    haptic: (kind) => root.sound.haptic(kind),
    saveProgress: () => saveProgress(state, store),
    showInterstitialAd: () => root.ads.showInterstitialAd(),
    onPlayerDestroyed: () => onPlayerDestroyed(root),
    advanceMission: (type, amount) => advanceMission(root, type, amount),
    payLevel: (amount) => payLevel(root, amount),
    enterFullscreen: () => enterFullscreen(platform),
    storedLevel: () => {
      const t = store.get(KEYS.level);
      if (t === null || t === '') return null;
      return readWhole(t, 1, 100) ?? 1;
    },
    clearStoredLives: () => {
      store.remove(KEYS.lives);
      store.remove(KEYS.revivesUsed);
    },
  };
  return root;
}

/** Start-up, in order: the profile, the screen, the watches. The page's own wiring follows in main. */
export function loadGame(root: GameRoot): void {
  const { state, platform, store } = root;
  applyProfile(state, loadProfile(store, platform.todayText()));
  Object.assign(state, loadControls(store));
  // where another page of the game may be open, nothing is written until this one knows it plays
  attachOnePlayer(root);
  state.screen = 'menu';
  state.returnScreen = null;
  state.lastAutosaveAt = platform.now();
  root.watch(['muted', 'musicMuted', 'masterVolume', 'musicVolume', 'selectedBoat'], () => saveSettings(state, store));
  saveSettings(state, store);
  root.watch(['score', 'highScore'], () => highScoreWatch(root));
  root.watch(['steering', 'vibration', 'hintSeen'], () => saveControls(state, store));
  root.watch(['screen'], () => root.autosave.screenChanged());
  // a battle left for good (the menu, a result screen) keeps nothing held; the inventory opened
  // from the paused panel brings the player back to it
  root.watch(['screen'], () => {
    if (state.paused && state.screen !== 'playing' && state.screen !== 'inventory') dropPause(root);
  });
  // the app shell going to the background holds the battle as a hidden page does
  platform.onShellPause?.(() => pauseBattle(root));
  // a campaign under way is stored when it begins and forgotten when it ends
  root.watch(['campaignUnderWay'], () => (state.campaignUnderWay ? storeCampaign(state, store) : forgetCampaign(store)));
  root.watch(['screen'], () => campaignScreenWatch(root));
  platform.onVisibilityChange((hidden) => {
    if (!hidden) return;
    pauseBattle(root);
    root.autosave.pageHidden();
    // a hidden page may be frozen or closed before the frame's writes would have gone
    store.flush();
  });
}
