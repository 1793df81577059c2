// Every shot of the frame: one at a time in the literal drawing, kind by kind in the fast one; an
// enemy torpedo leaves a bubble trail in the particles in frames in which the battle advanced (the
// drawing's one write to the records).
import type { Projectile, World } from '../../sim/records';
import { blit, glowSprite, setScene, type Draw } from '../draw';
import { at, glowingStroke, orbSprite, paintShot, rocketBody, rocketSprite, torpedoHulls } from './shotShapes';

function bubbleTrail(d: Draw, world: World, shot: Projectile): void {
  const r = d.random;
  world.particles.push({
    id: 'bub_' + r(),
    pos: { x: shot.pos.x, y: shot.pos.y },
    vel: { x: r() * 2 - 1, y: r() * 2 - 1 },
    life: 0,
    maxLife: 30,
    color: 'rgba(0, 210, 255, 0.4)',
    size: 2 + r() * 2,
    type: 'bubble',
  });
}

/**
 * One shot. `emit` is true when the battle advanced in this frame and the frame counter is a
 * multiple of 3: an enemy torpedo then leaves a bubble behind.
 */
export function drawProjectile(d: Draw, shot: Projectile, world: World | null = null, emit = false): void {
  const g = d.g;
  g.save();
  paintShot(d, shot, d.fast);
  g.restore();
  if (emit && world && shot.type === 'torpedo' && shot.ownerType === 'enemy') bubbleTrail(d, world, shot);
}

/**
 * Fast mode: every shot of the frame in one state bracket (a bracket per shot costs more than
 * most shots), kind by kind: shots that look alike go as one path per colour, glows as sprites
 * one after another, and only what needs the shot's own frame (a missile's exhaust) is drawn in
 * it. Shots of one kind keep their order; a kind lies over the kinds before it. Plain loops over
 * the shots: no list, closure or point is made for the frame.
 */
