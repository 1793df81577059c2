// The one seam to the outside world. The page and the app shell implement it
// (services/platform/browser.ts); tests use a fake with a hand-stepped clock (src/test/).
// Types only: every layer may name it, none but the adapters implement it.

export type TimerHandle = number;

/** One playable instance of a sound file. */
export interface Voice {
  volume: number;
  currentTime: number;
  loop: boolean;
  readonly paused: boolean;
  readonly ended: boolean;
  /** Resolves once playback has really started; rejects when the platform refuses. */
  play(): Promise<void>;
  pause(): void;
}

export interface VoiceOptions {
  /** fetched without credentials (remote files) */
  anonymous?: boolean;
  loop?: boolean;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The shell's bridge to the ad network, when the app runs inside it. */
export interface AdBridge {
  showRewarded?: () => void;
  isRewardedReady?: () => boolean;
  showInterstitial?: () => void;
  isInterstitialReady?: () => boolean;
}

/**
 * One player at a time where several pages of the game can be open at once (tabs of one browser).
 * The page that plays holds the game; another page may take it over, and the page it was taken
 * from writes nothing more.
 */
export interface PlayLock {
  /**
   * Ask to play in this page: true once it plays, false while another page holds the game. With
   * `takeOver` the game is taken from that page; the answer comes once it has stopped writing.
   * A page that does not play waits in line, and plays once the page before it is closed.
   */
  claim(takeOver: boolean): Promise<boolean>;
  /** fn runs when another page has taken the game over */
  onLost(fn: () => void): void;
  /** fn runs when the game comes to this page by itself, the page that had it being closed */
  onGained(fn: () => void): void;
  /** after a loss: this page has written its last, and the page that took over may read */
  released(): void;
}

export interface Platform {
  /** wall clock, ms */
  now(): number;
  /** uniform in [0, 1) */
  random(): number;
  /** the local calendar date as "Tue Dec 22 2026" */
  todayText(): string;

  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
  requestFrame(fn: (timestamp: number) => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;

  /** Raw storage; may be missing or throw. The progress layer guards every call. */
  storage(): KeyValueStorage | null;
  /** Runs work once the current frame is on its way to the screen; absent: the work runs at once. */
  afterFrame?(work: () => void): void;
  /** Present where another page of the game may be open beside this one (the web, not the shell). */
  playLock?: PlayLock;

  /** The viewport's size in layout pixels. */
  viewport(): { width: number; height: number };

  createVoice(src: string, options?: VoiceOptions): Voice;
  /** Resume audio output where the platform holds it until a gesture. */
  resumeAudio(): Promise<void>;

  /** The device's vibration service; false when absent. */
  vibrate(pattern: number | number[]): boolean;
  /** The shell's haptics, when running inside the app shell. */
  haptics(ms: number): Promise<void>;

  /** Running inside the phone app shell. */
  isNativeShell(): boolean;
  hideStatusBar(): Promise<void>;
  requestFullscreen(): Promise<void>;
  /** Subscribe to the shell's back button; returns an unsubscribe. */
  onBackButton(fn: () => void): () => void;
  /** Subscribe to the app shell going to the background (its pause and app-state events). */
  onShellPause?(fn: () => void): () => void;
  /** Subscribe to the page being hidden or shown. */
  onVisibilityChange(fn: (hidden: boolean) => void): () => void;

  openUrl(url: string): void;
  writeClipboard(text: string): Promise<void>;
  /** The copy-command fallback; false when it failed. */
  copyCommand(text: string): boolean;
  notice(text: string): void;
  /** The game's own address: the page's, without its query; empty inside the app shell. */
  ownAddress(): string;

  adBridge(): AdBridge | null;
  /** Make an object reachable by the shell under a global name (the ad events). */
  exposeGlobal(name: string, value: unknown): void;

  log(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
}
