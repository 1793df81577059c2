// A boat's wake as lanes of segments fanning out behind it, each fading and widening with its age;
// the literal drawing strokes them one segment at a time.
import type { Unit, Vec2 } from '../../sim/records';
import type { Draw } from '../draw';

export interface WakeSegment {
  from: Vec2;
  to: Vec2;
  alpha: number;
  width: number;
}

/**
 * A type's wake: its lanes and how each slants off the trail (times `spread`, at the oldest
 * point), the newest segment's alpha (`strength` × `faint`) and width (size / `div` × `thin`),
 * and how far the outermost lane ends off the trail.
 */
export interface WakeLook {
  slants: readonly number[];
  spread: number;
  strength: number;
  faint: number;
  div: number;
  thin: number;
  reach: number;
}
const wakeLooks = new Map<Unit['type'], WakeLook>();

export function wakeLook(type: Unit['type']): WakeLook {
  let look = wakeLooks.get(type);
  if (look) return look;
  const carrier = type === 'carrier';
  const sub = type === 'submarine';
  const n = carrier ? 4 : type === 'destroyer' ? 3 : sub ? 1 : 2;
  const spread = carrier || type === 'destroyer' ? 50 : 20;
  const slants: number[] = [];
  for (let k = 0; k < n; k++) {
    const gk = Math.sin(n > 1 ? (k - (n - 1) / 2) * 0.35 : 0);
    slants.push(gk === 0 ? (k === 0 ? -0.2 : 0.2) : gk);
  }
  look = {
    slants,
    spread,
    strength: carrier ? 0.3 : 0.5,
    faint: sub ? 0.4 : 1,
    div: carrier ? 4 : 5,
    thin: sub ? 0.6 : 1,
    reach: spread * Math.max(...slants.map(Math.abs)),
  };
  wakeLooks.set(type, look);
  return look;
}

/** The lanes of a unit's wake: a list of segments per lane, newest (at the boat) first. */
export function wakeLanes(u: Unit): WakeSegment[][] {
  const pts = u.wake;
  const N = pts.length;
  if (N < 2 || u.type === 'stealth_bomber') return [];
  const look = wakeLook(u.type);
  const nx = Math.cos(u.angle + Math.PI / 2);
  const ny = Math.sin(u.angle + Math.PI / 2);
  const lanes: WakeSegment[][] = [];
  for (const gk of look.slants) {
    const vertex = (i: number): Vec2 => {
      const o = (i / N) * look.spread * gk;
      return { x: pts[i].x + o * nx, y: pts[i].y + o * ny };
    };
    const lane: WakeSegment[] = [];
    let prev = vertex(0);
    for (let i = 1; i < N; i++) {
      const u01 = i / N;
      const v = vertex(i);
      lane.push({
        from: prev,
        to: v,
        alpha: (1 - u01) * look.strength * look.faint,
        width: (u.size / look.div) * (1 + 3 * u01) * look.thin,
      });
      prev = v;
    }
    lanes.push(lane);
  }
  return lanes;
}

export function drawWake(d: Draw, u: Unit): void {
  const lanes = wakeLanes(u);
  if (lanes.length === 0) return;
  const g = d.g;
  g.save();
  g.strokeStyle = 'white';
  for (const lane of lanes) {
    for (const seg of lane) {
      g.globalAlpha = seg.alpha;
      g.lineWidth = seg.width;
      g.beginPath();
      g.moveTo(seg.from.x, seg.from.y);
      g.lineTo(seg.to.x, seg.to.y);
      g.stroke();
    }
  }
  g.restore();
}
