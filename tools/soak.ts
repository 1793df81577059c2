// npm run soak -- --minutes N: whole campaigns on every difficulty and long random play, on the fake
// platform in simulated time, for N minutes of real time (1 by default). Any broken invariant stops
// the run with the seed that replays it. Reports simulated hours per real minute.
import { playCampaign, type CampaignReport } from '../src/test/reliability/autopilot';
import { runModel, type ModelTotals } from '../src/test/reliability/model';
import type { Difficulty } from '../src/sim/state';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const minutes = arg('minutes', 1);
const firstSeed = arg('seed', Date.now() % 1_000_000);
const budgetMs = minutes * 60_000;
const began = performance.now();
const left = () => budgetMs - (performance.now() - began);

const DIFFICULTIES: Difficulty[] = ['easy', 'medium', 'hard'];
const campaigns: CampaignReport[] = [];
let campaignRealMs = 0;
const model: ModelTotals = { sequences: 0, steps: 0, missed: 0, frames: 0, simulatedMs: 0 };
const peak = { particles: 0, projectiles: 0, floatingTexts: 0, timers: 0, voices: 0, enemies: 0 };

console.log(`soak: ${minutes} min, first seed ${firstSeed}`);
let seed = firstSeed;
let round = 0;
while (left() > 0) {
  // two thirds of the time whole campaigns, one third random play
  if (round % 3 !== 2) {
    const difficulty = DIFFICULTIES[campaigns.length % 3];
    const t0 = performance.now();
    const r = await playCampaign({ difficulty, seed, maxSimMs: 12 * 3_600_000, bridge: seed % 2 === 0, deadline: began + budgetMs });
    campaignRealMs += performance.now() - t0;
    campaigns.push(r);
    for (const k of Object.keys(peak) as (keyof typeof peak)[]) peak[k] = Math.max(peak[k], r.peak[k]);
    console.log(
      `campaign ${difficulty} seed ${seed}: ${r.won ? 'victory' : r.cut ? 'stopped by the time limit' : 'unfinished'} after ${(r.simMs / 3_600_000).toFixed(2)} h, ` +
        `${r.levelsCleared} levels, ${r.boatsLost} boats lost, ${r.revives} revives, ${r.restarts} restarts`,
    );
  } else {
    await runModel({ runs: 1_000_000, maxCommands: 80, seed, timeLimitMs: Math.max(1000, Math.min(left(), 60_000)) }, model);
  }
  seed += 1;
  round += 1;
}

const realMin = (performance.now() - began) / 60_000;
const campaignMs = campaigns.reduce((a, r) => a + r.simMs, 0);
const simHours = (campaignMs + model.simulatedMs) / 3_600_000;
console.log('');
console.log(
  `campaigns: ${campaigns.length} (${campaigns.filter((r) => r.won).length} won), ${(campaignMs / 3_600_000).toFixed(2)} h simulated, ` +
    `${campaigns.reduce((a, r) => a + r.ticks, 0)} ticks, every invariant checked on each; ${(campaignMs / 3_600_000 / (campaignRealMs / 60_000)).toFixed(2)} h per real minute`,
);
console.log(`random play: ${model.sequences} sequences, ${model.steps} steps, ${model.frames} frames, ${(model.simulatedMs / 3_600_000).toFixed(2)} h simulated (gaps with no frames included)`);
console.log(`peaks: ${Object.entries(peak).map(([k, v]) => `${k} ${v}`).join(', ')}`);
console.log(`simulated ${simHours.toFixed(2)} h in ${realMin.toFixed(2)} real min: ${(simHours / realMin).toFixed(2)} simulated hours per real minute`);
