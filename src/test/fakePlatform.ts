// A platform for tests: a clock stepped by hand, timers that fire only when the clock passes them,
// a seeded random source, storage in memory and recorders for everything that leaves the game.
import type { AdBridge, KeyValueStorage, Platform, PlayLock, TimerHandle, Voice, VoiceOptions } from '../sim/platform';
import { seededRandom } from '../services/platform/random';
import type { NativePreferences } from '../services/platform/durable';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every: number | null;
}

export class FakeVoice implements Voice {
  volume = 1;
  currentTime = 0;
  loop = false;
  paused = true;
  ended = false;
  plays = 0;
  constructor(
    readonly src: string,
    readonly options: VoiceOptions,
    private readonly owner: FakePlatform,
  ) {
    this.loop = !!options.loop;
  }
  play(): Promise<void> {
    this.plays += 1;
    if (this.owner.audioRefused) return Promise.reject(new Error('NotAllowedError'));
    if (this.owner.audioHangs) {
      // some WebViews accept the start and never report back
      this.paused = false;
      return new Promise<void>(() => undefined);
    }
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  /** the sound played to its end */
  finish(): void {
    this.paused = true;
    this.ended = true;
  }
}

export class MemoryStorage implements KeyValueStorage {
  map = new Map<string, string>();
  failReads = false;
  failWrites = false;
  getItem(key: string): string | null {
    if (this.failReads) throw new Error('SecurityError');
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.map.delete(key);
  }
}

/** The shell's native preferences: asynchronous, in memory; can be made to fail or never answer. */
export class FakePreferences implements NativePreferences {
  map = new Map<string, string>();
  failing = false;
  /** the bridge never answers */
  silent = false;
  private answer<T>(fn: () => T): Promise<T> {
    if (this.silent) return new Promise<T>(() => {});
    if (this.failing) return Promise.reject(new Error('bridge error'));
    return Promise.resolve().then(fn);
  }
  get(key: string): Promise<string | null> {
    return this.answer(() => (this.map.has(key) ? this.map.get(key)! : null));
  }
  set(key: string, value: string): Promise<void> {
    return this.answer(() => void this.map.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.answer(() => void this.map.delete(key));
  }
  keys(): Promise<string[]> {
    return this.answer(() => [...this.map.keys()]);
  }
}

/** How a device service misbehaves: present and working, absent, or throwing when called. */
export type ServiceMode = 'ok' | 'missing' | 'throws' | 'rejects';

export class FakePlatform implements Platform {
  time = 1_700_000_000_000;
  today = 'Tue Dec 22 2026';
  view = { width: 1280, height: 800 };
  store: MemoryStorage | null = new MemoryStorage();
  audioRefused = false;
  /** play() neither starts nor refuses: the promise never settles */
  audioHangs = false;
  /** creating a voice throws (no audio element on this device) */
  voiceCreateThrows = false;
  resumeAudioMode: ServiceMode = 'ok';
  /** asking for the storage itself throws (storage turned off in the settings) */
  storageThrows = false;
  vibrationMode: ServiceMode = 'ok';
  hapticsMode: ServiceMode = 'ok';
  fullscreenMode: ServiceMode = 'ok';
  statusBarMode: ServiceMode = 'ok';
  /** the clipboard call throws before giving a promise */
  clipboardThrows = false;
  /** a new view is not opened (a blocked pop-up, or a platform whose open gives nothing back) */
  openRefused = false;
  /** asking for the ad bridge throws */
  bridgeThrows = false;
  native = false;
  /** the page's own address; empty as inside the app shell */
  address = 'https://game.example/';
  prefs = new FakePreferences();
  bridge: AdBridge | null = null;
  /** a page among others of one browser (src/test/fakeTabs.ts); absent: the only page, as in the shell */
  playLock?: PlayLock;
  voices: FakeVoice[] = [];
  vibrations: (number | number[])[] = [];
  hapticCalls: number[] = [];
  shellCalls: string[] = [];
  opened: string[] = [];
  clipboard: string[] = [];
  clipboardRefused = false;
  copyCommandWorks = true;
  notices: string[] = [];
  logs: string[] = [];
  warnings: string[] = [];
  globals: Record<string, unknown> = {};
  backListeners = new Set<() => void>();
  visibilityListeners = new Set<(hidden: boolean) => void>();
  frameCallbacks = new Map<number, (t: number) => void>();
  private timers = new Map<number, Timer>();
  private nextId = 1;
  random: () => number;

  constructor(seed = 1) {
    this.random = seededRandom(seed);
  }

