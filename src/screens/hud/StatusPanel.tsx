// The title strip above the weapon bar, and the status panel with its bars (bottom right).
import { FLAG_IMAGE_URL } from '../widgets/addresses';
import { memo } from 'preact/compat';
import { toPersianDigits } from '../widgets/persian';
import { levelTone } from './rules';
import type { HudLive, NodeRef } from './live';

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

interface StatusBarProps {
  label: string;
  kind: string;
  /** the fill and the number are written by the HUD's frame (see live) */
  fill: NodeRef<HTMLDivElement>;
  number: NodeRef<HTMLSpanElement> | null;
}

const StatusBar = memo(function StatusBar({ label, kind, fill, number }: StatusBarProps) {
  return (
    <div class={`hud-stat hud-stat-${kind}`}>
      <div class="hud-stat-head">
        <span class="hud-stat-label">{label}</span>
        {number !== null && <span class="hud-stat-num" dir="ltr" ref={number} />}
      </div>
      <div class="hud-stat-bar">
        <div class="hud-stat-fill" ref={fill} />
      </div>
    </div>
  );
});

export const StatusPanel = memo(function StatusPanel({ live, wide }: { live: HudLive; wide: boolean }) {
  return (
    <div class="hud-panel hud-status">
      {wide && <StatusBar label="تسلیحات تندر" kind="reload" fill={live.reload} number={null} />}
      <StatusBar label="سوخت" kind="fuel" fill={live.fuel} number={wide ? live.fuelNumber : null} />
      <StatusBar label="سپر دفاعی" kind="health" fill={live.health} number={wide ? live.healthNumber : null} />
    </div>
  );
});
