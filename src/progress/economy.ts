// Coins, the shop, daily missions and rewards, the pay of a cleared level, and the repair paid for
// with an ad. Every change of the balance goes through the wallet, which stores it at once.
import type { MissionType } from '../sim/context';
import type { ProgressContext } from './context';
import { KEYS } from './keys';
import { writeNumber } from './formats';
import { saveProgress } from './profile';
import { changeCoins } from './wallet';

export type EconomyContext = ProgressContext;

export interface ShopItem {
  id: 'repair_kit' | 'extra_air' | 'hull_armor';
  name: string;
  desc: string;
  cost: number;
}

export const SHOP_ITEMS: readonly ShopItem[] = [
  { id: 'repair_kit', name: 'کیت تعمیر اضطراری', desc: 'بازیابی ۵۰ واحد از سلامت بدنه', cost: 1500 },
  { id: 'extra_air', name: 'حمله هوایی اضافه', desc: 'افزودن ۱ شارژ به پشتیبانی هوایی', cost: 3000 },
  { id: 'hull_armor', name: 'زره تقویتی بدنه', desc: 'افزایش ۱۰ واحد به حداکثر سلامت', cost: 5000 },
];

export const FREE_COINS_PER_DAY = 5;
export const FREE_COINS_AMOUNT = 200;
export const DAILY_REWARD_AMOUNT = 500;
const REPAIR_AD_SHIELD_MS = 30000;
const REPAIRED_SHIELD_MS = 3000;

/** The missions list as stored: the seven fields in their order, stamped with today's date. */
function writeMissions(ctx: ProgressContext): void {
  const list = ctx.state.dailyMissions.map((m) => ({
    id: m.id,
    text: m.text,
    goal: m.goal,
    current: m.current,
    reward: m.reward,
    type: m.type,
    claimed: m.claimed,
  }));
  ctx.store.set(KEYS.dailyMissions, JSON.stringify(list));
  ctx.store.set(KEYS.lastDailyReset, ctx.platform.todayText());
}

/** The pay of a cleared level. Only coins won in battle count for the coins mission, as it says. */
export function payLevel(ctx: ProgressContext, amount: number): void {
  if (!(amount > 0)) return;
  changeCoins(ctx, amount);
  advanceMission(ctx, 'coins', amount);
}

/** Why a shop item cannot be bought now, or null when it would act. */
export type ShopBlock = 'battle' | 'fullHealth';

/** The items that work on the boat in the water. */
const HULL_ITEMS: ReadonlySet<string> = new Set(['repair_kit', 'hull_armor']);

/** A boat in a running battle: in play, or the inventory opened from play, and not sinking. */
function boatInBattle(ctx: ProgressContext): boolean {
  const { state, world } = ctx;
  return !!world.player && !state.deathInProgress && (state.screen === 'playing' || state.returnScreen === 'playing');
}

/** No purchase takes coins without its effect: the hull items only in battle, a repair only on a hurt hull. */
export function shopBlock(ctx: ProgressContext, id: string): ShopBlock | null {
  if (!HULL_ITEMS.has(id)) return null;
  if (!boatInBattle(ctx)) return 'battle';
  const p = ctx.world.player!;
  return id === 'repair_kit' && p.health >= p.maxHealth ? 'fullHealth' : null;
}

/** A rewarded ad for a reward: true only when granted. Another ad still out asks for nothing. */
async function rewarded(ctx: ProgressContext): Promise<boolean> {
  try {
    return (await ctx.ads.rewarded()) === 'granted';
  } catch {
    return false;
  }
}

export function buyShopItem(ctx: EconomyContext, id: string, cost: number): void {
  const { state, world } = ctx;
  if (!(state.coins >= cost) || shopBlock(ctx, id) !== null) return;
  changeCoins(ctx, -cost);
  ctx.sound.playSound('ui', 1.2);
  const p = world.player;
  if (id === 'repair_kit') {
    if (p) p.health = Math.min(p.maxHealth, p.health + 50);
  } else if (id === 'extra_air') {
    state.airCharges += 1;
  } else if (id === 'hull_armor') {
    if (p) {
      p.maxHealth += 10;
      p.health += 10;
    }
  }
  saveProgress(state, ctx.store);
}

export function advanceMission(ctx: ProgressContext, type: MissionType, amount = 1): void {
  for (const m of ctx.state.dailyMissions) {
    if (m.type === type && !m.claimed) m.current = Math.min(m.goal, m.current + amount);
  }
  writeMissions(ctx);
}

export function claimMission(ctx: EconomyContext, id: string): void {
  const m = ctx.state.dailyMissions.find((x) => x.id === id);
  if (!m || m.current < m.goal || m.claimed) return;
  ctx.sound.playSound('ui', 1.2);
  m.claimed = true;
  changeCoins(ctx, m.reward);
  writeMissions(ctx);
}

export function dailyRewardAvailable(ctx: ProgressContext): boolean {
  return ctx.state.dailyRewardDate !== ctx.platform.todayText();
}

export async function claimDailyReward(ctx: EconomyContext): Promise<void> {
  if (!dailyRewardAvailable(ctx)) return;
  if (!(await rewarded(ctx))) return;
  const today = ctx.platform.todayText();
  ctx.state.dailyRewardDate = today;
  ctx.store.set(KEYS.dailyRewardDate, today);
  changeCoins(ctx, DAILY_REWARD_AMOUNT);
  ctx.sound.playSound('victory', 0.8);
}

export async function claimFreeCoins(ctx: EconomyContext): Promise<void> {
  if (ctx.state.freeCoinsCount >= FREE_COINS_PER_DAY) return;
  const before = ctx.state.freeCoinsCount;
  if (!(await rewarded(ctx))) return;
  ctx.state.freeCoinsCount = before + 1;
  ctx.store.set(KEYS.freeCoinsDate, ctx.platform.todayText());
  ctx.store.set(KEYS.freeCoinsCount, writeNumber(before + 1));
  changeCoins(ctx, FREE_COINS_AMOUNT);
  ctx.sound.playSound('powerup', 0.8);
}

export async function repairWithAd(ctx: EconomyContext): Promise<void> {
  const { state, world, platform } = ctx;
  // one rewarded ad at a time: while another is out, the press changes nothing
  if (state.repairAdRunning || ctx.ads.rewardedWaiting()) return;
  state.repairAdRunning = true;
  try {
    if (world.player) world.player.shield = platform.now() + REPAIR_AD_SHIELD_MS;
    world.projectiles = world.projectiles.filter((p) => p.ownerType === 'player');
    const granted = await rewarded(ctx);
    const p = world.player;
    if (granted && p) {
      p.health = p.maxHealth;
      p.shield = platform.now() + REPAIRED_SHIELD_MS;
      ctx.sound.playSound('powerup', 0.8);
    }
  } finally {
    state.repairAdRunning = false;
  }
}
