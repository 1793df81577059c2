import { describe, expect, it } from 'vitest';
import { enemyShotLooks } from '../../sim/enemies';
import type { Projectile } from '../../sim/records';
import { ENEMY_BASE, enemySize, levelCrafts } from '../../sim/waves';
import { drawProjectilesFast } from '../sea/shots';
import { createDrawCache, type Draw } from '../draw';
import { makeLayer, registerFaces, surface } from '../../test/canvas';
import { craft, fastDraw, SEA } from '../../test/crafts';
import { craftRun, drawReflections, drawUnit } from './craft';
import { warmCrafts } from './warm';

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
  const fleet = levelCrafts(level).map((k, i) =>
    craft(k.type, enemySize(k.type, mobile, k.isBoss, k.isElite), Math.PI / 2, {
      team: ENEMY_BASE[k.type].team,
      isElite: k.isElite,
      isBoss: k.isBoss,
      pos: { x: 40 + (i % 4) * 80, y: 40 + Math.floor(i / 4) * 80 },
    }),
  );
  const shots: Projectile[] = levelCrafts(level).flatMap((k, i) =>
    enemyShotLooks(k.type, k.isBoss).map((look, j) => ({
      id: `s${i}.${j}`,
      pos: { x: fleet[i].pos.x + 10 * j, y: fleet[i].pos.y + 30 },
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
    const d = fastDraw(surface(720, 720).g, 2, cache);
    for (let frame = 0; frame <= levelCrafts(level).length; frame++) warmCrafts(d, level, mobile);
    const warm = made.n;
    expect(warm).toBeGreaterThan(0);
    drawFleet(d, level, mobile);
    expect(made.n).toBe(warm);
    // and without them painted ahead, that frame would have painted them
    const cold = counted();
    drawFleet(fastDraw(surface(720, 720).g, 2, cold.cache), level, mobile);
    expect(cold.made.n).toBeGreaterThan(0);
  });

  it('a kind a frame, each once; the faces loaded or a new scale warm them again, a scale already warmed paints nothing', () => {
    registerFaces();
    const { made, cache } = counted();
    const g = surface(200, 200).g;
    const kinds = levelCrafts(30).length;
    const d = fastDraw(g, 2, cache);
    d.fontsReady = false;
    const after: number[] = [];
    for (let frame = 0; frame < kinds + 2; frame++) {
      warmCrafts(d, 30, true);
      after.push(made.n);
    }
    // every call up to the last kind may paint; past it none does
    expect(after[kinds + 1]).toBe(after[kinds - 1]);
    d.fontsReady = true;
    const before = made.n;
    for (let frame = 0; frame < kinds; frame++) warmCrafts(d, 30, true);
    // the elite marks are drawn only in the game's own faces
    expect(made.n).toBeGreaterThan(before);
    // a coarser scale warms again (its own soft glows), and back at the first nothing is left to paint
    d.scale = 1.5;
    for (let frame = 0; frame < kinds; frame++) warmCrafts(d, 30, true);
    const both = made.n;
    d.scale = 2;
    for (let frame = 0; frame < kinds; frame++) warmCrafts(d, 30, true);
    expect(made.n).toBe(both);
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
    for (let frame = 0; frame <= levelCrafts(100).length; frame++) warmCrafts(d, 100, false);
    expect(g.getImageData(0, 0, 300, 300).data).toEqual(before);
    const m = g.getTransform();
    expect([m.a, m.b, m.c, m.d, m.e, m.f, g.globalAlpha, d.t]).toEqual([2, 0, 0, 2, 10, 20, 0.5, t]);
  });
});
