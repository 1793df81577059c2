// The daily tab: each mission's progress and its claim button.
import { memo } from 'preact/compat';
import type { DailyMission } from '../../sim/state';
import { claimMission } from '../../progress/economy';
import type { ScreenRoot } from '../context';
import { ZapIcon } from '../hud/icons';
import { clamp01 } from '../hud/rules';
import { refusable } from '../widgets/deny';

/**
 * The mission is passed as separate fields, not as one object, because `memo` compares props
 * shallowly: progress written into the same mission object would leave its reference equal and the
 * card stale.
 */
type MissionProps = Pick<DailyMission, 'id' | 'text' | 'goal' | 'current' | 'reward' | 'claimed'> & { root: ScreenRoot };

export const MissionCard = memo(function MissionCard({ root, id, text, goal, current, reward, claimed }: MissionProps) {
  const complete = current >= goal;
  // Claimed is tested first, since a claimed mission normally still has its goal reached and would
  // otherwise look claimable.
  const look = claimed ? 'is-claimed' : complete ? 'is-complete' : 'is-running';
  // A goal of zero counts as full, which avoids dividing by zero and agrees with `complete`.
  // Progress of 3 out of 10 fills 0.3, and 12 out of 10 is cut to 1.
  const fill = goal > 0 ? clamp01(current / goal) : 1;
  return (
    <div class={`inv-card inv-mission ${look}`} data-mission={id}>
      <p class="inv-mission-text">{text}</p>
      <div class="inv-bar-track inv-mission-track">
        <div class="inv-bar-fill" style={{ '--fill': fill }} />
      </div>
      <div class="inv-mission-count" dir="ltr">
        {`${current} / ${goal}`}
      </div>
      <button type="button" class="inv-claim" {...refusable(root, !complete || claimed, () => claimMission(root, id))}>
        {claimed ? 'دریافت شده' : complete ? `${reward} سکه` : 'درحال انجام'}
      </button>
    </div>
  );
});

/**
 * Not memoised itself, so it walks the list on every render and picks up missions changed in
 * place; the cards then skip the work when their own fields are equal.
 */
export function DailyTab({ root, missions }: { root: ScreenRoot; missions: readonly DailyMission[] }) {
  return (
    <section class="inv-section">
      <h3 class="inv-heading">
        <ZapIcon size={18} aria-hidden="true" />
        <span>ستاد فرماندهی چالشها</span>
      </h3>
      <div class="inv-grid inv-grid-2">
        {missions.map((m) => (
          <MissionCard key={m.id} root={root} id={m.id} text={m.text} goal={m.goal} current={m.current} reward={m.reward} claimed={m.claimed} />
        ))}
      </div>
    </section>
  );
}
