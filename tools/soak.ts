// npm run soak -- --minutes N: whole campaigns on every difficulty and long random play, on the fake
// platform in simulated time, for N minutes of real time (1 by default). The time is shared evenly
// among the parts (a campaign on each difficulty, and random play), one after another, so even a
// short run reaches hard and the random play. Any broken invariant stops the run with the seed and
// the part that replay it (`--part NAME --seed S`). Reports the hours played per real minute.
import { playCampaign, type CampaignReport } from '../src/test/reliability/autopilot';
import { runModel, type ModelTotals } from '../src/test/reliability/model';
import { TICK_MS } from '../src/game/loop';
import type { Difficulty } from '../src/sim/state';
import { parseSoakArgs, shareTime, type Part } from './soak-plan';

let opts;
try {
  opts = parseSoakArgs(process.argv.slice(2), Date.now() % 1_000_000);
} catch (e) {
  console.error(`soak: ${(e as Error).message}`);
  process.exit(2);
}
const { minutes, seed: firstSeed, parts } = opts;
const began = performance.now();
const plan = shareTime(parts, minutes * 60_000);
const peak = { particles: 0, projectiles: 0, floatingTexts: 0, timers: 0, voices: 0, enemies: 0 };
const h = (ms: number) => (ms / 3_600_000).toFixed(2);

interface PartResult {
  part: Part;
  runs: string;
  playedMs: number;
  realMs: number;
}

const replay = (part: Part, seed: number) => `npm run soak -- --part ${part} --seed ${seed} --minutes ${minutes}`;

async function campaigns(part: Part, difficulty: Difficulty, seed: number, endsAt: number): Promise<PartResult & { next: number }> {
  const t0 = performance.now();
  const done: CampaignReport[] = [];
  // at least one campaign, however short the share: every part says what it did
  do {
    let r: CampaignReport;
    try {
      r = await playCampaign({ difficulty, seed, maxSimMs: 12 * 3_600_000, bridge: seed % 2 === 0, deadline: endsAt });
    } catch (e) {
      console.error(`\n${(e as Error).message}\nreplay with: ${replay(part, seed)}`);
      process.exit(1);
    }
    done.push(r);
    for (const k of Object.keys(peak) as (keyof typeof peak)[]) peak[k] = Math.max(peak[k], r.peak[k]);
    console.log(
      `  ${part} seed ${seed}: ${r.won ? 'victory' : r.cut ? 'stopped at the end of its share' : 'unfinished'} after ${h(r.simMs)} h, ` +
        `${r.levelsCleared} levels, ${r.boatsLost} boats lost, ${r.revives} revives, ${r.restarts} restarts`,
    );
    seed += 1;
  } while (performance.now() < endsAt);
  const won = done.filter((r) => r.won).length;
  const ticks = done.reduce((a, r) => a + r.ticks, 0);
  return {
    part,
    runs: `${done.length} campaign(s), ${won} won, ${ticks} ticks, every invariant checked on each`,
    playedMs: done.reduce((a, r) => a + r.simMs, 0),
    realMs: performance.now() - t0,
    next: seed,
  };
}

async function randomPlay(part: Part, seed: number, endsAt: number): Promise<PartResult & { next: number }> {
  const t0 = performance.now();
  const model: ModelTotals = { sequences: 0, steps: 0, missed: 0, frames: 0, simulatedMs: 0 };
  try {
    await runModel({ runs: 1_000_000, maxCommands: 80, seed, timeLimitMs: Math.max(1000, endsAt - performance.now()) }, model);
  } catch (e) {
    console.error(`\n${(e as Error).message}\nor the whole part with: ${replay(part, seed)}`);
    process.exit(1);
  }
  // played time is the frames that ran; the gaps a sequence jumps over (a phone asleep) are not play
  const playedMs = model.frames * TICK_MS;
  console.log(
    `  ${part} seed ${seed}: ${model.sequences} sequences, ${model.steps} steps, ${model.frames} frames, ${h(playedMs)} h played (${h(model.simulatedMs - playedMs)} h of gaps not counted)`,
  );
  return { part, runs: `${model.sequences} sequences, ${model.steps} steps, checked after each`, playedMs, realMs: performance.now() - t0, next: seed + 1 };
}

console.log(`soak: ${minutes} min, first seed ${firstSeed}, parts ${parts.join(', ')} (${(minutes / parts.length).toFixed(2)} min each)`);
const results: PartResult[] = [];
let seed = firstSeed;
for (const { part, untilMs } of plan) {
  const endsAt = began + untilMs;
  console.log(`${part}:`);
  const r = part === 'random' ? await randomPlay(part, seed, endsAt) : await campaigns(part, part.slice('campaign-'.length) as Difficulty, seed, endsAt);
  results.push(r);
  seed = r.next;
}

const realMin = (performance.now() - began) / 60_000;
const playedMs = results.reduce((a, r) => a + r.playedMs, 0);
console.log('');
for (const r of results) console.log(`${r.part.padEnd(16)} ${(r.realMs / 60_000).toFixed(2)} real min, ${h(r.playedMs)} h played: ${r.runs}`);
console.log(
  `peaks: ${Object.entries(peak)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')}`,
);
console.log(`played ${h(playedMs)} h in ${realMin.toFixed(2)} real min: ${(playedMs / 3_600_000 / realMin).toFixed(2)} hours of play per real minute`);
