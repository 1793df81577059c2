// Start-up, in order: profile and menu, the shell's hooks, the frame loop, the surface, the panels.
// Inside the app shell the saves are first put back from the native preferences, so the profile
// reads what the player had even after the system cleared the WebView's storage.
import { render } from 'preact';
import { createBrowserPlatform, createShellPlatform, isShellWindow } from './services/platform/browser';
import { registerOfflineWorker } from './services/platform/offline';
import { createGameRoot, loadGame } from './game/root';
import { fitSurface, watchSurface } from './game/surface';
import { installDebugHandle } from './game/debug';
import { attachBack } from './game/back';
import { attachInput } from './game/input';
import { startSceneLab } from './lab/scenes';
import { installAdEvents } from './services/ads';
import { installClickUnlock, installFirstGestureUnlock } from './services/platform/gestures';
import { App } from './screens/App';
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
  if (params.has('debug')) installDebugHandle(root, window as unknown as Record<string, unknown>);
  if (params.get('render') === 'literal') root.renderer.configure({ literal: true });
  // ?soft=frame: the soft layer painted inside the frame, to set the worker's share side by side
  if (params.get('soft') === 'frame') root.renderer.configure({ softAway: false });
  // ?debug&scene=NAME: a fixed, seeded scene drawn over and over, for screenshots and benchmarks
  const lab = params.has('debug') && params.get('scene') ? startSceneLab(root, params.get('scene')!) : null;
  if (lab) (window as unknown as Record<string, unknown>).__lab = lab;

  let drawn = false;
  const loop = (ts: number) => {
    if (lab) lab.frame(ts);
    else root.onFrame(ts);
    if (!drawn) {
      drawn = true;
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

  if (!lab) render(<App root={root} />, document.getElementById('panel-root')!);
  registerOfflineWorker();
}

void start();
