// The right edge's pause, air-strike and lock buttons, the repair offer, and the inventory and sound buttons.
import { memo } from 'preact/compat';
import { callAirSupport } from '../../sim/airstrike';
import { toggleLock } from '../../sim/player';
import { repairWithAd } from '../../progress/economy';
import type { ScreenRoot } from '../context';
import { CloseIcon, InventoryIcon, MutedIcon, PauseIcon, RepairIcon, SpeakerIcon, TargetIcon, ZapIcon } from './icons';
import { pauseBattle } from '../../sim/hold';
import { keepFocus } from './WeaponBar';
import { denyPress } from '../widgets/deny';
import { pressForAd } from '../adPress';
import type { AirState } from './rules';
import type { HudLive } from './live';

// The icons stand as they are from render to render: made once here, never rebuilt.
const CLOSE_ROUND = <CloseIcon class="hud-round-icon" aria-hidden="true" />;
const ZAP_ROUND = <ZapIcon class="hud-round-icon" aria-hidden="true" />;
const TARGET_ROUND = <TargetIcon class="hud-round-icon" aria-hidden="true" />;
const PAUSE_ROUND = <PauseIcon class="hud-round-icon" aria-hidden="true" />;
const REPAIR = <RepairIcon size={18} aria-hidden="true" />;
const INVENTORY = <InventoryIcon size={18} aria-hidden="true" />;
const MUTED = <MutedIcon size={18} aria-hidden="true" />;
const SPEAKER = <SpeakerIcon size={18} aria-hidden="true" />;

/**
 * Being memoised, it renders again only when a prop changes identity or value, so the meter can
 * fill without a render as long as `air` stays the same. While a strike is active the ring is
 * taken off the page and Preact clears `live.ring`, so code that writes through that ref must cope
 * with null. Charging sets `aria-disabled` rather than `disabled`, because a disabled button would
 * get no click and the refusal could not be answered.
 */
export const AirStrikeButton = memo(function AirStrikeButton(props: { root: ScreenRoot; live: HudLive; air: AirState; wide: boolean }) {
  const { root, live, air, wide } = props;
  return (
    <div class="hud-air-wrap">
      <button
        type="button"
        class={`hud-round hud-air is-${air}`}
        aria-disabled={air === 'charging' ? 'true' : undefined}
        aria-label={air === 'active' ? 'لغو حمله هوایی' : 'حمله هوایی'}
        onMouseDown={keepFocus}
        onPointerEnter={() => {
          // This goes by the look last rendered, so a full meter with no charges, which still
          // looks ready, sounds on hover although its press is refused.
          if (air !== 'charging') root.sound.playSound('ui_hover', 0.2);
        }}
        onClick={(e) => {
          // a strike that is not ready, or a full meter with no strike left, is refused aloud
          const s = root.state;
          // An active strike skips both checks, since the same press cancels it: at meter 0.2 it
          // still reaches `callAirSupport`. With none active, 0.99 with 3 charges is denied, and
          // so is 1 with 0 charges. The values are read at the press, not taken from the last
          // render.
          if (!s.airStrikeActive && (s.airMeter < 1 || s.airCharges <= 0)) denyPress(root, e.currentTarget);
          else callAirSupport(root);
        }}
      >
        {air !== 'active' && (
          // the arc's share of the circle is the meter's, written by the HUD's frame (see live)
          <svg class="hud-air-ring" viewBox="0 0 100 100" aria-hidden="true">
            <circle cx="50" cy="50" r="46" pathLength="100" ref={live.ring} />
          </svg>
        )}
        {air === 'active' ? CLOSE_ROUND : ZAP_ROUND}
        <span class="hud-round-label">{air === 'active' ? 'لغو' : 'حمله'}</span>
      </button>
      {wide && <div class="hud-air-caption">نیروی هوایی [SPACE]</div>}
    </div>
  );
});

export const LockButton = memo(function LockButton({ root }: { root: ScreenRoot }) {
  return (
    <button
      type="button"
      class="hud-round hud-lock"
      aria-label="قفل روی هدف"
      onMouseDown={keepFocus}
      onClick={(e) => {
        const p = root.world.player;
        // Noted before `toggleLock`, which may change this field on the same player object. A
        // press that releases a lock starts with `had` true and so is not denied; with no player,
        // both readings are empty and it is.
        const had = !!p?.lockedTargetId;
        toggleLock(root);
        // no enemy near enough to lock: the press is answered all the same
        if (!had && !p?.lockedTargetId) denyPress(root, e.currentTarget);
      }}
    >
      {TARGET_ROUND}
      <span class="hud-round-label">قفل</span>
    </button>
  );
});

export const PauseButton = memo(function PauseButton({ root }: { root: ScreenRoot }) {
  return (
    <button
      type="button"
      class="hud-round hud-pause"
      aria-label="توقف نبرد"
      onMouseDown={keepFocus}
      onClick={() => {
        root.sound.playSound('ui');
        pauseBattle(root);
      }}
    >
      {PAUSE_ROUND}
    </button>
  );
});

export const RepairButton = memo(function RepairButton({ root }: { root: ScreenRoot }) {
  return (
    <div class="hud-repair-wrap">
      <button
        type="button"
        class="hud-repair"
        onMouseDown={keepFocus}
        onClick={(e) => {
          // the repair's tap is its own: it must not also count as the tap that wakes the sound
          e.stopPropagation();
          // `currentTarget` is the button itself, so the shake lands there even when the tap hit
          // the icon or a label. The repair's promise is not awaited.
          pressForAd(root, e.currentTarget, () => void repairWithAd(root));
        }}
      >
        {REPAIR}
        <span class="hud-repair-text">تعمیر</span>
        <span class="hud-repair-ad">{'📺 تبلیغ'}</span>
      </button>
    </div>
  );
});

/**
 * Both utility buttons come through here, always from the battle. Setting `returnScreen` to
 * 'playing' is what makes closing the inventory lead back to the fight instead of the menu.
 */
function openInventory(root: ScreenRoot, settings: boolean): void {
  const { state } = root;
  state.returnScreen = 'playing';
  // Without `settings` the tab stays as it was last left.
  if (settings) state.inventoryTab = 'settings';
  state.screen = 'inventory';
  root.sound.playSound('ui');
}

/**
 * `muted` changes only the second button's icon, label and data attribute; pressing it opens the
 * settings tab and does not itself switch the sound.
 */
export const UtilityButtons = memo(function UtilityButtons({ root, muted }: { root: ScreenRoot; muted: boolean }) {
  return (
    <div class="hud-utility">
      <button type="button" class="hud-util" aria-label="تدارکات و تجهیزات" onMouseDown={keepFocus} onClick={() => openInventory(root, false)}>
        {INVENTORY}
      </button>
      <button
        type="button"
        class="hud-util"
        aria-label={muted ? 'تنظیمات صدا (صدا خاموش)' : 'تنظیمات صدا'}
        data-muted={muted ? '1' : '0'}
        onMouseDown={keepFocus}
        onClick={() => openInventory(root, true)}
      >
        {muted ? MUTED : SPEAKER}
      </button>
    </div>
  );
});
