// The shop tab: one card per item, pressable while the coins cover its price.
import { memo } from 'preact/compat';
import { buyShopItem, SHOP_ITEMS, type ShopItem } from '../../progress/economy';
import type { ScreenRoot } from '../context';
import { formatNumber } from '../widgets/persian';
import { CoinIcon, RepairIcon, ShieldIcon, ZapIcon } from '../hud/icons';
import { refusable } from '../widgets/deny';

const ITEM_ICONS: Record<ShopItem['id'], typeof ZapIcon> = { repair_kit: RepairIcon, extra_air: ZapIcon, hull_armor: ShieldIcon };

const ShopCard = memo(function ShopCard({ root, index, affordable }: { root: ScreenRoot; index: number; affordable: boolean }) {
  const item = SHOP_ITEMS[index];
  const Icon = ITEM_ICONS[item.id] ?? ZapIcon;
  return (
    <button
      type="button"
      class={`inv-card inv-shop ${affordable ? 'is-affordable' : 'is-short'}`}
      data-item={item.id}
      {...refusable(root, !affordable, () => buyShopItem(root, item.id, item.cost))}
    >
      {affordable && <i class="inv-shop-dot" aria-hidden="true" />}
      <div class="inv-shop-icon">
        <Icon size={24} aria-hidden="true" />
      </div>
      <div class="inv-shop-name">{item.name}</div>
      <div class="inv-shop-desc">{item.desc}</div>
      <div class="inv-price">
        <CoinIcon size={16} aria-hidden="true" />
        <span>{formatNumber(item.cost)} سکه</span>
      </div>
    </button>
  );
});

export const ShopTab = memo(function ShopTab({ root, coins }: { root: ScreenRoot; coins: number }) {
  return (
    <div class="inv-grid inv-grid-3">
      {SHOP_ITEMS.map((item, i) => (
        <ShopCard key={item.id} root={root} index={i} affordable={coins >= item.cost} />
      ))}
    </div>
  );
});
