// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakePlatform } from '../test/fakePlatform';
import { loadGame } from './root';
import { createWholeRoot } from './battle';
import { attachInput } from './input';
import { startMission } from '../sim/mission';

const attached: (() => void)[] = [];
afterEach(() => attached.splice(0).forEach((fn) => fn()));

function pageRoot() {
  document.body.innerHTML = '<div id="game-area"><canvas id="game-canvas"></canvas><div id="panel-root"><button id="hud">x</button></div></div>';
  const area = document.getElementById('game-area')!;
  const canvas = document.getElementById('game-canvas') as HTMLCanvasElement;
  canvas.getBoundingClientRect = () => ({ left: 10, top: 20, right: 1290, bottom: 820, width: 1280, height: 800, x: 10, y: 20, toJSON: () => ({}) });
  const platform = new FakePlatform(3);
  const root = createWholeRoot(platform, { area, canvas });
  root.surface = { width: 1280, height: 800 };
  loadGame(root);
  startMission(root);
  const detach = attachInput(root, window);
  attached.push(detach);
  return { root, area, detach };
}

const pointer = (type: string, x: number, y: number, pointerType = 'touch') =>
  new PointerEvent(type, { clientX: x, clientY: y, pointerType, bubbles: true, cancelable: true });

describe('the page wiring', () => {
  it('a press anywhere on the game area, HUD buttons included, steers relative to the canvas', () => {
    const { root } = pageRoot();
    document.getElementById('hud')!.dispatchEvent(pointer('pointerdown', 110, 220));
    expect(root.state.pointerHeld).toBe(true);
    expect(root.world.player!.targetPos).toEqual({ x: 100, y: 200 });
  });

  it.each(['pointerup', 'pointercancel', 'pointerleave', 'lostpointercapture', 'blur'])('%s ends the press', (type) => {
    const { root, area } = pageRoot();
    area.dispatchEvent(pointer('pointerdown', 110, 220));
    if (type === 'blur') window.dispatchEvent(new Event('blur'));
    else area.dispatchEvent(pointer(type, 110, 220));
    expect(root.state.pointerHeld).toBe(false);
  });

  it('Tab and Space have their page action suppressed during play; detaching removes every listener', () => {
    const { root, area, detach } = pageRoot();
    const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    window.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    const letter = new KeyboardEvent('keydown', { key: 'a', cancelable: true });
    window.dispatchEvent(letter);
    expect(letter.defaultPrevented).toBe(false);
    detach();
    const again = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    window.dispatchEvent(again);
    expect(again.defaultPrevented).toBe(false);
    area.dispatchEvent(pointer('pointerdown', 110, 220));
    expect(root.state.pointerHeld).toBe(false);
  });
});
