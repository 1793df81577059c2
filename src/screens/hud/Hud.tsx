// The in-play HUD. It owns no state: after every drawn frame it reads the run, the boat and the enemies, hands
// each panel only the few values it draws, and the memoised panels skip the DOM when those did not
// change. Motion lives in the CSS, on transform and opacity.
import type { ScreenRoot } from '../context';
import { useFrame } from '../useFrame';
import { LivesRow } from './LivesRow';
import { ScorePanel, SectorPanel } from './ScorePanel';
import { WeaponBar } from './WeaponBar';
import { AirStrikeButton, LockButton, PauseButton, RepairButton, UtilityButtons, type AirState } from './Controls';
import { Radar } from './Radar';
import { StatusPanel, TitleStrip } from './StatusPanel';
import { repairShown, waveFill, WIDE_MIN, XL_MIN } from './rules';
import './hud.css';

/** The width the panels lay out for: the game area's, known without asking the page for layout. */
export function layoutWidth(root: ScreenRoot): number {
  return root.surface && root.surface.width > 0 ? root.surface.width : root.platform.viewport().width;
}

export function Hud({ root }: { root: ScreenRoot }) {
  useFrame(root);
  const { state, world } = root;
  const width = layoutWidth(root);
  const wide = width >= WIDE_MIN;
  const xl = width >= XL_MIN;
  const player = world.player;
  const air: AirState = state.airStrikeActive ? 'active' : state.airMeter >= 1 ? 'ready' : 'charging';
  // the ring moves in steps of half a percent: enough to look smooth, few enough writes
  const meter = Math.round(Math.min(1, Math.max(0, state.airMeter)) * 200) / 200;
  const fill = Math.round(waveFill(state.waveRemaining, state.waveSize) * 1000) / 1000;
  const stats = state.hudStats;
  return (
    // behind the paused panel the HUD can be neither pressed nor reached by Tab
    <div class={`hud${wide ? ' hud--wide' : ''}${xl ? ' hud--xl' : ''}`} inert={state.paused}>
      <LivesRow lives={state.lives} revivesUsed={state.revivesUsed} />
      <ScorePanel score={state.score} combo={state.combo} fill={fill} />
      {xl && <SectorPanel level={state.level} />}
      <div class="hud-right">
        <PauseButton root={root} />
        <AirStrikeButton root={root} air={air} meter={air === 'ready' ? 1 : meter} wide={wide} />
        <LockButton root={root} />
      </div>
      <div class="hud-bottom-left">
        <Radar player={player} enemies={world.enemies} wide={wide} />
        <UtilityButtons root={root} muted={state.muted} />
      </div>
      <div class="hud-top-centre">
        <TitleStrip level={state.level} />
      </div>
      <div class="hud-bottom-centre">
        <WeaponBar root={root} level={state.level} selected={state.selectedWeapon} charges={state.airCharges} wide={wide} />
      </div>
      <div class="hud-bottom-right">
        {repairShown(player) && <RepairButton root={root} />}
        <StatusPanel reload={stats.reload} fuel={stats.fuel} health={stats.health} wide={wide} />
      </div>
    </div>
  );
}
