/*
 * Runs the random model with settings from the environment, then prints how much play it covered.
 * runModel adds to the shared totals even when a sequence fails, so the summary still counts that
 * one.
 */
import { afterAll, describe, it } from 'vitest';
import { runModel, type ModelTotals } from './model';

const env = process.env;
const totals: ModelTotals = { sequences: 0, steps: 0, missed: 0, frames: 0, simulatedMs: 0 };

describe('random play on the fake platform', () => {
  // The 55 s limit inside ends the run without failing it, well before this 180 s timeout.
  it('keeps every invariant after every step of any sequence of player and platform actions', { timeout: 180_000 }, async () => {
    await runModel(
      {
        runs: Number(env.RELIAB_RUNS ?? 1000),
        maxCommands: 60,
        seed: env.RELIAB_SEED !== undefined ? Number(env.RELIAB_SEED) : undefined,
        path: env.RELIAB_PATH,
        timeLimitMs: 55_000,
      },
      totals,
    );
  });
});

afterAll(() => {
  const hours = (totals.simulatedMs / 3_600_000).toFixed(2);
  console.log(
    `model: ${totals.sequences} sequences, ${totals.steps} steps (${totals.missed} on controls not shown), ${totals.frames} frames, ${hours} h simulated`,
  );
});
