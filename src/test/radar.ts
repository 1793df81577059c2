// The radar's canvas in a page without a 2D canvas (the panels' tests): each canvas gets a context
// (one a canvas) that keeps what it was last painted, read back as the marks it shows, [team, x, y] in layout px
// from the scope's middle. The page is taken at two backing px a layout px, so that every half
// pixel a mark may stand on lands on a whole one.
import { vi } from 'vitest';

type Fill = [style: string, x: number, y: number, w: number, h: number];

const painted = new WeakMap<HTMLCanvasElement, Fill[]>();
const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();

function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const had = contexts.get(canvas);
  if (had) return had;
  let style = '';
  const g = {
    setTransform() {},
    clearRect() {
      painted.set(canvas, []);
    },
    set fillStyle(v: string) {
      style = v;
    },
    fillRect(x: number, y: number, w: number, h: number) {
      painted.get(canvas)?.push([style, x, y, w, h]);
    },
  } as unknown as CanvasRenderingContext2D;
  contexts.set(canvas, g);
  return g;
}

export function recordRadar(): void {
  vi.stubGlobal('devicePixelRatio', 2);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return contextOf(this);
  } as never);
}

/** The marks on a radar canvas: a white border of 5 x 4 layout px round each, its colour inside. */
export function radarMarksOf(canvas: HTMLCanvasElement): [string, number, number][] {
  const fills = painted.get(canvas) ?? [];
  const k = 2;
  const middle = canvas.width / k / 2;
  return fills
    .filter(([style, , , w, h]) => style === '#fff' && w === 5 * k && h === 4 * k)
    .map(([, x, y]) => {
      const inside = fills.find(([s, ix, iy]) => s !== '#fff' && ix === x + k && iy === y + k && s !== '#c00');
      const team = inside?.[0] === '#1d4ed8' ? 'usa' : 'other';
      return [team, x / k + 2.5 - middle, y / k + 2 - middle] as [string, number, number];
    });
}