  now(): number {
    return this.time;
  }
  todayText(): string {
    return this.today;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + Math.max(0, ms), fn, every: null });
    return id;
  }
  clearTimeout(h: TimerHandle | null | undefined): void {
    if (h != null) this.timers.delete(h);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const every = Math.max(1, ms);
    this.timers.set(id, { id, at: this.time + every, fn, every });
    return id;
  }
  clearInterval(h: TimerHandle | null | undefined): void {
    if (h != null) this.timers.delete(h);
  }
  requestFrame(fn: (t: number) => void): TimerHandle {
    const id = this.nextId++;
    this.frameCallbacks.set(id, fn);
    return id;
  }
  cancelFrame(h: TimerHandle): void {
    this.frameCallbacks.delete(h);
  }
  /** Number of timers still waiting. */
  pendingTimers(): number {
    return this.timers.size;
  }

  /** Move the clock forward, firing every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: Timer | null = null;
      for (const t of this.timers.values()) if (t.at <= end && (!next || t.at < next.at || (t.at === next.at && t.id < next.id))) next = t;
      if (!next) break;
      this.time = Math.max(this.time, next.at);
      if (next.every !== null) next.at += next.every;
      else this.timers.delete(next.id);
      next.fn();
    }
    this.time = end;
  }

  /** Run the pending frame callbacks once with the given timestamp. */
  frame(timestamp: number): void {
    const cbs = [...this.frameCallbacks.values()];
    this.frameCallbacks.clear();
    for (const cb of cbs) cb(timestamp);
  }

  storage(): KeyValueStorage | null {
    if (this.storageThrows) throw new Error('SecurityError');
    return this.store;
  }
  viewport() {
    return { ...this.view };
  }
  createVoice(src: string, options: VoiceOptions = {}): Voice {
    if (this.voiceCreateThrows) throw new Error('no audio');
    const v = new FakeVoice(src, options, this);
    this.voices.push(v);
    return v;
  }
  resumeAudio(): Promise<void> {
    this.shellCalls.push('resumeAudio');
    return serviceResult(this.resumeAudioMode);
  }
  vibrate(pattern: number | number[]): boolean {
    if (this.vibrationMode === 'throws') throw new Error('vibration failed');
    if (this.vibrationMode === 'missing') return false;
    this.vibrations.push(pattern);
    return true;
  }
  haptics(ms: number): Promise<void> {
    if (this.hapticsMode === 'missing') return Promise.resolve();
    if (this.native && this.hapticsMode === 'ok') this.hapticCalls.push(ms);
    return serviceResult(this.hapticsMode);
  }
  isNativeShell(): boolean {
    return this.native;
  }
  hideStatusBar(): Promise<void> {
    this.shellCalls.push('hideStatusBar');
    return serviceResult(this.statusBarMode);
  }
  requestFullscreen(): Promise<void> {
    this.shellCalls.push('requestFullscreen');
    return serviceResult(this.fullscreenMode);
  }
  private shellPauseListeners = new Set<() => void>();
  onBackButton(fn: () => void): () => void {
    this.backListeners.add(fn);
    return () => this.backListeners.delete(fn);
  }
  pressBack(): void {
    for (const fn of [...this.backListeners]) fn();
  }
  onShellPause(fn: () => void): () => void {
    this.shellPauseListeners.add(fn);
    return () => this.shellPauseListeners.delete(fn);
  }
  /** the app shell goes to the background */
  toBackground(): void {
    for (const fn of [...this.shellPauseListeners]) fn();
  }
  onVisibilityChange(fn: (hidden: boolean) => void): () => void {
    this.visibilityListeners.add(fn);
    return () => this.visibilityListeners.delete(fn);
  }
  setHidden(hidden: boolean): void {
    for (const fn of [...this.visibilityListeners]) fn(hidden);
  }
  openUrl(url: string): void {
    if (this.openRefused) return;
    this.opened.push(url);
  }
  writeClipboard(text: string): Promise<void> {
    if (this.clipboardThrows) throw new Error('no clipboard');
    if (this.clipboardRefused) return Promise.reject(new Error('NotAllowedError'));
    this.clipboard.push(text);
    return Promise.resolve();
  }
  copyCommand(text: string): boolean {
    if (!this.copyCommandWorks) return false;
    this.clipboard.push(text);
    return true;
  }
  notice(text: string): void {
    this.notices.push(text);
  }
  ownAddress(): string {
    return this.address;
  }
  adBridge(): AdBridge | null {
    if (this.bridgeThrows) throw new Error('bridge gone');
    return this.bridge;
  }
  exposeGlobal(name: string, value: unknown): void {
    this.globals[name] = value;
  }
  log(...parts: unknown[]): void {
    this.logs.push(parts.map(String).join(' '));
  }
  warn(...parts: unknown[]): void {
    this.warnings.push(parts.map(String).join(' '));
  }
}

/** A service call's promise for a mode: resolved, rejected, or a throw before any promise. */
function serviceResult(mode: ServiceMode): Promise<void> {
  if (mode === 'throws') throw new Error('service failed');
  if (mode === 'rejects') return Promise.reject(new Error('refused'));
  return Promise.resolve();
}
