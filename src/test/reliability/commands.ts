// Everything a player and the platform can do, one step at a time, as fast-check commands: presses,
// keys, the HUD's and inventory's buttons, the menu, the back button, ad answers, time, the page
// hidden and shown, resizes and storage failing and coming back. After every step the invariants
// are checked.
import fc from 'fast-check';
import type { Rig, StorageTrouble } from './rig';
import type { FakePlatform } from '../fakePlatform';
import type { BridgeMode } from '../fakeAdBridge';
import { play, asyncErrors, type PointerKind } from './ops';
import { checkInvariants } from './invariants';
import { SHOP_ITEMS } from '../../progress/economy';
import { BOATS } from '../../content/boats';
import type { Difficulty, Screen } from '../../sim/state';
import { dailyRewardAvailable, shopBlock } from '../../progress/economy';
import { menuConditions } from '../../screens/menu/conditions';

/**
 * fast-check hands this to each command as its model, but it predicts nothing about the game: it
 * only counts. Correctness is judged from the rig by the invariants.
 */
export interface Model {
  steps: number;
  /** steps that pressed a control not on the screen */
  missed: number;
  /** frames drawn across the run, for the report */
  frames: number;
}

/** Lets promises settle: ad answers and the operations waiting on them run on. */
export async function settle(): Promise<void> {
  // Each `setImmediate` turn comes after the queued promise callbacks have run, so three turns
  // also cover work that schedules a further turn. It draws no frames and does not move the game's
  // clock.
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * Storage checks are relaxed while the rig's storage is troubled. `asyncErrors` is a list shared
 * through the ops module and is not emptied here, so one left from an earlier run fails the first
 * step of the next; a test has to clear it before it starts. Only the first such error is
 * reported.
 */
export function assertInvariants(rig: Rig, after: string): void {
  const bad = checkInvariants(rig.root, rig.platform, { storageHealthy: !rig.storageTroubled });
  if (asyncErrors.length > 0) bad.push(`an operation failed later: ${String(asyncErrors[0])}`);
  if (bad.length > 0) throw new Error(`after ${after}:\n  ${bad.join('\n  ')}`);
}

/** Where a control can be pressed: on these screens, with nothing covering the panels. */
type Where = readonly Screen[] | null;

/** An ad covers every panel while it runs: the simulated overlay, or the shell's own ad. */
function panelsCovered(rig: Rig): boolean {
  return rig.root.state.adOverlayVisible || (rig.platform.bridge !== null && rig.bridge.pending() > 0);
}

/**
 * One generated action with its label and two conditions: `where` lists the screens that show the
 * control, and `when` is a further test on the rig. The fields are readonly and the counts live in
 * the model, so one instance can appear many times in a sequence.
 */
class Step implements fc.AsyncCommand<Model, Rig> {
  constructor(
    private readonly label: string,
    private readonly act: (rig: Rig) => void,
    private readonly where: Where = null,
    private readonly when: (rig: Rig) => boolean = () => true,
  ) {}
  check(): boolean {
    // Returning false would make fast-check skip the command. Whether a control can be pressed is
    // decided in `run` instead, so an unreachable press still counts as a step and still has the
    // invariants checked after it.
    return true;
  }
  async run(model: Model, rig: Rig): Promise<void> {
    const before = rig.framesDrawn;
    // A null `where` skips the cover test too, so pointer, key, time and back-button steps act
    // even under an ad. `when` is evaluated only once the screen matches, so its predicates may
    // rely on that screen.
    const reachable = this.where === null || (this.where.includes(rig.root.state.screen) && !panelsCovered(rig));
    // a control that is not on the screen cannot be pressed: the step is a tap on nothing
    if (reachable && this.when(rig)) this.act(rig);
    else model.missed += 1;
    // Must come before the invariants: an operation started by the action may finish or fail only
    // after its promises run, and that failure should be blamed on this step's label.
    await settle();
    model.steps += 1;
    model.frames += rig.framesDrawn - before;
    assertInvariants(rig, this.label);
  }
  toString(): string {
    // fast-check prints this for each command of a failing sequence, so labels carry the drawn
    // values needed to replay the step by hand.
    return this.label;
  }
}

const step = (label: string, act: (rig: Rig) => void, where: Where = null, when?: (rig: Rig) => boolean) => new Step(label, act, where, when);
const PLAYING: Where = ['playing'];
const INVENTORY: Where = ['inventory'];
const MENU: Where = ['menu'];

// Positions reach past every edge of a phone and a desktop surface.
const coord = fc.oneof(fc.integer({ min: -200, max: 1500 }), fc.constantFrom(0, -1, 1e6, -1e6));
const kind = fc.constantFrom<PointerKind>('mouse', 'touch');

const pointer = fc.oneof(
  fc.tuple(coord, coord, kind).map(([x, y, k]) => step(`pointerDown(${x}, ${y}, ${k})`, (r) => play.pointerDown(r.root, x, y, k))),
  fc.tuple(coord, coord, kind).map(([x, y, k]) => step(`pointerMove(${x}, ${y}, ${k})`, (r) => play.pointerMove(r.root, x, y, k))),
  fc.constantFrom('released', 'cancelled', 'left the area').map((how) => step(`pointer ${how}`, (r) => play.pointerUp(r.root))),
  // a drag: press, a few moves, release, with frames between
  fc.tuple(coord, coord, coord, coord, kind).map(([x1, y1, x2, y2, k]) =>
    step(`drag(${x1}, ${y1} → ${x2}, ${y2}, ${k})`, (r) => {
      play.pointerDown(r.root, x1, y1, k);
      // Five evenly spaced moves, the last landing exactly on the end point: from x 0 to 100 they
      // go to 20, 40, 60, 80 and 100. A frame after each lets the game act on every position
      // before the release.
      for (let i = 1; i <= 5; i++) {
        play.pointerMove(r.root, x1 + ((x2 - x1) * i) / 5, y1 + ((y2 - y1) * i) / 5, k);
        r.frame();
      }
      play.pointerUp(r.root);
    }),
  ),
);

const keys = fc
  .tuple(fc.constantFrom('Tab', ' ', '1', '2', '3', '4', '5', 'Escape', 'a'), fc.boolean(), fc.integer({ min: 1, max: 4 }))
  .map(([key, repeat, times]) =>
    step(`key(${JSON.stringify(key)}${repeat ? ', repeat' : ''} ×${times})`, (r) => {
      // Only the first event can be a fresh press; the later ones are sent as repeats, as when a
      // key is held. With `repeat` false and `times` 3 the flags are false, true, true.
      for (let i = 0; i < times; i++) play.key(r.root, key, repeat || i > 0);
    }),
  );

const shopId = fc.constantFrom(...SHOP_ITEMS.map((i) => i.id));
/**
 * Strictly between zero and a quarter of full health: with a maximum of 100, 24 offers the repair,
 * while 25 and 0 do not. No boat means no offer.
 */
const repairOffered = (r: Rig) => {
  const p = r.root.world.player;
  return !!p && p.health > 0 && p.health < 0.25 * p.maxHealth;
};
const hud = fc.oneof(
  fc.constant(step('HUD lock', (r) => play.toggleLock(r.root), PLAYING)),
  fc.constant(step('HUD air strike', (r) => play.callAirSupport(r.root), PLAYING)),
  fc.integer({ min: 0, max: 4 }).map((i) => step(`HUD weapon ${i}`, (r) => play.selectWeapon(r.root, i), PLAYING)),
  fc.constant(step('HUD repair', (r) => play.repair(r.root), PLAYING, repairOffered)),
  // the repair's own test, pressed the moment the boat is badly hurt
  fc.constant(
    step(
      'boat badly hurt, HUD repair',
      (r) => {
        const p = r.root.world.player!;
        // A fifth of full health lies under the quarter that `repairOffered` asks for, so random
        // play need not bring the boat there first. The floor alone could give 0 for a tiny
        // maximum (4 gives 0.8, then 0), hence the lower bound of 1.
        p.health = Math.max(1, Math.floor(p.maxHealth * 0.2));
        play.repair(r.root);
      },
      PLAYING,
      (r) => !!r.root.world.player && !r.root.state.repairAdRunning,
    ),
  ),
  fc
    .constantFrom('inventory', 'sound')
    .map((b) => step(`HUD ${b} button`, (r) => play.openInventory(r.root, true, b === 'sound' ? 'settings' : undefined), PLAYING)),
);
/**
 * Indices -1 and 5 lie just outside the 0 to 4 that the HUD steps use, and the mission list
 * includes the id `nope`, so these calls are also tried with arguments no HUD step sends.
 */
const inventory = fc.oneof(
  fc.integer({ min: -1, max: 5 }).map((i) => step(`inventory weapon ${i}`, (r) => play.selectWeapon(r.root, i), INVENTORY)),
  fc.constantFrom(...BOATS.map((b) => b.id), 'titanic').map((id) => step(`inventory boat ${id}`, (r) => play.selectBoat(r.root, id), INVENTORY)),
  // a shop card, pressable only with enough coins and where the item would act
  shopId.map((id) => {
    // The lookup cannot miss, since `shopId` draws from the same `SHOP_ITEMS`. The price is fixed
    // when the step is generated, but coins and `shopBlock` are tested when it runs, because
    // earlier steps change them.
    const cost = SHOP_ITEMS.find((i) => i.id === id)!.cost;
    return step(
      `buy ${id}`,
      (r) => play.buy(r.root, id, cost),
      INVENTORY,
      (r) => r.root.state.coins >= cost && shopBlock(r.root, id) === null,
    );
  }),
  fc.constantFrom('kills_1', 'perfect_1', 'coins_1', 'nope').map((id) => step(`claimMission(${id})`, (r) => play.claimMission(r.root, id), INVENTORY)),
  fc.tuple(fc.constantFrom('muted', 'musicMuted', 'masterVolume', 'musicVolume'), fc.integer({ min: 0, max: 20 })).map(([k, v]) =>
    step(
      `setting ${k} ${v}`,
      (r) => {
        const st = r.root.state;
        // The two mute flags are toggled and ignore `v`. The volumes become `v / 20`, running from
        // 0 to 1 in steps of 0.05, so 7 gives 0.35.
        if (k === 'muted' || k === 'musicMuted') st[k] = !st[k];
        else st[k] = v / 20;
      },
      INVENTORY,
    ),
  ),
  fc.constant(step('inventory close', (r) => play.closeInventory(r.root), INVENTORY)),
);

/**
 * Either flag is enough for the continue step, and both come from `menuConditions`, so a change to
 * the menu's rule reaches this test without a second copy to update.
 */
const continueShown = (r: Rig) => {
  const c = menuConditions(r.root.state);
  return c.canContinue || c.savedOperation;
};
const menu = fc.oneof(
  fc.constantFrom<Difficulty>('easy', 'medium', 'hard').map((d) => step(`new campaign on ${d}`, (r) => play.newCampaign(r.root, d), MENU)),
  fc.constant(step('menu new mission', (r) => play.chooseNewMission(r.root), MENU)),
  fc.constantFrom<Difficulty>('easy', 'medium', 'hard').map((d) => step(`difficulty ${d}`, (r) => play.chooseDifficulty(r.root, d), ['difficulty'])),
  fc.constant(step('menu continue', (r) => play.continueCampaign(r.root), MENU, continueShown)),
  fc.constant(
    step(
      'menu daily reward',
      (r) => play.dailyReward(r.root),
      MENU,
      (r) => dailyRewardAvailable(r.root),
    ),
  ),
  fc.constant(
    step(
      'menu free coins',
      (r) => play.freeCoins(r.root),
      MENU,
      (r) => r.root.state.freeCoinsCount < 5,
    ),
  ),
  fc.constant(step('menu equipment', (r) => play.openInventory(r.root, false), MENU)),
  fc.constant(step('menu about', (r) => play.openAbout(r.root), MENU)),
  fc.constant(step('back to menu', (r) => play.backToMenu(r.root), ['difficulty', 'about', 'victory'])),
  fc.constant(step('revive by ad', (r) => play.optionalRevive(r.root), ['revivePrompt'])),
  fc.constant(step('refuse revive', (r) => play.refuseRevive(r.root), ['revivePrompt'])),
  fc.constant(step('game over: to headquarters', (r) => play.leaveGameOver(r.root), ['gameOver'])),
  fc.constant(step('game over: restart', (r) => play.restartAfterGameOver(r.root), ['gameOver'])),
  fc.constantFrom('bale', 'eitaa', 'telegram').map((t) => step(`share to ${t}`, (r) => play.share(r.root, t), ['gameOver'])),
  fc.constant(step('back button', (r) => play.back(r.root))),
);

type Answer = 'granted' | 'refused' | 'error' | 'twice' | 'TRUE' | 'empty' | 'null' | 'number' | 'interstitial';
/**
 * None of these steps has a screen or a condition, so an answer may arrive when no ad is waiting,
 * or after the player has moved on. The game has to hold its invariants in those cases too.
 */
const ads = fc.oneof(
  fc.boolean().map((on) => step(on ? 'ad bridge present' : 'ad bridge gone', (r) => r.setBridge(on))),
  fc
    .constantFrom<BridgeMode>('ok', 'notReady', 'showThrows', 'readyThrows', 'noReadyCheck')
    .map((mode) => step(`ad bridge now ${mode}`, (r) => r.useBridge(mode))),
  fc.constantFrom<Answer>('granted', 'refused', 'error', 'twice', 'TRUE', 'empty', 'null', 'number', 'interstitial').map((a) =>
    step(`ad answer ${a}`, (r) => {
      const b = r.bridge;
      if (a === 'granted') b.rewardedCompleted('true');
      else if (a === 'refused') b.rewardedCompleted('false');
      else if (a === 'error') b.adError('no fill');
      else if (a === 'twice') {
        // The step does not know which kind of ad is waiting, so it completes both kinds twice.
        // The repeats try whether a second completion upsets the game.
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

/**
 * Played time runs frame by frame at 60 to the second, so 12 s is 720 frames and 3 min is 10,800.
 * A gap is handed to the rig as one span instead, up to ten minutes. The longest steps carry the
 * lowest weight.
 */
const time = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 90 }).map((n) => step(`frames(${n})`, (r) => r.frames(n))) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 12 }).map((s) => step(`play ${s} s`, (r) => r.frames(s * 60))) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 600_000 }).map((ms) => step(`gap ${ms} ms`, (r) => r.gap(ms))) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 3 }).map((m) => step(`play ${m} min`, (r) => r.frames(m * 3600))) },
);

