// Start-up, in order: profile and menu, the shell's hooks, the frame loop, the surface, the panels.
import { render } from 'preact';
import { createBrowserPlatform } from './services/platform/browser';
import { createGameRoot, loadGame } from './game/root';
import { fitSurface, watchSurface } from './game/surface';
import { installDebugHandle } from './game/debug';
import { App } from './screens/App';
import { startSceneLab } from './game/scenes';
import './fonts.css';

const params = new URLSearchParams(window.location.search);
const seedText = params.get('seed');
const seed = seedText !== null && /^\d+$/.test(seedText) ? Number(seedText) : undefined;
const platform = createBrowserPlatform({ seed });

const area = document.getElementById('game-area')!;
const canvas = document.getElementById('game-canvas') as HTMLCanvasElement;
const root = createGameRoot(platform, { area, canvas });

loadGame(root);
if (params.has('debug')) installDebugHandle(root, window as unknown as Record<string, unknown>);
if (params.get('render') === 'literal') root.renderer.configure({ literal: true });
const lab = params.has('debug') && params.get('scene') ? startSceneLab(root, params.get('scene')!) : null;
if (lab) (window as unknown as Record<string, unknown>).__lab = lab;

const loop = (ts: number) => {
  if (lab) lab.frame(ts);
  else root.onFrame(ts);
  platform.requestFrame(loop);
};
platform.requestFrame(loop);
fitSurface(root);
watchSurface(root);

if (!lab) render(<App root={root} />, document.getElementById('panel-root')!);
