// The title strip above the weapon bar, and the status panel with its bars (bottom right).
import { FLAG_IMAGE_URL } from '../widgets/addresses';
import { memo } from 'preact/compat';
import { toPersianDigits } from '../widgets/persian';
import { barFill, levelTone, rawNumber } from './rules';

// the flag ships with the app (a build setting may point elsewhere), so the HUD works offline
export const FLAG_URL: string = FLAG_IMAGE_URL;

/**
 * Hides the image by visibility rather than display, so its 20 × 12 box stays and the title beside
 * it does not shift.
 */
function hideBroken(e: Event): void {
  (e.currentTarget as HTMLElement).style.visibility = 'hidden';
}

/**
 * The level is used twice: as Persian digits in the text and, through levelTone, as the class that
 * colours it.
 */
export const TitleStrip = memo(function TitleStrip({ level }: { level: number }) {
  return (
    <div class="hud-title">
      <img class="hud-flag" src={FLAG_URL} alt="Flag of Iran" width={20} height={12} onError={hideBroken} />
      <span class="hud-title-name">نبرد ولکورا</span>
      <span class="hud-title-sep">|</span>
      <span class={`hud-title-level tone-${levelTone(level)}`}>مرحله {toPersianDigits(level)}</span>
    </div>
  );
});

/**
 * fill is a horizontal scale where 1 is a full bar, while number is ready-made text, and null
 * leaves the figure out. The two may disagree: health 450 reads "450%" beside a bar that stops at
 * scale 1.
 */
const StatusBar = memo(function StatusBar({ label, kind, fill, number }: { label: string; kind: string; fill: number; number: string | null }) {
  return (
    <div class={`hud-stat hud-stat-${kind}`}>
      <div class="hud-stat-head">
        <span class="hud-stat-label">{label}</span>
        {number !== null && (
          <span class="hud-stat-num" dir="ltr">
            {number}%
          </span>
        )}
      </div>
      <div class="hud-stat-bar">
        <div class="hud-stat-fill" style={{ transform: `scaleX(${fill})` }} />
      </div>
    </div>
  );
});

/**
 * The units differ: fuel and health arrive as percentages, reload as a share of 1. Hence the
 * factor of 100 before barFill: reload 0.5 becomes 50 and draws half a bar. Below the wide layout
 * the reload bar and both figures are dropped.
 */
export const StatusPanel = memo(function StatusPanel(props: { reload: number; fuel: number; health: number; wide: boolean }) {
  const { reload, fuel, health, wide } = props;
  return (
    <div class="hud-panel hud-status">
      {wide && <StatusBar label="تسلیحات تندر" kind="reload" fill={barFill(reload * 100)} number={null} />}
      <StatusBar label="سوخت" kind="fuel" fill={barFill(fuel)} number={wide ? rawNumber(fuel) : null} />
      <StatusBar label="سپر دفاعی" kind="health" fill={barFill(health)} number={wide ? rawNumber(health) : null} />
    </div>
  );
});