/** The values saveProgress keeps: a relaunch must find them as the game left them. */
const KEPT = ['level', 'highScore', 'selectedBoat', 'coins', 'muted', 'musicMuted', 'masterVolume', 'musicVolume', 'totalKills'] as const;

/** Without a battle since launch nothing saves on the way out: these are stored the moment they change. */
const STORED_AT_ONCE = ['highScore', 'selectedBoat', 'coins', 'muted', 'musicMuted', 'masterVolume', 'musicVolume'] as const;

/** A campaign under way also keeps its running score and difficulty. */
const KEPT_IN_CAMPAIGN = [...KEPT, 'score', 'difficulty', 'campaignUnderWay'] as const;

const relaunch = step('app closed and opened again', (r) => {
  const before = r.root.state;
  // Which values must survive depends on the moment of leaving. With no player boat, `level` and
  // `totalKills` are not compared; with a boat they are, and a campaign under way adds its score,
  // difficulty and own flag.
  const keys = r.root.world.player === null ? STORED_AT_ONCE : before.campaignUnderWay ? KEPT_IN_CAMPAIGN : KEPT;
  // The values are copied out before the relaunch and read afterwards through `r.root` again, not
  // through `before`. Both objects are built from the same key list in the same order, which makes
  // comparing their JSON text sound.
  const kept = Object.fromEntries(keys.map((k) => [k, before[k]]));
  r.relaunch();
  // With storage failing, values may rightly be lost, so only the relaunch itself is tried; the
  // invariants still run after the step.
  if (r.storageTroubled) return;
  const after = Object.fromEntries(keys.map((k) => [k, r.root.state[k]]));
  if (JSON.stringify(after) !== JSON.stringify(kept)) throw new Error(`lost in a relaunch: was ${JSON.stringify(kept)}, came back ${JSON.stringify(after)}`);
});

