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

/**
 * Hud picks the value: a running strike wins whatever the meter says, then a meter of 1 or more is
 * 'ready', and anything lower is 'charging'. The number of strikes left plays no part, so 'ready'
 * can still mean that a press is refused.
 */
export type AirState = 'active' | 'ready' | 'charging';

/**
 * Memoised on shallow props: root is one mutable object, so only air, meter or wide can cause a
 * new render, and the click handler has to read root.state itself. The ring needs meter between 0
 * and 1. With pathLength at 100, a meter of 0.25 gives the dash "25.0 100", a quarter of the
 * circle.
 */
export const AirStrikeButton = memo(function AirStrikeButton(props: { root: ScreenRoot; air: AirState; meter: number; wide: boolean }) {
  const { root, air, meter, wide } = props;
  return (
    <div class="hud-air-wrap">
      <button
        type="button"
        class={`hud-round hud-air is-${air}`}
        aria-disabled={air === 'charging' ? 'true' : undefined}
        aria-label={air === 'active' ? 'لغو حمله هوایی' : 'حمله هوایی'}
        onMouseDown={keepFocus}
        onPointerEnter={() => {
          // Silent only while charging; a full meter with no strikes left still gives the hover
          // sound.
          if (air !== 'charging') root.sound.playSound('ui_hover', 0.2);
        }}
        onClick={(e) => {
          // a strike that is not ready, or a full meter with no strike left, is refused aloud
          const s = root.state;
          // Tests the state at the moment of the press, not the air prop from the last render. A
          // running strike goes straight through, since that press cancels it, even at meter 0.2.
          // Otherwise both conditions must hold: meter 0.99 with 3 strikes is refused, and so is
          // meter 1 with 0 strikes.
          if (!s.airStrikeActive && (s.airMeter < 1 || s.airCharges <= 0)) denyPress(root, e.currentTarget);
          else callAirSupport(root);
        }}
      >
        {air !== 'active' && (
          // the drawn arc is the meter's share of the circle, from the top, clockwise
          <svg class="hud-air-ring" viewBox="0 0 100 100" aria-hidden="true">
            <circle cx="50" cy="50" r="46" pathLength="100" stroke-dasharray={`${(meter * 100).toFixed(1)} 100`} />
          </svg>
        )}
        {air === 'active' ? <CloseIcon class="hud-round-icon" aria-hidden="true" /> : <ZapIcon class="hud-round-icon" aria-hidden="true" />}
        <span class="hud-round-label">{air === 'active' ? 'لغو' : 'حمله'}</span>
      </button>
      {wide && <div class="hud-air-caption">نیروی هوایی [SPACE]</div>}
    </div>
  );
});

/**
 * Takes nothing but root, so it shows no sign of whether a lock is held; the press finds that out
 * from the player.
 */
export const LockButton = memo(function LockButton({ root }: { root: ScreenRoot }) {
  return (
    <button
      type="button"
      class="hud-round hud-lock"
      aria-label="قفل روی هدف"
      onMouseDown={keepFocus}
      onClick={(e) => {
        // The player can be null. Then both lock checks come out false and the press ends in a
        // refusal.
        const p = root.world.player;
        // Has to be read before toggleLock. Afterwards, a lock just released would look the same
        // as no target found, and a successful release would be answered as a refusal.
        const had = !!p?.lockedTargetId;
        toggleLock(root);
        // no enemy near enough to lock: the press is answered all the same
        if (!had && !p?.lockedTargetId) denyPress(root, e.currentTarget);
      }}
    >
      <TargetIcon class="hud-round-icon" aria-hidden="true" />
      <span class="hud-round-label">قفل</span>
    </button>
  );
});

/**
 * Holds no paused state of its own. Hud makes the whole HUD inert while state.paused is set, so
 * this button can pause the battle but not resume it.
 */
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
      <PauseIcon class="hud-round-icon" aria-hidden="true" />
    </button>
  );
});

/**
 * Has no condition of its own: Hud mounts it only while repairShown accepts the current player.
 */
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
          // The repair is handed over as a callback, so it starts only when pressForAd calls it.
          // The void drops the promise, as nothing here waits for the result.
          pressForAd(root, e.currentTarget, () => void repairWithAd(root));
        }}
      >
        <RepairIcon size={18} aria-hidden="true" />
        <span class="hud-repair-text">تعمیر</span>
        <span class="hud-repair-ad">{'📺 تبلیغ'}</span>
      </button>
    </div>
  );
});

/**
 * Shared by both utility buttons. With settings false, inventoryTab is left alone, so the
 * inventory opens on the tab used last; with true, it is forced to 'settings'.
 */
function openInventory(root: ScreenRoot, settings: boolean): void {
  const { state } = root;
  // Records where the inventory should lead back to, which is play, as the HUD is the in-play
  // screen.
  state.returnScreen = 'playing';
  if (settings) state.inventoryTab = 'settings';
  state.screen = 'inventory';
  root.sound.playSound('ui');
}

/**
 * The muted flag changes only the icon, the label and data-muted. Pressing the speaker opens the
 * settings tab; it does not switch the sound.
 */
export const UtilityButtons = memo(function UtilityButtons({ root, muted }: { root: ScreenRoot; muted: boolean }) {
  return (
    <div class="hud-utility">
      <button type="button" class="hud-util" aria-label="تدارکات و تجهیزات" onMouseDown={keepFocus} onClick={() => openInventory(root, false)}>
        <InventoryIcon size={18} aria-hidden="true" />
      </button>
      <button
        type="button"
        class="hud-util"
        aria-label={muted ? 'تنظیمات صدا (صدا خاموش)' : 'تنظیمات صدا'}
        data-muted={muted ? '1' : '0'}
        onMouseDown={keepFocus}
        onClick={() => openInventory(root, true)}
      >
        {muted ? <MutedIcon size={18} aria-hidden="true" /> : <SpeakerIcon size={18} aria-hidden="true" />}
      </button>
    </div>
  );
});
