// The equipment tab: one card per weapon and one per boat, chosen by a press while unlocked.
import { memo } from 'preact/compat';
import { WEAPONS } from '../../content/weapons';
import { BOATS } from '../../content/boats';
import type { ScreenRoot } from '../context';
import { chooseBoat, chooseWeapon } from '../../sim/loadout';
import { BoatIcon, EquipmentIcon, PadlockIcon } from '../hud/icons';
import { clamp01 } from '../hud/rules';
import { refusable } from '../widgets/deny';

/**
 * The text serves as the key, so the lines of one list must differ from each other.
 */
function DetailLines({ lines }: { lines: readonly string[] }) {
  return (
    <ul class="inv-details">
      {lines.map((s) => (
        <li key={s}>{s}</li>
      ))}
    </ul>
  );
}

/**
 * The card gets flags instead of the level, so with the same root a level change redraws only the
 * cards whose `unlocked` flips, not the whole list.
 */
const WeaponCard = memo(function WeaponCard({ root, index, unlocked, selected }: { root: ScreenRoot; index: number; unlocked: boolean; selected: boolean }) {
  // A weapon is identified by its position: the same index is looked up here, handed to
  // `chooseWeapon` and compared with the selected weapon in the tab. Reordering `WEAPONS`
  // therefore changes which weapon a given selection number means.
  const w = WEAPONS[index];
  // a chosen weapon stays highlighted even while locked at this level: then it is both
  const look = [selected ? 'is-selected' : '', unlocked ? 'is-open has-strip' : 'is-locked'].join(' ');
  return (
    <button type="button" class={`inv-card inv-weapon ${look}`} data-weapon={w.id} {...refusable(root, !unlocked, () => chooseWeapon(root, index))}>
      <div class="inv-card-main">
        <div class="inv-card-title">
          {selected && <span class="inv-badge inv-badge-active">فعال</span>}
          {!unlocked && <span class="inv-badge inv-badge-locked">بازگشایی در مرحله {w.unlockLevel}</span>}
          <span class="inv-card-name">{w.name}</span>
        </div>
        <p class="inv-card-desc">{w.desc}</p>
        {unlocked && <DetailLines lines={w.details} />}
      </div>
      {!unlocked && (
        <div class="inv-lockbox">
          <PadlockIcon size={20} aria-hidden="true" />
        </div>
      )}
    </button>
  );
});

/**
 * Label, the boat field to read, and the value at which the bar is full. That value is a drawing
 * scale, not an upper limit on the stat: 450 health over 200 is 2.25 and 9.5 speed over 8 is about
 * 1.19, and both are cut to a full bar. Two boats above the scale therefore look equal in that
 * bar.
 */
const BOAT_BARS: readonly [string, 'health' | 'speed' | 'fuel', number][] = [
  ['زره', 'health', 200],
  ['سرعت', 'speed', 8],
  ['برد', 'fuel', 200],
];

/**
 * Unlike a weapon, a boat is chosen by its id; the index here only finds its entry in `BOATS`, so
 * the order of that list affects the display and not the selection.
 */
const BoatCard = memo(function BoatCard({ root, index, unlocked, selected }: { root: ScreenRoot; index: number; unlocked: boolean; selected: boolean }) {
  const b = BOATS[index];
  // Exactly one look applies, and selection wins. A chosen boat that is locked at this level gets
  // `is-chosen` without `is-locked`, yet it still shows the padlock and the required level and
  // refuses the press, because those depend on `unlocked` alone.
  const look = selected ? 'is-chosen' : unlocked ? 'is-open' : 'is-locked';
  return (
    <button type="button" class={`inv-card inv-boat ${look}`} data-boat={b.id} {...refusable(root, !unlocked, () => chooseBoat(root, b.id))}>
      <div class="inv-card-main">
        <div class="inv-card-title">
          <span class="inv-card-name">{b.name}</span>
          {selected && <span class="inv-badge inv-badge-chosen">انتخاب شده</span>}
        </div>
        <p class="inv-card-desc">{b.desc}</p>
        {unlocked ? <DetailLines lines={b.details} /> : <p class="inv-need">نیازمند سطح عملیاتی {b.unlockLevel}</p>}
        <div class="inv-bars">
          {BOAT_BARS.map(([label, key, full]) => (
            <div class="inv-bar" key={key}>
              <span>{label}</span>
              <div class="inv-bar-track">
                <div class="inv-bar-fill" style={{ '--fill': clamp01(b[key] / full) }} />
              </div>
            </div>
          ))}
        </div>
      </div>
      {!unlocked && (
        <div class="inv-lockside">
          <PadlockIcon size={20} aria-hidden="true" />
        </div>
      )}
    </button>
  );
});

/**
 * The parent renders again and again with the same values, so `memo` stops here unless the level,
 * the weapon index or the boat id changes. Anything else a card should react to has to be passed
 * in as a prop, or the tab will keep showing the old value. An item opens at its unlock level
 * itself, not one above it.
 */
export const EquipmentTab = memo(function EquipmentTab({ root, level, weapon, boat }: { root: ScreenRoot; level: number; weapon: number; boat: string }) {
  return (
    <div class="inv-equipment">
      <section class="inv-section">
        <h3 class="inv-heading">
          <EquipmentIcon size={18} aria-hidden="true" />
          <span>واحد تسلیحات موشکی</span>
        </h3>
        <div class="inv-list">
          {WEAPONS.map((w, i) => (
            <WeaponCard key={w.id} root={root} index={i} unlocked={level >= w.unlockLevel} selected={i === weapon} />
          ))}
        </div>
      </section>
      <section class="inv-section">
        <h3 class="inv-heading">
          <BoatIcon size={18} aria-hidden="true" />
          <span>تجهیزات شناوری</span>
        </h3>
        <div class="inv-list">
          {BOATS.map((b, i) => (
            <BoatCard key={b.id} root={root} index={i} unlocked={level >= b.unlockLevel} selected={b.id === boat} />
          ))}
        </div>
      </section>
    </div>
  );
});
