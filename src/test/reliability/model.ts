// The model-based run: random sequences of player and platform steps on a fresh game each, checked
// after every step, shrunk to a short sequence on failure. Shared by the unit test and the soak.
import fc from 'fast-check';
import { createRig } from './rig';
import { allCommands, assertInvariants, settle, type Model } from './commands';
import { asyncErrors, play } from './ops';
import { KEYS } from '../../progress/keys';

export interface ModelOptions {
  runs: number;
  maxCommands: number;
  seed?: number;
  path?: string;
  /** stop starting new sequences after this long (ms of real time) */
  timeLimitMs?: number;
}

type Start = 'menu' | 'new campaign' | 'late level';

export interface ModelTotals {
  sequences: number;
  steps: number;
  /** steps that pressed a control not on the screen */
  missed: number;
  frames: number;
  /** simulated wall clock, ms */
  simulatedMs: number;
}

export async function runModel(opts: ModelOptions, totals: ModelTotals): Promise<void> {
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 1, max: 2 ** 31 - 1 }),
      fc.constantFrom<Start>('menu', 'new campaign', 'late level'),
      fc.integer({ min: 2, max: 100 }),
      // a player who has played before: a balance to spend in the shop
      fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 50_000 })),
      fc.commands(allCommands, { maxCommands: opts.maxCommands, size: 'max' }),
      async (gameSeed, begin, level, coins, cmds) => {
        asyncErrors.length = 0;
        const rig = createRig(gameSeed, { stored: coins > 0 ? { [KEYS.coins]: String(coins) } : {} });
        const start = rig.platform.now();
        if (begin === 'new campaign') play.newCampaign(rig.root, 'medium');
        // the game-over screen's restart reaches any level with a fresh set of boats
        if (begin === 'late level') play.startMission(rig.root, false, level);
        rig.frames(30);
        await settle();
        assertInvariants(rig, 'launch');
        const model: Model = { steps: 0, missed: 0, frames: 0 };
        try {
          await fc.asyncModelRun(() => ({ model, real: rig }), cmds);
        } finally {
          totals.sequences += 1;
          totals.steps += model.steps;
          totals.missed += model.missed;
          totals.frames += rig.framesDrawn;
          totals.simulatedMs += rig.platform.now() - start;
        }
      },
    ),
    {
      numRuns: opts.runs,
      seed: opts.seed,
      path: opts.path,
      interruptAfterTimeLimit: opts.timeLimitMs,
      markInterruptAsFailure: false,
      reporter(details) {
        if (!details.failed) return;
        throw new Error(
          `${fc.defaultReportMessage(details)}\n\n${String(details.errorInstance)}\n\nReplay this sequence with:\n  RELIAB_SEED=${details.seed} RELIAB_PATH="${details.counterexamplePath}" npx vitest run src/test/reliability/model.test.ts`,
        );
      },
    },
  );
}
