// One-shot timers that count only the time the page is in front. A player who follows an ad to the
// store and comes back a few minutes later has not left the ad unanswered all that while.
import type { Platform, TimerHandle } from '../sim/platform';

export interface VisibleTimer {
  stop(): void;
}

export interface VisibleTimers {
  /** fn runs once the page has been in front for ms in all, unless stopped first */
  after(ms: number, fn: () => void): VisibleTimer;
}

export function createVisibleTimers(platform: Platform): VisibleTimers {
  interface Entry {
    left: number;
    since: number;
    handle: TimerHandle | null;
    fn: () => void;
  }
  const live = new Set<Entry>();
  let hidden = false;

  const arm = (e: Entry) => {
    e.since = platform.now();
    e.handle = platform.setTimeout(() => {
      live.delete(e);
      e.fn();
    }, e.left);
  };
  platform.onVisibilityChange((h) => {
    if (h === hidden) return;
    hidden = h;
    for (const e of live) {
      if (h) {
        platform.clearTimeout(e.handle);
        e.handle = null;
        e.left = Math.max(0, e.left - (platform.now() - e.since));
      } else arm(e);
    }
  });

  return {
    after(ms, fn) {
      const e: Entry = { left: ms, since: 0, handle: null, fn };
      live.add(e);
      if (!hidden) arm(e);
      return {
        stop() {
          live.delete(e);
          platform.clearTimeout(e.handle);
          e.handle = null;
        },
      };
    },
  };
}
