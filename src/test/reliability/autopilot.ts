// An autopilot that plays a whole campaign on the fake platform in simulated time: it steers under
// the nearest enemy, locks, calls air strikes, repairs by ad, takes every revive and continues after
// every lost boat, until the victory screen. The invariants are checked on every tick.
import { createRig, type Rig } from './rig';
import { assertInvariants, settle } from './commands';
import { asyncErrors, play } from './ops';
import { WEAPONS } from '../../content/weapons';
import { COMBAT_ZONE_TOP } from '../../sim/constants';
import { BOATS } from '../../content/boats';
import { menuConditions } from '../../screens/menu/conditions';
import type { Difficulty } from '../../sim/state';

export interface CampaignOptions {
  difficulty: Difficulty;
  seed: number;
  /** start at this level (the game-over screen's restart); 1 is a new campaign */
  fromLevel?: number;
  /** give up after this much simulated time */
  maxSimMs: number;
  /** answer ads through the shell's bridge instead of the simulated ad */
  bridge?: boolean;
  /** stop unfinished at this moment of real time (performance.now()) */
  deadline?: number;
  /** stop once this level is reached */
  stopAtLevel?: number;
  /** told of every level reached, with the simulated time so far */
  onLevel?: (level: number, simMs: number) => void;
  /** told after every tick */
  onTick?: (root: Rig['root'], simMs: number) => void;
}

export interface CampaignReport {
  difficulty: Difficulty;
  seed: number;
  won: boolean;
  /** stopped by the real-time limit before the end */
  cut: boolean;
  simMs: number;
  ticks: number;
  levelsCleared: number;
  boatsLost: number;
  revives: number;
  restarts: number;
  peak: { particles: number; projectiles: number; floatingTexts: number; timers: number; voices: number; enemies: number };
}

function nearestEnemy(rig: Rig) {
  const p = rig.root.world.player;
  if (!p) return null;
  let best = null;
  let bestD = Infinity;
  for (const e of rig.root.world.enemies) {
    if (e.pos.y < COMBAT_ZONE_TOP || e.health <= 0) continue;
    const d = Math.hypot(e.pos.x - p.pos.x, e.pos.y - p.pos.y);
    if (d < bestD) {
      best = e;
      bestD = d;
    }
  }
  return best;
}

/** The best weapon and boat the level has unlocked, as a player picks them in the inventory. */
function bestGear(rig: Rig): void {
  const { root } = rig;
  const s = root.state;
  let weapon = 0;
  WEAPONS.forEach((w, i) => {
    if (s.level >= w.unlockLevel) weapon = i;
  });
  if (weapon !== s.selectedWeapon) play.selectWeapon(root, weapon);
  let boat = BOATS[0];
  for (const b of BOATS) if (s.level >= b.unlockLevel) boat = b;
  if (boat.id !== s.selectedBoat) play.selectBoat(root, boat.id);
}

/** One display frame of the autopilot's hands. */
function drive(rig: Rig, tick: number, report: CampaignReport, seen: { screen: string }): void {
  const { root } = rig;
  const s = root.state;
  const w = root.surface ?? { width: 412, height: 915 };
  const entered = seen.screen !== s.screen;
  seen.screen = s.screen;
  switch (s.screen) {
    case 'playing': {
      const p = root.world.player;
      if (!p || s.repairAdRunning || s.adOverlayVisible) return;
      // a power-up in the water first, else under the nearest enemy near the bottom; a boss's
      // long hull is struck only near its middle, so the boss is fought from its broadside
      const target = nearestEnemy(rig);
      const boss = root.world.enemies.find((e) => e.isBoss && e.pos.y > COMBAT_ZONE_TOP);
      const side = Math.floor(tick / 240) % 2 === 0 ? 1 : -1;
      const aim =
        root.world.powerUps[0]?.pos ??
        (boss
          ? { x: boss.pos.x - Math.sin(boss.angle) * 170 * side, y: boss.pos.y + Math.cos(boss.angle) * 170 * side }
          : target
            ? // below the target, never on it: a craft under the boat is pinned there by the push
              { x: target.pos.x, y: target.pos.y + 260 <= w.height - 80 ? Math.max(target.pos.y + 260, w.height - 100) : target.pos.y - 260 }
            : { x: w.width / 2, y: w.height - 100 });
      const x = Math.max(20, Math.min(w.width - 20, aim.x));
      const y = Math.max(COMBAT_ZONE_TOP + 40, Math.min(w.height - 60, aim.y));
      if (!s.pointerHeld) play.pointerDown(root, x, y, 'touch');
      else play.pointerMove(root, x, y, 'touch');
      if (tick % 30 === 0 && s.airCharges > 0 && !s.airStrikeActive && root.world.enemies.filter((e) => e.pos.y > COMBAT_ZONE_TOP).length >= 6)
        play.callAirSupport(root);
      if (p.health > 0 && p.health < p.maxHealth * 0.25) play.repair(root);
      if (tick % 300 === 0) bestGear(rig);
      return;
    }
    case 'menu':
      play.pointerUp(root);
      if (entered) report.boatsLost += 1;
      bestGear(rig);
      if (menuConditions(s).boatLost) play.continueCampaign(root);
      else play.restartAfterGameOver(root);
      return;
    case 'revivePrompt':
      if (entered) report.revives += 1;
      play.optionalRevive(root);
      return;
    case 'gameOver':
      report.restarts += 1;
      bestGear(rig);
      play.restartAfterGameOver(root);
      return;
    case 'inventory':
    case 'about':
    case 'difficulty':
      play.back(root);
      return;
    default:
      return;
  }
}

