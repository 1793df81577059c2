// The renderer that stands in until the battle's half of the game has loaded: the menu's first frame
// needs none of the drawing, which is most of the game's code.
import type { Renderer } from '../render/renderer';

export function waitingRenderer(): Renderer {
  return {
    scale: 1,
    fontsReady: false,
    fonts: new Promise<void>(() => {}),
    resize() {},
    draw() {},
    configure() {},
  };
}
