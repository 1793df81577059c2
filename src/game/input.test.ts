// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakePlatform } from '../test/fakePlatform';
import { loadGame } from './root';
import { createWholeRoot } from './battle';
import { attachInput } from './input';
import { startMission } from '../sim/mission';
import { RAISE_PX } from '../sim/input';

/**
 * Detach functions of the roots built so far. The window outlives a test, so its key and blur
 * listeners would otherwise still act on old roots; splice(0) empties the list as it hands them
 * over, so none is run again after a later test.
 */
const attached: (() => void)[] = [];
afterEach(() => attached.splice(0).forEach((fn) => fn()));

function pageRoot() {
  document.body.innerHTML =
    '<div id="game-area"><canvas id="game-canvas"></canvas><div id="panel-root"><button id="hud"><svg id="hud-icon"></svg></button><div id="card">x</div><div id="alert">x</div></div></div>';
  const area = document.getElementById('game-area')!;
  const canvas = document.getElementById('game-canvas') as HTMLCanvasElement;
  // The box is fixed by hand, with an offset from the page corner, so that the tests notice if
  // positions are not taken relative to the canvas: client (110, 220) becomes (110 - 10, 220 - 20)
  // = (100, 200).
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

/**
 * Events must bubble, because the pointer listeners sit on the game area while the tests dispatch
 * on elements inside it.
 */
const pointer = (type: string, x: number, y: number, pointerType = 'touch', buttons = 0) =>
  new PointerEvent(type, { clientX: x, clientY: y, pointerType, buttons, pointerId: 1, bubbles: true, cancelable: true });

describe('the page wiring', () => {
  // where the press lands × the kind of pointer: only the sea steers, and a press that began
  // elsewhere keeps the boat where it was even as it slides over the sea
  it.each(['game-canvas', 'hud', 'hud-icon', 'card', 'alert'].flatMap((origin) => ['touch', 'mouse'].map((kind) => [origin, kind] as const)))(
    'a %s press by %s',
    (origin, kind) => {
      const { root } = pageRoot();
      // With raised steering a touch aims RAISE_PX above the finger, while a mouse aims at the
      // pointer itself.
      root.state.steering = 'raised';
      const p = root.world.player!;
      // A copy, so that a target changed in place would still differ from it.
      const before = { ...p.targetPos };
      const steers = origin === 'game-canvas';
      document.getElementById(origin)!.dispatchEvent(pointer('pointerdown', 110, 220, kind));
      expect(root.state.pointerHeld).toBe(steers);
      const raise = kind === 'touch' ? RAISE_PX : 0;
      expect(p.targetPos).toEqual(steers ? { x: 100, y: 200 - raise } : before);
      // The move lands on the canvas with a button down whatever the origin was, so only the
      // remembered start of the press can keep the boat still. For a press that steers, (410, 520)
      // gives (400, 500) before the raise.
      document.getElementById('game-canvas')!.dispatchEvent(pointer('pointermove', 410, 520, kind, 1));
      expect(p.targetPos).toEqual(steers ? { x: 400, y: 500 - raise } : before);
    },
  );

  it('a window that loses focus ends the press and pauses the battle', () => {
    const { root, area } = pageRoot();
    area.dispatchEvent(pointer('pointerdown', 110, 220));
    window.dispatchEvent(new Event('blur'));
    expect([root.state.pointerHeld, root.state.paused]).toEqual([false, true]);
  });

  it.each(['pointerup', 'pointercancel', 'pointerleave', 'lostpointercapture', 'blur'])('%s ends the press', (type) => {
    const { root, area } = pageRoot();
    area.dispatchEvent(pointer('pointerdown', 110, 220));
    // Blur is heard on the window and the other endings on the area, so each is sent to its own
    // target.
    if (type === 'blur') window.dispatchEvent(new Event('blur'));
    else area.dispatchEvent(pointer(type, 110, 220));
    expect(root.state.pointerHeld).toBe(false);
  });

  it('Tab and Space have their page action suppressed during play; detaching removes every listener', () => {
    const { root, area, detach } = pageRoot();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false even for a handled key.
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
    // The key above covers the window's listener, this press the area's: with its listener gone,
    // pointerHeld stays false.
    area.dispatchEvent(pointer('pointerdown', 110, 220));
    expect(root.state.pointerHeld).toBe(false);
  });
});