export function drawProjectilesFast(d: Draw, shots: readonly Projectile[], world: World | null = null, emit = false): void {
  const g = d.g;
  const n = shots.length;
  if (n === 0) return;
  const counts = kindCounts;
  counts.fill(0);
  for (let i = 0; i < n; i++) counts[shotKind(shots[i])]++;
  g.save();
  setScene(d);
  const TAU = Math.PI * 2;
  if (counts[PLAYER_TORPEDO] > 0) {
    // hulls, their outline, then the pale disc at each one's tail
    torpedoHulls(g, false, shots);
    tails(d, shots, PLAYER_TORPEDO);
  }
  if (counts[ROUND] > 0) {
    g.beginPath();
    for (let i = 0; i < n; i++) {
      const s = shots[i];
      if (shotKind(s) !== ROUND) continue;
      g.moveTo(s.pos.x + 6, s.pos.y);
      g.arc(s.pos.x, s.pos.y, 6, 0, TAU);
    }
    g.fillStyle = '#333';
    g.fill();
  }
  const glow = counts[ENEMY_TORPEDO] > 0 ? glowSprite(d, '#00d2ff', 3, 10) : null;
  if (glow) {
    torpedoHulls(g, true, shots);
    g.setTransform(1, 0, 0, 1, 0, 0);
    for (let i = 0; i < n; i++) {
      const s = shots[i];
      if (shotKind(s) !== ENEMY_TORPEDO) continue;
      at(s, 10, 0, POINT);
      blit(d, glow, POINT.x, POINT.y, 1);
    }
    setScene(d);
    tails(d, shots, ENEMY_TORPEDO);
  } else if (counts[ENEMY_TORPEDO] > 0) for (let i = 0; i < n; i++) if (shotKind(shots[i]) === ENEMY_TORPEDO) paintShot(d, shots[i], true);
  if (counts[TRACER] > 0) {
    // the glow as a wide faint stroke under the line, each colour as one path, in the order the
    // colours first come
    g.lineCap = 'round';
    let done = 0;
    for (let i = 0; i < n; i++) {
      const s = shots[i];
      if (shotKind(s) !== TRACER) continue;
      const color = s.color ?? '#ffff00';
      let laid = false;
      for (let c = 0; c < done && !laid; c++) laid = tracerColors[c] === color;
      if (laid) continue;
      tracerColors[done++] = color;
      g.beginPath();
      for (let j = i; j < n; j++) {
        const t = shots[j];
        if (shotKind(t) !== TRACER || (t.color ?? '#ffff00') !== color) continue;
        const c = 10 * Math.cos(t.angle);
        const sn = 10 * Math.sin(t.angle);
        g.moveTo(t.pos.x - c, t.pos.y - sn);
        g.lineTo(t.pos.x + c, t.pos.y + sn);
      }
      g.strokeStyle = color;
      glowingStroke(g);
    }
    tracerColors.fill('', 0, done);
    g.lineCap = 'butt';
  }
  if (counts[ROCKET] > 0) {
    // the glows first, then each body in its own frame
    g.setTransform(1, 0, 0, 1, 0, 0);
    for (let i = 0; i < n; i++) {
      const s = shots[i];
      if (shotKind(s) !== ROCKET) continue;
      const sp = glowSprite(d, s.color ?? '#ff4757', 6, 15);
      if (!sp) continue;
      at(s, -6, 0, POINT);
      blit(d, sp, POINT.x, POINT.y, 0.35);
    }
    g.globalAlpha = 1;
    const k = d.scale;
    for (let i = 0; i < n; i++) {
      const s = shots[i];
      if (shotKind(s) !== ROCKET) continue;
      const sp = rocketSprite(d, s);
      if (!sp) {
        rocketBody(d, s);
        continue;
      }
      // the rocket's frame in device px: the sprite is painted at the backing store's resolution
      const c = Math.cos(s.angle);
      const sn = Math.sin(s.angle);
      g.setTransform(c, sn, -sn, c, (s.pos.x + d.ox) * k, (s.pos.y + d.oy) * k);
      g.drawImage(sp.canvas, -sp.cx, -sp.cy);
    }
  }
  if (counts[ORB] > 0) {
    g.setTransform(1, 0, 0, 1, 0, 0);
    for (let i = 0; i < n; i++) {
      const s = shots[i];
      if (shotKind(s) !== ORB) continue;
      const sp = orbSprite(d, s.color ?? '#00ffff', s.type === 'boss_orb' ? 12 : 6);
      if (sp) blit(d, sp, s.pos.x, s.pos.y, 1);
      else paintShot(d, s, true);
    }
  }
  g.restore();
  if (!emit || !world) return;
  for (let i = 0; i < n; i++) if (shotKind(shots[i]) === ENEMY_TORPEDO) bubbleTrail(d, world, shots[i]);
}

/** The frame's count of shots of each kind, and the tracer colours laid so far (kept, not made per frame). */
const kindCounts = new Int32Array(6);
const tracerColors: string[] = [];
const POINT = { x: 0, y: 0 };

/** The kinds of shot the fast drawing lays together, in the order it lays them. */
const [PLAYER_TORPEDO, ROUND, ENEMY_TORPEDO, TRACER, ROCKET, ORB] = [0, 1, 2, 3, 4, 5];

function shotKind(s: Projectile): number {
  switch (s.type) {
    case 'torpedo':
      return s.ownerType === 'enemy' ? ENEMY_TORPEDO : PLAYER_TORPEDO;
    case 'plasma':
    case 'boss_orb':
      return ORB;
    case 'rocket':
    case 'missile':
      return ROCKET;
    case 'tracer':
      return TRACER;
    default:
      return ROUND;
  }
}

/** The pale disc at the tail of each torpedo of a kind, as one path (the scene frame is set). */
function tails(d: Draw, shots: readonly Projectile[], kind: number): void {
  const g = d.g;
  g.beginPath();
  for (let i = 0; i < shots.length; i++) {
    const s = shots[i];
    if (shotKind(s) !== kind) continue;
    const x = s.pos.x - 8 * Math.cos(s.angle);
    const y = s.pos.y - 8 * Math.sin(s.angle);
    g.moveTo(x + 5, y);
    g.arc(x, y, 5, 0, Math.PI * 2);
  }
  g.fillStyle = 'rgba(255,255,255,0.2)';
  g.fill();
}
