// The settings tab: the two volumes and the three switches. Both music switches move one setting.
import { memo } from 'preact/compat';
import type { ScreenRoot } from '../context';
import { MutedIcon, SettingsIcon, SpeakerIcon } from '../hud/icons';
import { volumeLabel } from './leave';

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
  return (
    <button type="button" role="switch" aria-checked={on} name={name} aria-labelledby={`inv-${name}-label`} class={`inv-switch ${on ? 'is-on' : 'is-off'}${redWhenOff ? ' red-off' : ''}`} onClick={onToggle}>
      <i class="inv-switch-knob" />
    </button>
  );
}

export const SettingsTab = memo(function SettingsTab(props: { root: ScreenRoot; master: number; music: number; muted: boolean; musicMuted: boolean }) {
  const { root, master, music, muted, musicMuted } = props;
  const { state } = root;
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
    </section>
  );
});
