// Start-up, in order: profile and menu, the shell's hooks, the frame loop, the surface, the panels.
import { render } from 'preact';
import { createBrowserPlatform } from './services/platform/browser';
import { createGameRoot, loadGame } from './game/root';
import { fitSurface, watchSurface } from './game/surface';
import { installDebugHandle } from './game/debug';
import { installAdEvents } from './services/ads';
import { installClickUnlock, installFirstGestureUnlock } from './services/platform/gestures';
import { App } from './screens/App';
import './fonts.css';

const params = new URLSearchParams(window.location.search);
const seedText = params.get('seed');
const seed = seedText !== null && /^\d+$/.test(seedText) ? Number(seedText) : undefined;
const platform = createBrowserPlatform({ seed });

const area = document.getElementById('game-area')!;
const canvas = document.getElementById('game-canvas') as HTMLCanvasElement;
const root = createGameRoot(platform, { area, canvas });

loadGame(root);
installAdEvents(root.ads);
installFirstGestureUnlock(window, () => root.sound.unlockAudio());
installClickUnlock(area, () => root.sound.unlockAudio());
if (params.has('debug')) installDebugHandle(root, window as unknown as Record<string, unknown>);

const loop = (ts: number) => {
  root.onFrame(ts);
  platform.requestFrame(loop);
};
platform.requestFrame(loop);
fitSurface(root);
watchSurface(root);

render(<App root={root} />, document.getElementById('panel-root')!);
