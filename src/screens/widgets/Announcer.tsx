// The battle's few numbers that matter, read out politely by a screen reader when they change: the
// level and the boats left. Always in the page, so its first change is heard too.
import { memo } from 'preact/compat';
import { formatNumber } from './persian';

export function battleNews(level: number, lives: number): string {
  return `مرحله ${formatNumber(level)}، ${formatNumber(Math.max(0, lives))} قایق`;
}

/** Silent outside the battle; in it, rebuilt only when the level or the boats change. */
export const Announcer = memo(function Announcer({ playing, level, lives }: { playing: boolean; level: number; lives: number }) {
  return (
    <div class="sr-only" role="status" aria-live="polite" aria-atomic="true">
      {playing ? battleNews(level, lives) : ''}
    </div>
  );
});
