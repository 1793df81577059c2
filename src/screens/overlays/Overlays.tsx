// What appears over the fight: the level card, the power-up banners, the boss alerts and the first
// mission's hint. Each stays a moment after its flag clears, for its exit animation.
import { useMemo, useRef } from 'preact/hooks';
import type { ScreenRoot } from '../context';
import { useFrameWhen, valuesChanged } from '../useFrame';
import { layoutWidth, WIDE_MIN } from '../hud/rules';
import { usePresence } from './presence';
import { LevelCard } from './LevelCard';
import { BossDown, BossWarning, RapidFireBanner, ShieldBanner } from './Alerts';
import { FirstHint } from './FirstHint';
import './overlays.css';

const CARD_EXIT_MS = 400;
const BANNER_EXIT_MS = 300;
const BOSS_EXIT_MS = 500;

/** The banners' flags: the wall clock against the boat's end times, from 640 px only. */
function bannersUp(root: ScreenRoot, now: number): number {
  const p = root.world.player;
  if (!p || layoutWidth(root) < WIDE_MIN) return 0;
  return ((p.rapidFire ?? 0) > now ? 1 : 0) | ((p.shield ?? 0) > now ? 2 : 0);
}

/** Everything the overlays' render reads, in one fixed order. */
function overlaysChanged(root: ScreenRoot): () => boolean {
  return valuesChanged((see) => {
    const { state } = root;
    see(bannersUp(root, root.platform.now()));
    see(state.bossWarning);
    see(state.bossDyingId !== null);
    see(state.transitionVisible);
    see(state.hintSeen);
    see(state.steering);
    see(state.paused);
    see(state.level);
    see(state.totalKills);
    see(state.levelPay);
  });
}

export function Overlays({ root }: { root: ScreenRoot }) {
  // Rendered after a frame that changed a flag or a number they show, and after every frame while
  // one of them is on its way out: its exit is timed by the clock at each render.
  const leaving = useRef(false);
  useFrameWhen(
    root,
    useMemo(() => {
      const changed = overlaysChanged(root);
      return () => changed() || leaving.current;
    }, [root]),
  );
  const { state, platform } = root;
  const now = platform.now();
  const up = bannersUp(root, now);
  const rapid = usePresence((up & 1) !== 0, BANNER_EXIT_MS, now);
  const shield = usePresence((up & 2) !== 0, BANNER_EXIT_MS, now);
  const boss = usePresence(state.bossWarning, BOSS_EXIT_MS, now);
  const down = usePresence(state.bossDyingId !== null, BOSS_EXIT_MS, now);
  const card = usePresence(state.transitionVisible, CARD_EXIT_MS, now);
  leaving.current = rapid === 'out' || shield === 'out' || boss === 'out' || down === 'out' || card === 'out';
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
