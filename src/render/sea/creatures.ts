// The sea's creatures under the surface: a shark's shadow, or a whale's with its faint glow.
import type { SeaCreature } from '../../sim/records';
import type { Ctx2D, Draw } from '../draw';

function creaturePath(d: Draw, c: SeaCreature): void {
  const g = d.g;
  const s = c.size;
  if (c.type === 'shark') {
    const b = Math.sin(1.5 * c.phase) * 0.1 * s;
    g.fillStyle = '#0a1a2a';
    g.beginPath();
    g.moveTo(s, b / 2);
    g.bezierCurveTo(s / 2, -s / 2.5 + b, -s / 2, -s / 4 + b, -s, b);
    g.bezierCurveTo(-s / 2, s / 4 + b, s / 2, s / 2.5 + b, s, b / 2);
    g.fill();
    g.beginPath();
    g.moveTo(0, b);
    g.lineTo(-s / 3, -s / 2 + b);
    g.lineTo(-s / 2, b);
    g.fill();
    return;
  }
  const b = Math.sin(c.phase) * 0.2 * s;
  const e = Math.sin(c.phase + 0.5) * 0.4 * s;
  g.fillStyle = 'rgba(5, 10, 25, 0.5)';
  g.beginPath();
  g.moveTo(s, 0.2 * b);
  g.bezierCurveTo(0.6 * s, -0.4 * s + b, 0.2 * s, -0.45 * s + b, -0.3 * s, b);
  g.quadraticCurveTo(-0.6 * s, e, -0.9 * s, e);
  g.lineTo(-1.1 * s, e - 0.3 * s);
  g.lineTo(-s, e);
  g.lineTo(-1.1 * s, e + 0.3 * s);
  g.lineTo(-0.9 * s, e);
  g.quadraticCurveTo(-0.6 * s, e, -0.3 * s, b);
  g.bezierCurveTo(0.2 * s, 0.45 * s + b, 0.6 * s, 0.4 * s + b, s, 0.2 * b);
  g.fill();
  if (d.fast) {
    // one glow for every shadow, of radius 1, moved and scaled onto this one: the outline is
    // already laid, so only the gradient follows the frame (the state bracket puts it back)
    let glow = unitGlows.get(g);
    if (!glow) unitGlows.set(g, (glow = shadowGlow(g, 0, 0, 1)));
    g.fillStyle = glow;
    g.transform(0.6 * s, 0, 0, 0.6 * s, 0.3 * s, b);
  } else g.fillStyle = shadowGlow(g, 0.3 * s, b, 0.6 * s);
  g.fill();
}

/** The fast drawing's one glow of radius 1, per context. */
const unitGlows = new WeakMap<Ctx2D, CanvasGradient>();

function shadowGlow(g: Ctx2D, x: number, y: number, r: number): CanvasGradient {
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  gr.addColorStop(0, 'rgba(100, 150, 255, 0.08)');
  gr.addColorStop(1, 'rgba(0, 0, 0, 0)');
  return gr;
}

export function drawCreature(d: Draw, c: SeaCreature): void {
  const g = d.g;
  g.save();
  g.translate(c.pos.x, c.pos.y);
  g.rotate(c.angle);
  g.globalAlpha = c.alpha;
  creaturePath(d, c);
  g.restore();
}
