// The settings tab: the two volumes and the three sound switches (both music switches move one
// setting), then the controls: how a finger steers and whether the phone vibrates.
import { memo } from 'preact/compat';
import type { ScreenRoot } from '../context';
import { MutedIcon, SettingsIcon, SpeakerIcon, SteeringIcon, VibrationIcon } from '../hud/icons';
import type { SteeringMode } from '../../sim/state';
import { volumeLabel } from './leave';

/**
 * The slider keeps no value of its own: it shows `value` and reports each movement through
 * `onChange`. The input hands over text, so it is converted to a number first; "0" becomes 0, a
 * valid volume. The range is 0 to 1 in steps of 0.05, and `volumeLabel` turns 0.55 into "55%" for
 * both the visible text and the spoken one. `name` also builds the label's id, so it must be
 * unique on the page.
 */
function Slider({ label, value, onChange, name }: { label: string; value: number; onChange: (v: number) => void; name: string }) {
  return (
    <div class="inv-slider">
      <div class="inv-slider-head">
        <span id={`inv-${name}-label`}>{label}</span>
        <span class="inv-slider-value" dir="ltr">
          {volumeLabel(value)}
        </span>
      </div>
      <input
        type="range"
        name={name}
        min={0}
        max={1}
        step={0.05}
        value={value}
        aria-labelledby={`inv-${name}-label`}
        aria-valuetext={volumeLabel(value)}
        style={{ '--val': value }}
        onInput={(e) => onChange(Number((e.currentTarget as HTMLInputElement).value))}
      />
    </div>
  );
}

/** A switch, named by the text of its row; the red look is the sound rows' way of saying "off". */
function Switch({ on, onToggle, name, redWhenOff }: { on: boolean; onToggle: () => void; name: string; redWhenOff?: boolean }) {
  // The caller must render an element with the id `inv-<name>-label`, otherwise the switch has no
  // accessible name. `on` means the feature is enabled, so a setting stored as a mute flag has to
  // be passed inverted.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      name={name}
      aria-labelledby={`inv-${name}-label`}
      class={`inv-switch ${on ? 'is-on' : 'is-off'}${redWhenOff ? ' red-off' : ''}`}
      onClick={onToggle}
    >
      <i class="inv-switch-knob" />
    </button>
  );
}

/**
 * The first item of each pair is the value stored in `state.steering`, the second is its caption;
 * the array order is the order on screen.
 */
const STEERING: readonly [SteeringMode, string][] = [
  ['raised', 'بالای انگشت'],
  ['drag', 'کشیدنی'],
];

/** How a finger steers: the boat held above the finger, or moved by the finger from anywhere. */
function SteeringChoice({ root, steering }: { root: ScreenRoot; steering: SteeringMode }) {
  return (
    <div class="inv-choice" role="radiogroup" aria-labelledby="inv-steering-label">
      {STEERING.map(([mode, text]) => (
        <button
          key={mode}
          type="button"
          role="radio"
          aria-checked={steering === mode}
          data-steering={mode}
          class={`inv-choice-option${steering === mode ? ' is-on' : ''}`}
          onClick={() => {
            // Compared with the live state and not the `steering` prop, which stays at its old
            // value until the next render. Pressing the option already in force leaves without a
            // sound.
            if (root.state.steering === mode) return;
            root.state.steering = mode;
            root.sound.playSound('ui');
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * The values to draw come in as props and the handlers write to `root.state`. Both halves are
 * needed: the memo compares only the props, so a setting read straight from the state here could
 * change without the tab being redrawn. A new setting therefore needs a prop here and its value
 * passed by `Inventory`.
 */
export const SettingsTab = memo(function SettingsTab(props: {
  root: ScreenRoot;
  master: number;
  music: number;
  muted: boolean;
  musicMuted: boolean;
  steering: SteeringMode;
  vibration: boolean;
}) {
  const { root, master, music, muted, musicMuted, steering, vibration } = props;
  const { state } = root;
  // Shared by both music switches, which show the same flag and so move together. It flips the
  // live state, not the prop, so two presses before a redraw cancel out instead of writing the
  // same value twice.
  const flipMusic = () => {
    state.musicMuted = !state.musicMuted;
  };
  return (
    <section class="inv-section">
      <h3 class="inv-heading">
        <SettingsIcon size={18} aria-hidden="true" />
        <span>تنظیمات سیستمی و صوتی</span>
      </h3>
      <div class="inv-panel">
        <Slider name="master" label="حجم صدای کل (MASTER)" value={master} onChange={(v) => (state.masterVolume = v)} />
        <Slider name="music" label="صدای موسیقی متن (MUSIC)" value={music} onChange={(v) => (state.musicVolume = v)} />
        <div class="inv-row">
          <span id="inv-music-1-label">فعالسازی موسیقی متنی</span>
          <Switch name="music-1" on={!musicMuted} onToggle={flipMusic} />
        </div>
      </div>
      <div class="inv-panel">
        <div class="inv-row">
          <span class="inv-row-label">
            {muted ? <MutedIcon class="is-red" size={18} aria-hidden="true" /> : <SpeakerIcon size={18} aria-hidden="true" />}
            <span id="inv-effects-label">صدای جلوههای ویژه</span>
          </span>
          <Switch
            name="effects"
            on={!muted}
            redWhenOff
            onToggle={() => {
              // The state stores the mute, the opposite of what the switch shows: from on, a press
              // sets `muted` to true, and the next render turns the switch off and swaps in the
              // red muted icon.
              state.muted = !state.muted;
            }}
          />
        </div>
        <div class="inv-row">
          <span class="inv-row-label">
            {musicMuted ? <MutedIcon class="is-red" size={18} aria-hidden="true" /> : <SpeakerIcon size={18} aria-hidden="true" />}
            <span id="inv-music-2-label">موسیقی پسزمینه عملیات</span>
          </span>
          <Switch name="music-2" on={!musicMuted} redWhenOff onToggle={flipMusic} />
        </div>
      </div>
      <div class="inv-panel">
        <div class="inv-row inv-row-wrap">
          <span class="inv-row-label">
            <SteeringIcon size={18} aria-hidden="true" />
            <span id="inv-steering-label">هدایت قایق با لمس</span>
          </span>
          <SteeringChoice root={root} steering={steering} />
        </div>
        <div class="inv-row">
          <span class="inv-row-label">
            <VibrationIcon size={18} aria-hidden="true" />
            <span id="inv-vibration-label">لرزش گوشی</span>
          </span>
          <Switch
            name="vibration"
            on={vibration}
            onToggle={() => {
              // This flag is stored as enabled, so unlike the sound flags it goes to the switch
              // without inversion.
              state.vibration = !state.vibration;
            }}
          />
        </div>
      </div>
    </section>
  );
});
