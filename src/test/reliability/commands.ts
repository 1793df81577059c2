// Everything a player and the platform can do, one step at a time, as fast-check commands: presses,
// keys, the HUD's and inventory's buttons, the menu, the back button, ad answers, time, the page
// hidden and shown, resizes and storage failing and coming back. After every step the invariants
// are checked.
import fc from 'fast-check';
import type { Rig, StorageTrouble } from './rig';
import { play, asyncErrors, type PointerKind } from './ops';
import { checkInvariants } from './invariants';
import { SHOP_ITEMS } from '../../progress/economy';
import { BOATS } from '../../content/boats';
import type { Difficulty } from '../../sim/state';

export interface Model {
  steps: number;
  /** frames drawn across the run, for the report */
  frames: number;
}

/** Lets promises settle: ad answers and the operations waiting on them run on. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setImmediate(r));
}

export function assertInvariants(rig: Rig, after: string): void {
  const bad = checkInvariants(rig.root, rig.platform);
  if (asyncErrors.length > 0) bad.push(`an operation failed later: ${String(asyncErrors[0])}`);
  if (bad.length > 0) throw new Error(`after ${after}:\n  ${bad.join('\n  ')}`);
}

class Step implements fc.AsyncCommand<Model, Rig> {
  constructor(
    private readonly label: string,
    private readonly act: (rig: Rig) => void,
  ) {}
  check(): boolean {
    return true;
  }
  async run(model: Model, rig: Rig): Promise<void> {
    const before = rig.framesDrawn;
    this.act(rig);
    await settle();
    model.steps += 1;
    model.frames += rig.framesDrawn - before;
    assertInvariants(rig, this.label);
  }
  toString(): string {
    return this.label;
  }
}

const step = (label: string, act: (rig: Rig) => void) => new Step(label, act);

// Positions reach past every edge of a phone and a desktop surface.
const coord = fc.oneof(fc.integer({ min: -200, max: 1500 }), fc.constantFrom(0, -1, 1e6, -1e6));
const kind = fc.constantFrom<PointerKind>('mouse', 'touch');

const pointer = fc.oneof(
  fc.tuple(coord, coord, kind).map(([x, y, k]) => step(`pointerDown(${x}, ${y}, ${k})`, (r) => play.pointerDown(r.root, x, y, k))),
  fc.tuple(coord, coord, kind).map(([x, y, k]) => step(`pointerMove(${x}, ${y}, ${k})`, (r) => play.pointerMove(r.root, x, y, k))),
  fc.tuple(coord, coord, kind).map(([x, y, k]) => step(`pointerUp(${x}, ${y}, ${k})`, (r) => play.pointerUp(r.root, x, y, k))),
  // a drag: press, a few moves, release, with frames between
  fc.tuple(coord, coord, coord, coord, kind).map(([x1, y1, x2, y2, k]) =>
    step(`drag(${x1}, ${y1} → ${x2}, ${y2}, ${k})`, (r) => {
      play.pointerDown(r.root, x1, y1, k);
      for (let i = 1; i <= 5; i++) {
        play.pointerMove(r.root, x1 + ((x2 - x1) * i) / 5, y1 + ((y2 - y1) * i) / 5, k);
        r.frame();
      }
      play.pointerUp(r.root, x2, y2, k);
    }),
  ),
);

const keys = fc
  .tuple(fc.constantFrom('Tab', ' ', '1', '2', '3', '4', '5', 'Escape', 'a'), fc.boolean(), fc.integer({ min: 1, max: 4 }))
  .map(([key, repeat, times]) =>
    step(`key(${JSON.stringify(key)}${repeat ? ', repeat' : ''} ×${times})`, (r) => {
      for (let i = 0; i < times; i++) play.key(r.root, key, repeat || i > 0);
    }),
  );

const costMode = fc.constantFrom('exact', 'zero', 'negative', 'huge');
const shopId = fc.constantFrom(...SHOP_ITEMS.map((i) => i.id), 'unknown_item');
const battleButtons = fc.oneof(
  fc.constant(step('toggleLock', (r) => play.toggleLock(r.root))),
  fc.constant(step('callAirSupport', (r) => play.callAirSupport(r.root))),
  fc.integer({ min: -1, max: 5 }).map((i) => step(`selectWeapon(${i})`, (r) => play.selectWeapon(r.root, i))),
  fc.constantFrom(...BOATS.map((b) => b.id), 'titanic').map((id) => step(`selectBoat(${id})`, (r) => play.selectBoat(r.root, id))),
  fc.tuple(shopId, costMode).map(([id, mode]) =>
    step(`buyShopItem(${id}, ${mode})`, (r) => {
      const cost = SHOP_ITEMS.find((i) => i.id === id)?.cost ?? 100;
      play.buy(r.root, id, mode === 'exact' ? cost : mode === 'zero' ? 0 : mode === 'negative' ? -cost : 1e18);
    }),
  ),
  fc.constantFrom('kills_1', 'perfect_1', 'coins_1', 'nope').map((id) => step(`claimMission(${id})`, (r) => play.claimMission(r.root, id))),
  fc.constant(step('repairWithAd', (r) => play.repair(r.root))),
);

const menu = fc.oneof(
  fc.constantFrom<Difficulty>('easy', 'medium', 'hard').map((d) => step(`newCampaign(${d})`, (r) => play.newCampaign(r.root, d))),
  fc.constant(step('continueCampaign', (r) => play.continueCampaign(r.root))),
  fc.constant(step('claimDailyReward', (r) => play.dailyReward(r.root))),
  fc.constant(step('claimFreeCoins', (r) => play.freeCoins(r.root))),
  fc.constant(step('optionalRevive', (r) => play.optionalRevive(r.root))),
  fc.integer({ min: 1, max: 100 }).map((lvl) => step(`startMission(false, ${lvl})`, (r) => play.startMission(r.root, false, lvl))),
  fc.constant(step('back button', (r) => play.back(r.root))),
);

type Answer = 'granted' | 'refused' | 'error' | 'twice' | 'TRUE' | 'empty' | 'null' | 'number' | 'interstitial';
const ads = fc.oneof(
  fc.boolean().map((on) => step(on ? 'ad bridge present' : 'ad bridge gone', (r) => r.setBridge(on))),
  fc.constantFrom<Answer>('granted', 'refused', 'error', 'twice', 'TRUE', 'empty', 'null', 'number', 'interstitial').map((a) =>
    step(`ad answer ${a}`, (r) => {
      const b = r.bridge;
      if (a === 'granted') b.rewardedCompleted('true');
      else if (a === 'refused') b.rewardedCompleted('false');
      else if (a === 'error') b.adError('no fill');
      else if (a === 'twice') {
        b.rewardedCompleted('true');
        b.rewardedCompleted('true');
        b.interstitialCompleted();
        b.interstitialCompleted();
      } else if (a === 'TRUE') b.rewardedCompleted('TRUE');
      else if (a === 'empty') b.rewardedCompleted('');
      else if (a === 'null') b.rewardedCompleted(null);
      else if (a === 'number') b.rewardedCompleted(1);
      else b.interstitialCompleted('');
    }),
  ),
);

const time = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 90 }).map((n) => step(`frames(${n})`, (r) => r.frames(n))) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 12 }).map((s) => step(`play ${s} s`, (r) => r.frames(s * 60))) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 600_000 }).map((ms) => step(`gap ${ms} ms`, (r) => r.gap(ms))) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 3 }).map((m) => step(`play ${m} min`, (r) => r.frames(m * 3600))) },
);

const page = fc.oneof(
  fc.boolean().map((hidden) => step(hidden ? 'page hidden' : 'page shown', (r) => r.platform.setHidden(hidden))),
  fc
    .oneof(
      fc.constantFrom<[number, number]>([0, 0], [412, 915], [1280, 800], [767, 1024], [768, 1024], [1, 1]),
      fc.tuple(fc.integer({ min: 0, max: 3000 }), fc.integer({ min: 0, max: 3000 })),
    )
    .map(([w, h]) => step(`resize ${w}×${h}`, (r) => r.resize(w, h))),
  fc.constantFrom<StorageTrouble>('reads', 'writes', 'both', 'missing', 'refused').map((how) => step(`storage fails: ${how}`, (r) => r.breakStorage(how))),
  fc.constant(step('storage recovers', (r) => r.healStorage())),
);

/** Weighted so that sequences spend most of their steps in battle and time passing. */
export const allCommands = [
  fc.oneof(
    { weight: 5, arbitrary: pointer },
    { weight: 4, arbitrary: keys },
    { weight: 4, arbitrary: battleButtons },
    { weight: 4, arbitrary: menu },
    { weight: 2, arbitrary: ads },
    { weight: 7, arbitrary: time },
    { weight: 2, arbitrary: page },
  ),
];
