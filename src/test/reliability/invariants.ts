// What must hold after every step of play, whatever the player and the platform did: counters in
// their ranges, every number finite, lists bounded, and progress that survives a save and a relaunch.
import type { GameRoot } from '../../game/root';
import type { FakePlatform } from '../fakePlatform';
import { SCREENS } from '../../sim/state';
import { MAX_LIVES, MAX_REVIVES } from '../../sim/constants';
import type { Vec2 } from '../../sim/records';
import { loadProfile, saveProgress, type Profile } from '../../progress/profile';
import type { GuardedStorage } from '../../progress/storage';

/**
 * Bounds on what lives in memory. Nothing in the battle caps these lists: they stay bounded because
 * every entry has a lifetime that runs out (checked below). Whole campaigns peak near 6,000
 * particles; the most a moment can hold is a whole wave destroyed by one hit, about 100 particles
 * a craft (random play once stacked 143 crafts on a surface of no width and reached 15,027), so
 * only a leak crosses these limits.
 */
export const BOUNDS = {
  particles: 40000,
  projectiles: 1500,
  powerUps: 100,
  floatingTexts: 400,
  enemies: 200,
  creatures: 8,
  jets: 4,
  playerWake: 20,
  enemyWake: 25,
  voices: 64,
  pendingTimers: 300,
};

/** The stored fields that saveProgress writes: each must load back as the value in memory. */
const SAVED_FIELDS = ['level', 'highScore', 'selectedBoat', 'coins', 'muted', 'musicMuted', 'masterVolume', 'musicVolume', 'totalKills'] as const;

function whole(v: unknown, min: number, max: number): boolean {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max;
}

function finiteVec(v: Vec2 | undefined | null): boolean {
  return !!v && Number.isFinite(v.x) && Number.isFinite(v.y);
}

/** Storage as it stands, copied, with one more saveProgress over it: what a relaunch right now would load. */
export function profileAfterSave(root: GameRoot, platform: FakePlatform): Profile {
  const copy = new Map(platform.store?.map ?? []);
  const scratch: Pick<GuardedStorage, 'get' | 'set'> = {
    get: (k) => (copy.has(k) ? copy.get(k)! : null),
    set: (k, v) => void copy.set(k, v),
  };
  saveProgress(root.state, scratch);
  return loadProfile(scratch, platform.todayText());
}

/** Storage as it stands, loaded as a relaunch right now would load it. */
export function profileNow(platform: FakePlatform): Profile {
  const copy = new Map(platform.store?.map ?? []);
  return loadProfile({ get: (k) => (copy.has(k) ? copy.get(k)! : null) }, platform.todayText());
}

export interface CheckOptions {
  /** compare storage with memory at all (off while a test corrupts memory on purpose) */
  storage?: boolean;
  /** storage has never failed in this run, so every write the game made is there */
  storageHealthy?: boolean;
}

/** How many particles of each kind, by their id's prefix: which effect ran away. */
function kinds(list: readonly { id: string }[]): string {
  const n = new Map<string, number>();
  for (const q of list) {
    const k = q.id.slice(0, q.id.indexOf('_') + 1) || q.id;
    n.set(k, (n.get(k) ?? 0) + 1);
  }
  return [...n].map(([k, v]) => `${k} ${v}`).join(', ');
}

