// How a particle looks at its age: its alpha and radius, by type.
import type { Particle } from '../../sim/records';

/** Global alpha and radius of a particle at its progress p = life / maxLife. */
export function particleLook(p: Particle): { alpha: number; radius: number } {
  return lookInto(p, { alpha: 0, radius: 0 });
}

export interface Look {
  alpha: number;
  radius: number;
}

/** The fast paths' look, one object for the frame's thousands of particles. */
export const LOOK: Look = { alpha: 0, radius: 0 };

export function lookInto(p: Particle, out: Look): Look {
  const q = p.maxLife > 0 ? p.life / p.maxLife : 1;
  const s = p.size;
  let alpha = 1 - q;
  let radius: number;
  switch (p.type) {
    case 'smoke':
      alpha = (1 - q) * 0.5;
      radius = s * (1 + q);
      break;
    case 'splash':
      radius = s * (1 - q);
      break;
    case 'fireball':
      radius = s * Math.sin(q * Math.PI);
      break;
    case 'spark':
    case 'debris':
      radius = s;
      break;
    case 'bubble':
      alpha = (1 - q) * 0.4;
      radius = s * (1 - 0.5 * q);
      break;
    default:
      radius = (s * (1 - 0.5 * q)) / 1.5;
  }
  out.alpha = alpha;
  out.radius = radius;
  return out;
}
