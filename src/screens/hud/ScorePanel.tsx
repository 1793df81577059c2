// Score, combo and the wave bar (top left), and the sector name (top centre, widest screens only).
import { memo } from 'preact/compat';
import { formatNumber, toPersianDigits } from '../widgets/persian';
import { sectorName } from './rules';

export const ScorePanel = memo(function ScorePanel({ score, combo, fill }: { score: number; combo: number; fill: number }) {
  return (
    <div class="hud-panel hud-score">
      <div class="hud-score-line">
        <span class="hud-score-label">امتیاز:</span>
        <span class="hud-score-value">{formatNumber(score)}</span>
        {/* keyed on the combo so the multiplier pops in again each time it changes */}
        {combo > 1 && (
          <span key={combo} class="hud-combo">
            x{toPersianDigits(combo)}
          </span>
        )}
      </div>
      <div class="hud-wave">
        <div class="hud-wave-fill" style={{ transform: `scaleX(${fill})` }} />
      </div>
    </div>
  );
});

export const SectorPanel = memo(function SectorPanel({ level }: { level: number }) {
  return (
    <div class="hud-panel hud-sector">
      <div class="hud-sector-title">وضعیت عملیاتی</div>
      <div class="hud-sector-name">{sectorName(level)}</div>
    </div>
  );
});
