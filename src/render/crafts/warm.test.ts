import { describe, expect, it } from 'vitest';
import { enemyShotLooks } from '../../sim/enemies';
import type { Projectile, Unit } from '../../sim/records';
import { ENEMY_BASE, enemySize, levelCrafts } from '../../sim/waves';
import { drawProjectilesFast } from '../sea/shots';
import { createDrawCache, type Draw } from '../draw';
import { makeLayer, registerFaces, surface } from '../../test/canvas';
import { craft, fastDraw, SEA } from '../../test/crafts';
import { craftRun, drawReflections, drawUnit } from './craft';
import { playingRoot } from '../../test/fleet';
import { spawnEnemy } from '../../sim/waves';
import { standIn, warmCrafts } from './warm';

/** More frames than any level has kinds to warm */
const FRAMES = 40;

function counted() {
  const made = { n: 0 };
  const cache = createDrawCache((w, h) => {
    made.n++;
    return makeLayer(w, h);
  });
  return { made, cache };
}

/** The level's every kind on the sea at once, as they come in (heading down the screen), lights lit and unlit, each with its shots. */
function drawFleet(d: Draw, level: number, mobile: boolean): void {
  const fleet = levelCrafts(level).flatMap((k, i) => {
    const at = (extra: Partial<Unit>, j: number) =>
      craft(k.type, enemySize(k.type, mobile, k.isBoss, k.isElite), Math.PI / 2, {
        team: ENEMY_BASE[k.type].team,
        isElite: k.isElite,
        isBoss: k.isBoss,
        pos: { x: 40 + (i % 4) * 160 + j * 80, y: 40 + Math.floor(i / 4) * 80 },
        ...extra,
      });
    // a bomber in stealth and a diving submarine too, whose flags are fainter
    const hidden = k.type === 'stealth_bomber' ? { isStealthed: true } : k.type === 'submarine' ? { isSubmerged: true } : null;
    return hidden ? [at({}, 0), at(hidden, 1)] : [at({}, 0)];
  });
  const shots: Projectile[] = levelCrafts(level).flatMap((k, i) =>
    enemyShotLooks(k.type, k.isBoss).map((look, j) => ({
      id: `s${i}.${j}`,
      pos: { x: 40 + (i % 4) * 160 + 10 * j, y: 70 + Math.floor(i / 4) * 80 },
      vel: { x: 0.5, y: 8 },
      angle: 1.5,
      targetId: null,
      ownerType: 'enemy' as const,
      life: 40,
      damage: 10,
      ...look,
    })),
  );
  for (const t of [0, 100 * Math.PI, 300 * Math.PI]) {
    d.t = t;
    drawReflections(d, null, fleet);
    craftRun(d, () => fleet.forEach((u) => drawUnit(d, u)));
    drawProjectilesFast(d, shots);
  }
}

describe("the crafts' sprites painted ahead", () => {
  it.each([
    // level, phone: each adds kinds (a carrier from 7, elites past 20, a destroyer and a carrier as bosses, with their fans)
    [7, true],
    [45, true],
    [100, true],
    [100, false],
  ])('at level %i (phone %s) a frame that meets every kind for the first time paints nothing', (level, mobile) => {
    registerFaces();
    const { made, cache } = counted();
    const d = fastDraw(surface(1400, 720).g, 2, cache);
    for (let frame = 0; frame < FRAMES; frame++) warmCrafts(d, level, mobile);
    const warm = made.n;
    expect(warm).toBeGreaterThan(0);
    drawFleet(d, level, mobile);
    expect(made.n).toBe(warm);
    // and without them painted ahead, that frame would have painted them
    const cold = counted();
    drawFleet(fastDraw(surface(1400, 720).g, 2, cold.cache), level, mobile);
    expect(cold.made.n).toBeGreaterThan(0);
  });

  it('a kind a frame, each once; the faces loaded or a finer scale warm them again, a coarser one waits', () => {
    registerFaces();
    const { made, cache } = counted();
    const d = fastDraw(surface(200, 200).g, 2, cache);
    d.fontsReady = false;
    const warm = (frames: number) => {
      const after: number[] = [];
      for (let frame = 0; frame < frames; frame++) {
        warmCrafts(d, 30, true);
        after.push(made.n);
      }
      return after;
    };
    const after = warm(FRAMES);
    // spread over the frames: the first paints one kind's sprites, not all of them; then nothing is left
    expect(after[0]).toBeGreaterThan(0);
    expect(after[0]).toBeLessThan(after[FRAMES - 1]);
    expect(after[FRAMES - 1]).toBe(after[FRAMES - 6]);
    d.fontsReady = true;
    const before = made.n;
    warm(FRAMES);
    // the elite marks are drawn only in the game's own faces
    expect(made.n).toBeGreaterThan(before);
    // a coarser scale paints nothing ahead; back at the finest, nothing is left; a finer one warms again
    const warmed = made.n;
    d.scale = 1.5;
    warm(FRAMES);
    d.scale = 2;
    warm(FRAMES);
    expect(made.n).toBe(warmed);
    d.scale = 3;
    warm(FRAMES);
    expect(made.n).toBeGreaterThan(warmed);
  });

  it('leaves the screen, its frame and its alpha as they were', () => {
    registerFaces();
    const { g } = surface(300, 300);
    g.fillStyle = SEA;
    g.fillRect(0, 0, 300, 300);
    g.setTransform(2, 0, 0, 2, 10, 20);
    g.globalAlpha = 0.5;
    const before = g.getImageData(0, 0, 300, 300).data.slice();
    const d = fastDraw(g, 2);
    const t = d.t;
    for (let frame = 0; frame < FRAMES; frame++) warmCrafts(d, 100, false);
    expect(g.getImageData(0, 0, 300, 300).data).toEqual(before);
    const m = g.getTransform();
    expect([m.a, m.b, m.c, m.d, m.e, m.f, g.globalAlpha, d.t]).toEqual([2, 0, 0, 2, 10, 20, 0.5, t]);
  });

  it('draws stand-ins of the very shape of the enemies the waves send', () => {
    // a stand-in of another shape would teach the crafts' drawing a second kind of record
    const { root } = playingRoot(100);
    spawnEnemy(root);
    const sent = Object.keys(root.world.enemies[0]).join();
    for (const kind of levelCrafts(100)) expect(Object.keys(standIn(kind, true)).join()).toBe(sent);
  });
});
