// The air strike's jets crossing the screen, with their shadows on the sea below.
import type { Jet } from '../../sim/records';
import { blit, disc, glowSprite, poly, shadow, type Draw } from '../draw';

// the jet's outline and parts in its frame, kept rather than listed afresh for every jet and frame
const JET = [0, -10, 25, 0, 0, 10, -12, 6, -12, -6];
const WING_L = [5, -5, -10, -28, -18, -28, -5, -5];
const WING_R = [5, 5, -10, 28, -18, 28, -5, 5];
const FIN_L = [-10, -3, -22, -12, -22, -8];
const FIN_R = [-10, 3, -22, 12, -22, 8];

export function drawJet(d: Draw, j: Jet): void {
  const g = d.g;
  const { x, y } = j.pos;
  g.save();
  g.translate(x - 20, y + 100);
  g.scale(1.5, 0.8);
  g.fillStyle = 'rgba(0,0,0,0.2)';
  poly(g, JET);
  g.fill();
  g.restore();

  g.save();
  g.translate(x, y);
  g.scale(2, 2);
  g.fillStyle = '#7f8c8d';
  poly(g, JET);
  g.fill();
  g.fillStyle = '#95a5a6';
  poly(g, WING_L);
  g.fill();
  poly(g, WING_R);
  g.fill();
  g.fillStyle = '#7f8c8d';
  g.fillRect(-15, -8, 8, 2);
  g.fillRect(-15, 6, 8, 2);
  poly(g, FIN_L);
  g.fill();
  poly(g, FIN_R);
  g.fill();
  const sp = d.fast ? glowSprite(d, '#f39c12', 6, 15, '#e67e22') : null;
  if (sp) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    blit(d, sp, x - 24, y - 6, 1);
    blit(d, sp, x - 24, y + 6, 1);
  } else {
    shadow(d, 15, '#e67e22');
    g.fillStyle = '#f39c12';
    disc(g, -12, -3, 3);
    disc(g, -12, 3, 3);
  }
  g.restore();
}
