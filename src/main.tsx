// Start-up, in order: profile and menu, the shell's hooks, the frame loop, the surface, the panels.
// Inside the app shell the saves are first put back from the native preferences, so the profile
// reads what the player had even after the system cleared the WebView's storage.
// The menu's first frame needs only the menu: the battle's half (the tick, the renderer, the debug
// handle and the scene lab) and the battle's panels are fetched once its text is painted.
import { render } from 'preact';
import type { Platform } from './sim/platform';
import { createBrowserPlatform, createShellPlatform, isShellWindow } from './services/platform/browser';
import { registerOfflineWorker } from './services/platform/offline';
import { createGameRoot, loadGame } from './game/root';
import { fitSurface, watchSurface } from './game/surface';
import { attachBack } from './game/back';
import { attachInput } from './game/input';
import type { SceneLab } from './lab/scenes';
import { installAdEvents } from './services/ads';
import { installClickUnlock, installFirstGestureUnlock } from './services/platform/gestures';
import { App } from './screens/App';
import { loadLaterPanels } from './screens/laterPanels';
import './fonts.css';

async function start() {
  const params = new URLSearchParams(window.location.search);
  const seedText = params.get('seed');
  const seed = seedText !== null && /^\d+$/.test(seedText) ? Number(seedText) : undefined;
  const platform = isShellWindow() ? await createShellPlatform({ seed }) : createBrowserPlatform({ seed });

  const area = document.getElementById('game-area')!;
  const canvas = document.getElementById('game-canvas') as HTMLCanvasElement;
  const root = createGameRoot(platform, { area, canvas });

  loadGame(root);
  installAdEvents(root.ads);
  installFirstGestureUnlock(window, () => root.sound.unlockAudio());
  installClickUnlock(area, () => root.sound.unlockAudio());
  attachInput(root);
  attachBack(root, window);
  // the scene lab draws a scene of its own, with no panels but a live battle's HUD
  const labAsked = params.has('debug') && !!params.get('scene');
  let lab: SceneLab | null = null;
  const battle = () => import('./later');

  // The battle's chunks and the panels the menu does not show are fetched once the menu's text is on
  // screen in its own faces: on a slow line they would share it with the faces that text waits for.
  // The battle joins as soon as they are here: its start (the renderer, the first sea) is the
  // longest work of the launch.
  let drawn = 0;
  const loop = (ts: number) => {
    if (lab) lab.frame(ts);
    else root.onFrame(ts);
    drawn++;
    // by the second frame the first one's layout has asked for the faces it draws with
    if (drawn === 2)
      void menuPainted(platform).then(() => {
        void loadLaterPanels();
        void battle().then((m) => {
          lab = m.joinBattle(root, params);
          // the lab's live battle has its HUD over it, as a played one does
          if (lab?.live) render(<App root={root} />, document.getElementById('panel-root')!);
        });
      });
    if (drawn === 1) {
      // The first drawn frame of the menu, for the audit and the browser's performance panel.
      performance.mark('velkora:first-frame');
      const splash = document.getElementById('splash');
      if (splash) {
        splash.classList.add('gone');
        platform.setTimeout(() => splash.remove(), 400);
      }
    }
    platform.requestFrame(loop);
  };
  platform.requestFrame(loop);
  fitSurface(root);
  watchSurface(root);

  if (!labAsked) render(<App root={root} />, document.getElementById('panel-root')!);
  registerOfflineWorker();
}

/** How long a browser keeps text waiting for its face before it paints it in another. */
const FACE_WAIT_MS = 3000;

/** How long the page waits for the browser's own word that the menu's text is on the screen. */
const PAINT_WORD_MS = 1000;

/**
 * Once the faces the page has asked for are in (or the browser has stopped waiting for them and
 * painted the text in another face), the browser has said it painted the text (where it says so:
 * a frame drawn is not yet a frame shown, and on a busy phone the two can be a frame or more
 * apart), and two frames more have been drawn.
 */
function menuPainted(platform: Platform): Promise<void> {
  return new Promise<void>((resolve) => {
    const faces = document.fonts?.ready ?? Promise.resolve();
    void faces.then(() => resolve());
    platform.setTimeout(resolve, FACE_WAIT_MS);
  })
    .then(() => textShown(platform))
    .then(() => new Promise<void>((resolve) => platform.requestFrame(() => platform.requestFrame(() => resolve()))));
}

/**
 * The browser's word that the menu's text is on the screen (a largest paint of something besides
 * the launch splash: text waits for its faces, so this is the text in them), or a player's first
 * press (the browser says no more after one, and a player who presses wants the battle), or a
 * second's wait where neither comes.
 */
function textShown(platform: Platform): Promise<void> {
  const Observer = typeof PerformanceObserver === 'undefined' ? undefined : PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('largest-contentful-paint')) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      for (const type of PRESSES) window.removeEventListener(type, finish, true);
      resolve();
    };
    const observer = new Observer((list) => {
      const shown = list.getEntries().some((e) => {
        const el = (e as LargestContentfulPaint).element;
        return !!el && !el.closest('#splash');
      });
      if (shown) finish();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    for (const type of PRESSES) window.addEventListener(type, finish, { capture: true, passive: true });
    platform.setTimeout(finish, PAINT_WORD_MS);
  });
}

const PRESSES = ['pointerdown', 'keydown'] as const;

void start();
