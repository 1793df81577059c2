// The boats left, three small boats in the top right corner, and the revive badge under them.
import { memo } from 'preact/compat';
import { MAX_LIVES } from '../../sim/constants';
import { formatNumber } from '../widgets/persian';
import { reviveBadge } from './rules';

const LIT = { hull: '#00FF66', cabin: '#00CC55', port: '#fff', mast: '#00FF66', water: '#00d2ff' };
const DARK = { hull: '#555', cabin: '#444', port: '#666', mast: '#555', water: '#333' };

/** One boat on the 100 × 100 grid; lit or dark changes its colours, the fade is in the CSS. */
export const LifeBoat = memo(function LifeBoat({ lit }: { lit: boolean }) {
  const c = lit ? LIT : DARK;
  return (
    <svg class={`hud-life ${lit ? 'is-lit' : 'is-dark'}`} viewBox="0 0 100 100" aria-hidden="true" data-lit={lit ? '1' : '0'}>
      <polygon points="15,60 85,60 75,78 25,78" fill={c.hull} />
      <polygon points="35,60 35,38 58,38 68,60" fill={c.cabin} />
      <circle cx="44" cy="50" r="2.5" fill={c.port} opacity="0.9" />
      <circle cx="54" cy="50" r="2.5" fill={c.port} opacity="0.9" />
      <polyline points="58,38 62,22 62,38" fill="none" stroke={c.mast} stroke-width="2.5" />
      <path d="M10 82 Q50 88 90 82 L90 86 Q50 92 10 86 Z" fill={c.water} opacity="0.7" />
    </svg>
  );
});

export const LivesRow = memo(function LivesRow({ lives, revivesUsed }: { lives: number; revivesUsed: number }) {
  const badge = reviveBadge(revivesUsed);
  const boats = [];
  // Position 0 is the leftmost boat; the row is laid out left to right whatever the page direction.
  for (let i = 0; i < MAX_LIVES; i++) boats.push(<LifeBoat key={i} lit={i < lives} />);
  return (
    <div class="hud-lives">
      <div class="hud-lives-row" dir="ltr" role="img" aria-label={`${formatNumber(Math.max(0, lives))} قایق از ${formatNumber(MAX_LIVES)}`}>
        {boats}
      </div>
      {badge && <div class="hud-revives">{badge}</div>}
    </div>
  );
});