type Fault =
  | 'audio refused'
  | 'audio hangs'
  | 'no audio element'
  | 'vibration throws'
  | 'haptics throw'
  | 'clipboard and copy fail'
  | 'no new view'
  | 'full screen throws'
  | 'ad bridge throws';
/**
 * The `Record` type demands an entry for each name in `Fault`, so a new name without its action
 * does not compile. Faults change the live platform and last beyond their step, so several can
 * pile up before a recovery step is drawn.
 */
const FAULTS: Record<Fault, (p: FakePlatform) => void> = {
  'audio refused': (p) => (p.audioRefused = true),
  'audio hangs': (p) => (p.audioHangs = true),
  'no audio element': (p) => (p.voiceCreateThrows = true),
  'vibration throws': (p) => (p.vibrationMode = 'throws'),
  'haptics throw': (p) => Object.assign(p, { native: true, hapticsMode: 'throws', statusBarMode: 'rejects' }),
  'clipboard and copy fail': (p) => Object.assign(p, { clipboardRefused: true, copyCommandWorks: false }),
  'no new view': (p) => (p.openRefused = true),
  'full screen throws': (p) => (p.fullscreenMode = 'throws'),
  'ad bridge throws': (p) => (p.bridgeThrows = true),
};
const device = fc.oneof(
  fc.constantFrom(...(Object.keys(FAULTS) as Fault[])).map((f) => step(`device: ${f}`, (r) => FAULTS[f](r.platform))),
  fc.constant(
    step('device services recover', (r) =>
      Object.assign(r.platform, {
        audioRefused: false,
        audioHangs: false,
        voiceCreateThrows: false,
        vibrationMode: 'ok',
        hapticsMode: 'ok',
        statusBarMode: 'ok',
        clipboardRefused: false,
        copyCommandWorks: true,
        openRefused: false,
        fullscreenMode: 'ok',
        bridgeThrows: false,
      }),
    ),
  ),
);

/**
 * The fixed sizes include an empty surface, a single pixel, and the widths 767 and 768, which
 * differ by one pixel at the same height. Random sizes would seldom hit these.
 */
const page = fc.oneof(
  device,
  fc.constant(relaunch),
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
    { weight: 3, arbitrary: hud },
    { weight: 3, arbitrary: inventory },
    { weight: 5, arbitrary: menu },
    { weight: 2, arbitrary: ads },
    { weight: 7, arbitrary: time },
    { weight: 2, arbitrary: page },
  ),
];