/** Every broken rule, as a readable line; empty when all hold. */
export function checkInvariants(root: GameRoot, platform: FakePlatform, opts: CheckOptions = {}): string[] {
  const bad: string[] = [];
  const s = root.state;
  const w = root.world;
  const need = (ok: boolean, what: string) => {
    if (!ok) bad.push(what);
  };

  need(whole(s.lives, 0, MAX_LIVES), `lives ${s.lives}`);
  need(whole(s.revivesUsed, 0, MAX_REVIVES), `revivesUsed ${s.revivesUsed}`);
  need(whole(s.level, 1, 100), `level ${s.level}`);
  need(whole(s.coins, 0, Number.MAX_SAFE_INTEGER), `coins ${s.coins}`);
  need(whole(s.totalKills, 0, Number.MAX_SAFE_INTEGER), `totalKills ${s.totalKills}`);
  need(whole(s.score, 0, Number.MAX_SAFE_INTEGER), `score ${s.score}`);
  need(whole(s.highScore, 0, Number.MAX_SAFE_INTEGER), `highScore ${s.highScore}`);
  need(s.highScore >= s.score, `highScore ${s.highScore} below score ${s.score}`);
  need(whole(s.freeCoinsCount, 0, 5), `freeCoinsCount ${s.freeCoinsCount}`);
  need(whole(s.airCharges, 0, Number.MAX_SAFE_INTEGER), `airCharges ${s.airCharges}`);
  need(Number.isFinite(s.airMeter) && s.airMeter >= 0 && s.airMeter <= 1, `airMeter ${s.airMeter}`);
  need(Number.isFinite(s.screenShake), `screenShake ${s.screenShake}`);
  need(Number.isFinite(s.combo) && s.combo >= 0, `combo ${s.combo}`);
  need(Number.isFinite(s.masterVolume) && s.masterVolume >= 0 && s.masterVolume <= 1, `masterVolume ${s.masterVolume}`);
  need(Number.isFinite(s.musicVolume) && s.musicVolume >= 0 && s.musicVolume <= 1, `musicVolume ${s.musicVolume}`);
  need(SCREENS.includes(s.screen), `screen ${String(s.screen)}`);
  need(s.returnScreen === null || s.returnScreen === 'playing', `returnScreen ${String(s.returnScreen)}`);
  need(Array.isArray(s.dailyMissions) && s.dailyMissions.length === 3, 'daily missions not three');
  for (const m of s.dailyMissions) need(whole(m.current, 0, m.goal), `mission ${m.id} at ${m.current} of ${m.goal}`);
  for (const k of ['health', 'fuel', 'reload'] as const) need(Number.isFinite(s.hudStats[k]), `hudStats.${k} ${s.hudStats[k]}`);

  const p = w.player;
  if (p) {
    need(finiteVec(p.pos) && finiteVec(p.targetPos), `player at ${JSON.stringify(p.pos)} → ${JSON.stringify(p.targetPos)}`);
    need(Number.isFinite(p.angle) && Number.isFinite(p.health) && Number.isFinite(p.maxHealth), 'player angle or health not finite');
    need(p.fuel === undefined || Number.isFinite(p.fuel), `player fuel ${p.fuel}`);
    need(p.wake.length <= BOUNDS.playerWake && p.wake.every(finiteVec), `player wake ${p.wake.length}`);
  }
  w.enemies.forEach((e, i) => {
    need(finiteVec(e.pos) && finiteVec(e.targetPos) && (e.vel === undefined || finiteVec(e.vel)), `enemy ${i} (${e.type}) position or velocity not finite`);
    need(Number.isFinite(e.angle) && !Number.isNaN(e.health), `enemy ${i} angle or health not finite`);
    need(e.wake.length <= BOUNDS.enemyWake, `enemy ${i} wake ${e.wake.length}`);
  });
  w.projectiles.forEach((q, i) => need(finiteVec(q.pos) && finiteVec(q.vel) && Number.isFinite(q.angle), `shot ${i} (${q.type}) not finite`));
  w.particles.forEach((q, i) => need(finiteVec(q.pos) && finiteVec(q.vel) && Number.isFinite(q.size), `particle ${i} (${q.type}) not finite`));
  w.powerUps.forEach((q, i) => need(finiteVec(q.pos), `power-up ${i} not finite`));
  w.creatures.forEach((q, i) => need(finiteVec(q.pos) && Number.isFinite(q.angle), `creature ${i} not finite`));
  w.floatingTexts.forEach((q, i) => need(finiteVec(q.pos), `floating text ${i} not finite`));
  w.jets.forEach((q, i) => need(finiteVec(q.pos), `jet ${i} not finite`));

  // every entry runs out of life in a bounded time, so no list can grow for ever
  need(
    w.particles.every((q) => q.life >= 0 && q.life <= q.maxLife + 1 && q.maxLife <= 600),
    'a particle that never expires',
  );
  need(
    w.projectiles.every((q) => q.life <= 250),
    'a shot that never expires',
  );
  need(
    w.floatingTexts.every((q) => q.life <= 80),
    'a floating text that never expires',
  );
  need(
    w.powerUps.every((q) => q.life <= 600),
    'a power-up that never expires',
  );

  const sizes: [keyof typeof BOUNDS, number][] = [
    ['particles', w.particles.length],
    ['projectiles', w.projectiles.length],
    ['powerUps', w.powerUps.length],
    ['floatingTexts', w.floatingTexts.length],
    ['enemies', w.enemies.length],
    ['creatures', w.creatures.length],
    ['jets', w.jets.length],
    ['voices', platform.voices.length],
    ['pendingTimers', platform.pendingTimers()],
  ];
  for (const [name, n] of sizes) need(n <= BOUNDS[name], `${name}: ${n} > ${BOUNDS[name]}${name === 'particles' ? ` (${kinds(w.particles)})` : ''}`);

  const frameErrors = platform.warnings.filter((l) => l.startsWith('frame error'));
  need(frameErrors.length === 0, `a frame threw: ${frameErrors[0]?.slice(0, 300)}`);

  if (opts.storage !== false) {
    const loaded = profileAfterSave(root, platform);
    for (const f of SAVED_FIELDS) {
      need(Object.is(loaded[f], s[f]), `stored ${f} loads back as ${JSON.stringify(loaded[f])}, memory holds ${JSON.stringify(s[f])}`);
    }
  }
  if (opts.storage !== false && opts.storageHealthy) {
    // the rewards are written the moment they are paid: a relaunch must neither pay them again nor lose them
    const now = profileNow(platform);
    need(
      now.dailyRewardDate === s.dailyRewardDate,
      `stored daily reward date ${JSON.stringify(now.dailyRewardDate)}, memory ${JSON.stringify(s.dailyRewardDate)}`,
    );
    need(now.freeCoinsCount === s.freeCoinsCount, `stored free coins count ${now.freeCoinsCount}, memory ${s.freeCoinsCount}`);
    s.dailyMissions.forEach((m, i) => {
      const st = now.dailyMissions[i];
      need(!!st && st.id === m.id && st.current <= m.current, `stored mission ${m.id} ahead of memory or missing`);
      if (st && m.claimed && !st.claimed && st.current >= st.goal) need(false, `mission ${m.id} claimed in memory but claimable again after a relaunch`);
    });
  }
  return bad;
}
