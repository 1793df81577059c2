// Coins, the shop, daily missions and rewards. (Filled in with the economy.)
import type { MissionType } from '../sim/context';
import type { ProgressContext } from './context';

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

export function advanceMission(_ctx: ProgressContext, _type: MissionType, _amount: number): void {}
export function buyShopItem(_ctx: EconomyContext, _id: string, _cost: number): void {}
export function claimMission(_ctx: EconomyContext, _id: string): void {}
export function dailyRewardAvailable(_ctx: ProgressContext): boolean {
  return false;
}
export function claimDailyReward(_ctx: EconomyContext): Promise<void> {
  return Promise.resolve();
}
export function claimFreeCoins(_ctx: EconomyContext): Promise<void> {
  return Promise.resolve();
}
export function repairWithAd(_ctx: EconomyContext): Promise<void> {
  return Promise.resolve();
}
