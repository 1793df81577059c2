// The weapon bar (bottom centre): the support cell at its right end, then one button per weapon.
import { memo } from 'preact/compat';
import { WEAPONS, type WeaponSpec } from '../../content/weapons';
import type { ScreenRoot } from '../context';
import { chooseWeapon } from '../../sim/loadout';
import { PadlockIcon, ZapIcon } from './icons';
import { clamp01, weaponLabel, weaponName } from './rules';
import { refusable } from '../widgets/deny';

// The icons stand as they are from render to render: made once here, never rebuilt.
const PADLOCK = <PadlockIcon class="hud-weapon-lock" size={16} aria-hidden="true" />;
const ZAP_SMALL = <ZapIcon size={14} aria-hidden="true" />;

/** HUD buttons never take the focus, so Space and Tab stay with the air strike and the lock. */
export function keepFocus(e: MouseEvent): void {
  // Cancelling the default action of mousedown is what stops the browser moving the focus to the
  // pressed button; the click that follows still fires, so the choice goes through.
  e.preventDefault();
}

/**
 * Apart from root, these are plain numbers and booleans, so memo's shallow comparison redraws a
 * button only when its own lock, choice or layout changes: a new choice touches two buttons, not
 * the whole row.
 */
interface WeaponButtonProps {
  root: ScreenRoot;
  /**
   * Place in WEAPONS; the same number is handed to chooseWeapon and compared with the selected
   * weapon, so the table's order matters here.
   */
  index: number;
  unlocked: boolean;
  selected: boolean;
  wide: boolean;
}

const WeaponTip = memo(function WeaponTip({ weapon, unlocked }: { weapon: WeaponSpec; unlocked: boolean }) {
  if (!unlocked) return <div class="hud-tip">بازگشایی در مرحله {weapon.unlockLevel}</div>;
  // The power bar is full at 120 damage: 60 gives scaleX(0.5), and anything above 120 is cut at 1
  // by clamp01.
  return (
    <div class="hud-tip">
      <div class="hud-tip-name">{weapon.name}</div>
      <div class="hud-tip-desc">{weapon.desc}</div>
      <div class="hud-tip-power">
        <span>قدرت</span>
        <div class="hud-tip-bar">
          <div class="hud-tip-fill" style={{ transform: `scaleX(${clamp01(weapon.damage / 120)})` }} />
        </div>
      </div>
    </div>
  );
});

export const WeaponButton = memo(function WeaponButton({ root, index, unlocked, selected, wide }: WeaponButtonProps) {
  // The index must lie inside the table, since weaponLabel reads the entry at once; WeaponBar
  // guarantees it by mapping over WEAPONS itself.
  const weapon = WEAPONS[index];
  const [kind, word] = weaponLabel(weapon);
  const cls = ['hud-weapon', selected ? 'is-selected' : '', unlocked ? 'is-unlocked' : 'is-locked'].join(' ');
  return (
    <button
      type="button"
      class={cls}
      aria-label={weaponName(weapon, unlocked)}
      data-weapon={weapon.id}
      onMouseDown={keepFocus}
      onPointerEnter={() => {
        // A locked weapon stays silent under the pointer, though its tip can still tell the level
        // that opens it.
        if (unlocked) root.sound.playSound('ui_hover', 0.2);
      }}
      {...refusable(root, !unlocked, () => chooseWeapon(root, index))}
    >
      <span class="hud-weapon-face">
        {unlocked ? (
          <span class="hud-weapon-label">
            <span class="hud-weapon-kind">{kind}</span>
            <span class="hud-weapon-word">{word}</span>
          </span>
        ) : (
          PADLOCK
        )}
      </span>
      {wide && <WeaponTip weapon={weapon} unlocked={unlocked} />}
    </button>
  );
});

export const SupportCell = memo(function SupportCell({ charges }: { charges: number }) {
  return (
    <div class="hud-support">
      <span class="hud-support-top">
        {ZAP_SMALL}
        <span class="hud-support-count">{String(charges)}</span>
      </span>
      <span class="hud-support-label">پشتیبانی</span>
    </div>
  );
});

/**
 * Turns the level into a lock per weapon, open from exactly its unlockLevel on. A locked weapon
 * can still be the selected one, as the two are worked out apart.
 */
export const WeaponBar = memo(function WeaponBar(props: { root: ScreenRoot; level: number; selected: number; charges: number; wide: boolean }) {
  const { root, level, selected, charges, wide } = props;
  // An index outside the table, such as -1 or WEAPONS.length, matches no button, so the glow is
  // left out too instead of sliding to an empty place.
  const inTable = selected >= 0 && selected < WEAPONS.length;
  return (
    <div class="hud-weaponbar" dir="rtl">
      <SupportCell charges={charges} />
      <div class="hud-weapons">
        {/* the soft glow behind the chosen button glides along the bar when the choice changes */}
        {inTable && <div class="hud-weapon-glow" style={{ '--sel': selected }} aria-hidden="true" />}
        {WEAPONS.map((w, i) => (
          <WeaponButton key={w.id} root={root} index={i} unlocked={level >= w.unlockLevel} selected={i === selected} wide={wide} />
        ))}
      </div>
    </div>
  );
});
