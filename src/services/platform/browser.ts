// The platform for the page and the app shell. Every call that can fail on some device is guarded:
// storage may be refused, audio may be held, the shell's services may be absent. The shell's
// plugins are fetched only inside the shell, so the web page never pays for them.
import type { AdBridge, KeyValueStorage, Platform, Voice, VoiceOptions } from '../../sim/platform';
import { seededRandom } from './random';
import { withDurableSaves } from './durable';
import type { ShellServices } from './capacitor';
import { createEffectSounds } from './effectVoice';
import { afterFrame } from './afterFrame';
import { pagePlayLock } from './playLock';

interface ShellWindow extends Window {
  /** injected by the shell before the page's scripts run */
  Capacitor?: { isNativePlatform?: () => boolean };
  AdiveryBridge?: AdBridge;
  webkitAudioContext?: typeof AudioContext;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local calendar date as "Tue Dec 22 2026". */
export function dateText(d: Date): string {
  return `${DAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${String(d.getDate()).padStart(2, '0')} ${d.getFullYear()}`;
}

/** A listener of the shell, attached asynchronously: an unsubscribe that comes first still removes it. */
function shellListener(attach: () => Promise<() => void>): () => void {
  let unsubscribed = false;
  let remove: (() => void) | null = null;
  try {
    attach().then(
      (r) => {
        if (unsubscribed) r();
        else remove = r;
      },
      () => undefined,
    );
  } catch {
    return () => {};
  }
  return () => {
    unsubscribed = true;
    try {
      remove?.();
    } catch {
      /* already gone */
    }
  };
}

/** Running inside the app shell; false on the plain web and wherever the question throws. */
export function isShellWindow(): boolean {
  try {
    return !!(window as ShellWindow).Capacitor?.isNativePlatform?.();
  } catch {
    return false;
  }
}

function swallow(p: unknown): Promise<void> {
  return Promise.resolve(p).then(
    () => undefined,
    () => undefined,
  );
}

export interface PlatformOptions {
  seed?: number;
  /** the shell's services; absent on the web */
  shell?: ShellServices | null;
}

export function createBrowserPlatform(options: PlatformOptions = {}): Platform {
  const w = window as ShellWindow;
  const shell = options.shell ?? null;
  const random = options.seed !== undefined ? seededRandom(options.seed) : Math.random;
  let audioCtx: AudioContext | null = null;
  // the short effects play from decoded buffers in that context, once the first gesture made it
  const effects = createEffectSounds({
    context: () => audioCtx,
    makeElement: () => new Audio(),
    fetch: (src, init) => window.fetch(src, init),
    // a task of its own: it runs once the frame that asked for it is on its way to the screen, and
    // an idle callback could wait for seconds in a busy battle
    afterFrame,
  });

  const timers = {
    setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
    clearTimeout: (h: number) => window.clearTimeout(h),
  };

  return {
    afterFrame,
    // the app shell has one page; on the web another tab of the game may be open beside this one
    playLock: shell || isShellWindow() ? undefined : pagePlayLock(timers),
    now: () => Date.now(),
    random,
    todayText: () => dateText(new Date()),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (h) => {
      if (h != null) window.clearTimeout(h);
    },
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (h) => {
      if (h != null) window.clearInterval(h);
    },
    requestFrame: (fn) => window.requestAnimationFrame(fn),
    cancelFrame: (h) => window.cancelAnimationFrame(h),
    storage(): KeyValueStorage | null {
      try {
        return window.localStorage ?? null;
      } catch {
        return null;
      }
    },
    viewport: () => ({ width: window.innerWidth, height: window.innerHeight }),
    createVoice(src: string, opts: VoiceOptions = {}): Voice {
      if (!opts.loop) return effects.voice(src, !!opts.anonymous);
      // the ambience and the music stream from media elements
      const a = new Audio();
      if (opts.anonymous) a.crossOrigin = 'anonymous';
      a.preload = 'auto';
      a.loop = !!opts.loop;
      a.src = src;
      return a;
    },
    resumeAudio() {
      try {
        const Ctor = window.AudioContext ?? w.webkitAudioContext;
        if (!Ctor) return Promise.resolve();
        if (!audioCtx) {
          audioCtx = new Ctor();
          effects.contextMade();
        }
        return audioCtx.state === 'suspended' ? swallow(audioCtx.resume()) : Promise.resolve();
      } catch {
        return Promise.resolve();
      }
    },
    vibrate(pattern) {
      try {
        if (typeof navigator.vibrate !== 'function') return false;
        return navigator.vibrate(pattern);
      } catch {
        return false;
      }
    },
    haptics(ms) {
      try {
        return shell ? swallow(shell.haptics(ms)) : Promise.resolve();
      } catch {
        return Promise.resolve();
      }
    },
    isNativeShell: () => shell !== null && isShellWindow(),
    hideStatusBar() {
      try {
        return shell ? swallow(shell.hideStatusBar()) : Promise.resolve();
      } catch {
        return Promise.resolve(); // the game goes on under the bar
      }
    },
    requestFullscreen() {
      try {
        const el = document.getElementById('game-area') ?? document.documentElement;
        const e = el as HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };
        if (typeof e.requestFullscreen === 'function') return swallow(e.requestFullscreen());
        if (typeof e.webkitRequestFullscreen === 'function') return swallow(e.webkitRequestFullscreen());
      } catch {
        /* refused */
      }
      return Promise.resolve();
    },
    onBackButton(fn) {
      return shell ? shellListener(() => shell.onBackButton(fn)) : () => {};
    },
    onShellPause(fn) {
      return shell ? shellListener(() => shell.onPause(fn)) : () => {};
    },
    onVisibilityChange(fn) {
      const h = () => fn(document.visibilityState === 'hidden');
      document.addEventListener('visibilitychange', h);
      return () => document.removeEventListener('visibilitychange', h);
    },
    openUrl(url) {
      try {
        window.open(url, '_blank', 'noopener,noreferrer');
      } catch {
        /* blocked */
      }
    },
    writeClipboard(text) {
      try {
        if (!navigator.clipboard?.writeText) return Promise.reject(new Error('no clipboard'));
        return navigator.clipboard.writeText(text);
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    },
    copyCommand(text) {
      try {
        const ta = document.createElement('textarea');
        ta.value = text;
        ta.setAttribute('readonly', '');
        ta.style.position = 'fixed';
        ta.style.opacity = '0';
        document.body.appendChild(ta);
        ta.select();
        const ok = document.execCommand('copy');
        ta.remove();
        return ok;
      } catch {
        return false;
      }
    },
    notice(text) {
      try {
        window.alert(text);
      } catch {
        /* no notice possible */
      }
    },
    // the page's address without its query and fragment; none inside the app shell, whose page
    // address is internal to the phone
    ownAddress: () => (isShellWindow() ? '' : window.location.href.split('#')[0].split('?')[0]),
    adBridge() {
      try {
        return w.AdiveryBridge ?? null;
      } catch {
        return null;
      }
    },
    exposeGlobal(name, value) {
      (window as unknown as Record<string, unknown>)[name] = value;
    },
    log: (...parts) => console.log(...parts),
    warn: (...parts) => console.warn(...parts),
  };
}

/**
 * The platform inside the app shell: the page's platform with the shell's plugins, the status bar
 * hidden at once, and the saves mirrored into the native preferences, restored before this
 * resolves. Never rejects: without its plugins the shell runs as the plain page does.
 */
export async function createShellPlatform(options: { seed?: number } = {}): Promise<Platform> {
  let shell: ShellServices | null;
  try {
    shell = (await import('./capacitor')).loadShellServices();
  } catch {
    shell = null;
  }
  const page = createBrowserPlatform({ ...options, shell });
  if (!shell) return page;
  void page.hideStatusBar();
  return (await withDurableSaves(page, shell.preferences)).platform;
}