export async function playCampaign(opts: CampaignOptions): Promise<CampaignReport> {
  asyncErrors.length = 0;
  const rig = createRig(opts.seed, { width: 412, height: 915 });
  const { root, platform } = rig;
  if (opts.bridge) rig.useBridge('ok');
  const report: CampaignReport = {
    difficulty: opts.difficulty,
    seed: opts.seed,
    won: false,
    cut: false,
    simMs: 0,
    ticks: 0,
    levelsCleared: 0,
    boatsLost: 0,
    revives: 0,
    restarts: 0,
    peak: { particles: 0, projectiles: 0, floatingTexts: 0, timers: 0, voices: 0, enemies: 0 },
  };
  const start = platform.now();
  if ((opts.fromLevel ?? 1) > 1) {
    // a player who reached this level, with its gear, restarting it from the game-over screen
    root.state.difficulty = opts.difficulty;
    play.startMission(root, false, opts.fromLevel);
    bestGear(rig);
    play.startMission(root, false, opts.fromLevel);
  } else play.newCampaign(root, opts.difficulty);
  let level = root.state.level;
  let tick = 0;
  const seen = { screen: root.state.screen as string };
  while (root.state.screen !== 'victory' && platform.now() - start < opts.maxSimMs) {
    if (opts.deadline !== undefined && tick % 600 === 0 && performance.now() > opts.deadline) {
      report.cut = true;
      break;
    }
    if (opts.stopAtLevel !== undefined && root.state.level >= opts.stopAtLevel) break;
    drive(rig, tick, report, seen);
    rig.frame();
    tick += 1;
    if (opts.bridge && rig.bridge.shown.length > 0) {
      const kind = rig.bridge.shown.shift();
      if (kind === 'rewarded') rig.bridge.rewardedCompleted('true');
      else rig.bridge.interstitialCompleted('');
      // the shell's answer comes in a task of its own, and what waits on it runs before the next
      // press: without this, a press on every tick while the prompt still stood asked for (and
      // was paid) one more revive each
      await settle();
    }
    if (tick % 30 === 0) await settle();
    opts.onTick?.(root, platform.now() - start);
    const w = root.world;
    const peak = report.peak;
    peak.particles = Math.max(peak.particles, w.particles.length);
    peak.projectiles = Math.max(peak.projectiles, w.projectiles.length);
    peak.floatingTexts = Math.max(peak.floatingTexts, w.floatingTexts.length);
    peak.enemies = Math.max(peak.enemies, w.enemies.length);
    peak.timers = Math.max(peak.timers, platform.pendingTimers());
    peak.voices = Math.max(peak.voices, platform.voices.length);
    if (root.state.level > level) {
      report.levelsCleared += root.state.level - level;
      opts.onLevel?.(root.state.level, platform.now() - start);
    }
    level = root.state.level;
    try {
      assertInvariants(rig, `tick ${tick}`);
    } catch (e) {
      throw new Error(`campaign on ${opts.difficulty}, seed ${opts.seed}, level ${root.state.level}, screen ${root.state.screen}: ${(e as Error).message}`, {
        cause: e,
      });
    }
  }
  await settle();
  assertInvariants(rig, 'the end of the campaign');
  report.won = root.state.screen === 'victory';
  if (report.won) report.levelsCleared += 1;
  report.simMs = platform.now() - start;
  report.ticks = tick;
  return report;
}
