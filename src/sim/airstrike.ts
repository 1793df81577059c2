// The four-jet air strike and its meter. (Filled in with the air strike.)
import type { SimContext } from './context';

export function callAirSupport(_ctx: SimContext): void {}

/** Tick step 14. */
export function growAirMeter(ctx: SimContext): void {
  if (ctx.state.airMeter < 1) ctx.state.airMeter = Math.min(1, ctx.state.airMeter + 0.001);
}

/** Tick step 15. */
export function updateJets(_ctx: SimContext): void {}
