// The shop tab: one card per item, pressable while the coins cover its price and the item would act.
// An item that works only on the boat in battle is shown outside a battle, disabled, with where it
// can be used.
import { memo } from 'preact/compat';
import { buyShopItem, SHOP_ITEMS, shopBlock, type ShopBlock, type ShopItem } from '../../progress/economy';
import type { ScreenRoot } from '../context';
import { formatNumber } from '../widgets/persian';
import { CoinIcon, RepairIcon, ShieldIcon, ZapIcon } from '../hud/icons';
import { refusable } from '../widgets/deny';

const ITEM_ICONS: Record<ShopItem['id'], typeof ZapIcon> = { repair_kit: RepairIcon, extra_air: ZapIcon, hull_armor: ShieldIcon };

/** Why a card is disabled though the coins would do, in one line. */
const BLOCK_LINES: Record<ShopBlock, string> = {
  battle: 'فقط در حین نبرد قابل استفاده است',
  fullHealth: 'بدنه در سلامت کامل است',
};

/** Each item's block, as one text the tab can be memoised on. */
export function shopBlocks(root: ScreenRoot): string {
  return SHOP_ITEMS.map((item) => shopBlock(root, item.id) ?? '').join(' ');
}

interface ShopCardProps {
  root: ScreenRoot;
  index: number;
  affordable: boolean;
  block: ShopBlock | null;
}

const ShopCard = memo(function ShopCard({ root, index, affordable, block }: ShopCardProps) {
  const item = SHOP_ITEMS[index];
  const Icon = ITEM_ICONS[item.id] ?? ZapIcon;
  const open = affordable && block === null;
  return (
    <button
      type="button"
      class={`inv-card inv-shop ${open ? 'is-affordable' : 'is-short'}`}
      data-item={item.id}
      {...refusable(root, !open, () => buyShopItem(root, item.id, item.cost))}
    >
      {open && <i class="inv-shop-dot" aria-hidden="true" />}
      <div class="inv-shop-icon">
        <Icon size={24} aria-hidden="true" />
      </div>
      <div class="inv-shop-name">{item.name}</div>
      <div class="inv-shop-desc">{item.desc}</div>
      {block && <div class="inv-shop-where">{BLOCK_LINES[block]}</div>}
      <div class="inv-price">
        <CoinIcon size={16} aria-hidden="true" />
        <span>{formatNumber(item.cost)} سکه</span>
      </div>
    </button>
  );
});

export const ShopTab = memo(function ShopTab({ root, coins, blocks }: { root: ScreenRoot; coins: number; blocks: string }) {
  const each = blocks.split(' ');
  return (
    <div class="inv-grid inv-grid-3">
      {SHOP_ITEMS.map((item, i) => (
        <ShopCard key={item.id} root={root} index={i} affordable={coins >= item.cost} block={(each[i] || null) as ShopBlock | null} />
      ))}
    </div>
  );
});
