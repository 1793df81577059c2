// What appears over the fight: the level card, the power-up banners, the boss alerts and the first
// mission's hint. Each stays a moment after its flag clears, for its exit animation.
import type { ScreenRoot } from '../context';
import { useFrame } from '../useFrame';
import { layoutWidth } from '../hud/Hud';
import { WIDE_MIN } from '../hud/rules';
import { usePresence } from './presence';
import { LevelCard } from './LevelCard';
import { BossDown, BossWarning, RapidFireBanner, ShieldBanner } from './Alerts';
import { FirstHint } from './FirstHint';
import './overlays.css';

const CARD_EXIT_MS = 400;
const BANNER_EXIT_MS = 300;
const BOSS_EXIT_MS = 500;

export function Overlays({ root }: { root: ScreenRoot }) {
  // the banners follow the wall clock against the boat's end times: read after every frame
  useFrame(root);
  const { state, world, platform } = root;
  const now = platform.now();
  const wide = layoutWidth(root) >= WIDE_MIN;
  const p = world.player;
  const rapid = usePresence(wide && !!p && (p.rapidFire ?? 0) > now, BANNER_EXIT_MS, now);
  const shield = usePresence(wide && !!p && (p.shield ?? 0) > now, BANNER_EXIT_MS, now);
  const boss = usePresence(state.bossWarning, BOSS_EXIT_MS, now);
  const down = usePresence(state.bossDyingId !== null, BOSS_EXIT_MS, now);
  const card = usePresence(state.transitionVisible, CARD_EXIT_MS, now);
  return (
    <div class="overlays">
      {(rapid || shield) && (
        <div class="ov-banners">
          {rapid && <RapidFireBanner leaving={rapid === 'out'} />}
          {shield && <ShieldBanner leaving={shield === 'out'} />}
        </div>
      )}
      {boss && <BossWarning level={state.level} leaving={boss === 'out'} />}
      {down && <BossDown leaving={down === 'out'} />}
      {!state.hintSeen && !state.transitionVisible && !state.paused && <FirstHint root={root} />}
      {card && <LevelCard root={root} level={state.level} kills={state.totalKills} pay={state.levelPay} leaving={card === 'out'} />}
    </div>
  );
}
