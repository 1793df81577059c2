// The inventory: equipment, missions, shop and sound, over a covered scene. It reads the state every
// frame like the other panels; each tab is memoised on the few values it shows.
import type { InventoryTab } from '../../sim/state';
import type { ScreenRoot } from '../context';
import { formatNumber } from '../widgets/persian';
import { CloseIcon, CoinIcon, EmblemIcon, EquipmentIcon, SettingsIcon, ShopIcon, ZapIcon } from '../hud/icons';
import { EquipmentTab } from './EquipmentTab';
import { DailyTab } from './DailyTab';
import { ShopTab, shopBlocks } from './ShopTab';
import { SettingsTab } from './SettingsTab';
import { leaveInventory, returnLabel } from './leave';
import './inventory.css';

/**
 * The array order is the order of the buttons on screen, and the inventory test picks a tab by its
 * position. A new entry also needs its own branch in the content below, because any id that is not
 * matched there ends up showing the settings.
 */
const TABS: readonly { id: InventoryTab; label: string; Icon: typeof ZapIcon }[] = [
  { id: 'equipment', label: 'تجهیزات و عملیات', Icon: EquipmentIcon },
  { id: 'shop', label: 'بازارچه نظامی', Icon: ShopIcon },
  { id: 'daily', label: 'ماموریتهای روزانه', Icon: ZapIcon },
  { id: 'settings', label: 'تنظیمات سیستمی', Icon: SettingsIcon },
];

/**
 * Nothing here subscribes to the state: handlers write into the shared object, and the change
 * appears when the caller renders again. The memoised tabs get the displayed values as separate
 * props for that reason, since `root` stays the same object and would never tell them that
 * something inside it changed. `shopBlocks` returns a string because equal strings compare equal,
 * while an array built on each render would defeat the memo. The daily tab is not memoised and
 * takes the mission list as it is.
 */
export function Inventory({ root }: { root: ScreenRoot }) {
  const { state } = root;
  const tab = state.inventoryTab;
  return (
    <div class="inv" dir="rtl">
      <div class="inv-inner">
        <header class="inv-header">
          <div class="inv-titles">
            <h2 class="inv-title">تدارکات و عملیات</h2>
            <div class="inv-subtitle">مدیریت سلاحها، شناورها و تنظیمات تاکتیکی</div>
          </div>
          <div class="inv-coins">
            <CoinIcon size={18} aria-hidden="true" />
            <span>{formatNumber(state.coins)}</span>
          </div>
          <button type="button" class="inv-close" aria-label="بستن" onClick={() => leaveInventory(root)}>
            <CloseIcon size={20} aria-hidden="true" />
          </button>
        </header>
        <nav class="inv-tabs" role="tablist">
          {TABS.map(({ id, label, Icon }) => (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={tab === id}
              class={`inv-tab${tab === id ? ' is-current' : ''}`}
              onClick={() => {
                // Only the state is written, so the new tab appears with the next render. Pressing
                // the current tab changes nothing but still plays the sound.
                state.inventoryTab = id;
                root.sound.playSound('ui');
              }}
            >
              <Icon size={16} aria-hidden="true" />
              <span>{label}</span>
            </button>
          ))}
        </nav>
        <main class="inv-content">
          {tab === 'equipment' ? (
            <EquipmentTab root={root} level={state.level} weapon={state.selectedWeapon} boat={state.selectedBoat} />
          ) : tab === 'daily' ? (
            <DailyTab root={root} missions={state.dailyMissions} />
          ) : tab === 'shop' ? (
            <ShopTab root={root} coins={state.coins} blocks={shopBlocks(root)} />
          ) : (
            <SettingsTab
              root={root}
              master={state.masterVolume}
              music={state.musicVolume}
              muted={state.muted}
              musicMuted={state.musicMuted}
              steering={state.steering}
              vibration={state.vibration}
            />
          )}
        </main>
        <footer class="inv-footer">
          <div class="inv-best">
            <EmblemIcon size={20} aria-hidden="true" />
            <span class="inv-best-label">بهترین امتیاز ستاد</span>
            <span class="inv-best-value">{formatNumber(state.highScore)}</span>
          </div>
          <button type="button" class="inv-return" onClick={() => leaveInventory(root)}>
            {returnLabel(state.returnScreen)}
          </button>
        </footer>
      </div>
    </div>
  );
}
