// The in-play HUD. It owns no state: it renders only after a frame that changed something it shows
// (the run's numbers, the layout, a button's state), hands each panel only the few values it draws,
// and the memoised panels skip the DOM when those did not change. The values that move with every
// frame (the radar, the air meter, the status bars) are written to their nodes by the frame itself
// (see live). Motion lives in the CSS, on transform and opacity.
import { useEffect, useLayoutEffect, useMemo } from 'preact/hooks';
import type { ScreenRoot } from '../context';
import { useFrameWhen, valuesChanged } from '../useFrame';
import { LivesRow } from './LivesRow';
import { ScorePanel, SectorPanel } from './ScorePanel';
import { WeaponBar } from './WeaponBar';
import { AirStrikeButton, LockButton, PauseButton, RepairButton, UtilityButtons } from './Controls';
import { Radar } from './Radar';
import { StatusPanel, TitleStrip } from './StatusPanel';
import { airState, layoutWidth, repairShown, waveFill, WIDE_MIN, XL_MIN } from './rules';
import { createHudLive } from './live';
import './hud.css';

/** Everything the HUD's render reads, in one fixed order: a change of any renders it again. */
function hudChanged(root: ScreenRoot): () => boolean {
  return valuesChanged((see) => {
    const { state } = root;
    const width = layoutWidth(root);
    see(width >= WIDE_MIN);
    see(width >= XL_MIN);
    see(state.paused);
    see(state.lives);
    see(state.revivesUsed);
    see(state.score);
    see(state.combo);
    see(state.waveRemaining);
    see(state.waveSize);
    see(state.level);
    see(airState(state));
    see(state.muted);
    see(state.selectedWeapon);
    see(state.airCharges);
    see(repairShown(root.world.player));
  });
}

export function Hud({ root }: { root: ScreenRoot }) {
  useFrameWhen(
    root,
    useMemo(() => hudChanged(root), [root]),
  );
  const live = useMemo(() => createHudLive(root, () => layoutWidth(root)), [root]);
  // the moving values: after every render (it may have brought new nodes) and after every frame
  useLayoutEffect(() => live.write());
  useEffect(() => {
    root.frameListeners.add(live.write);
    return () => {
      root.frameListeners.delete(live.write);
    };
  }, [root, live]);
  const { state, world } = root;
  const width = layoutWidth(root);
  const wide = width >= WIDE_MIN;
  const xl = width >= XL_MIN;
  const fill = Math.round(waveFill(state.waveRemaining, state.waveSize) * 1000) / 1000;
  return (
    // behind the paused panel the HUD can be neither pressed nor reached by Tab
    <div class={`hud${wide ? ' hud--wide' : ''}${xl ? ' hud--xl' : ''}`} inert={state.paused}>
      <LivesRow lives={state.lives} revivesUsed={state.revivesUsed} />
      <ScorePanel score={state.score} combo={state.combo} fill={fill} />
      {xl && <SectorPanel level={state.level} />}
      <div class="hud-right">
        <PauseButton root={root} />
        <AirStrikeButton root={root} live={live} air={airState(state)} wide={wide} />
        <LockButton root={root} />
      </div>
      <div class="hud-bottom-left">
        <Radar live={live} />
        <UtilityButtons root={root} muted={state.muted} />
      </div>
      <div class="hud-top-centre">
        <TitleStrip level={state.level} />
      </div>
      <div class="hud-bottom-centre">
        <WeaponBar root={root} level={state.level} selected={state.selectedWeapon} charges={state.airCharges} wide={wide} />
      </div>
      <div class="hud-bottom-right">
        {repairShown(world.player) && <RepairButton root={root} />}
        <StatusPanel live={live} wide={wide} />
      </div>
    </div>
  );
}
