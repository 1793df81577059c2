// The level card: the level, what the level just cleared paid, an unlock notice, the kill count and
// the briefing, its lines entering one after another. A tap anywhere on it ends it.
import { memo } from 'preact/compat';
import type { ScreenRoot } from '../context';
import { formatNumber, toPersianDigits } from '../widgets/persian';
import { CoinIcon, KillIcon, SpinnerIcon, TargetIcon, ZapIcon } from '../hud/icons';
import { levelPay } from '../../sim/constants';
import { levelBriefing, unlocksAt } from './briefing';
import { endLevelCard } from './transition';

interface LevelCardProps {
  /**
   * The same object for the whole mission and changed in place, so memo sees no difference when
   * its state changes.
   */
  root: ScreenRoot;
  level: number;
  kills: number;
  /** coins the level before paid; 0 on a mission's first card */
  pay: number;
  /**
   * True while the card plays its exit animation; Overlays sets it when usePresence answers 'out'.
   */
  leaving: boolean;
}

/**
 * Overlays renders after every drawn frame, and memo skips the card unless one of these props
 * differs. Anything on the card that can change must therefore arrive as a prop: a value read from
 * root.state in here would go stale.
 */
export const LevelCard = memo(function LevelCard({ root, level, kills, pay, leaving }: LevelCardProps) {
  // The level has already moved on when the card shows, so the pay belongs to the level before.
  // Whatever exceeds levelPay(cleared, false) is shown as the untouched-hull bonus: 130 coins for
  // level 4 against a base of 80 gives +50. On level 1 this is 0, but pay is 0 too and the row
  // stays out.
  const cleared = level - 1;
  // The click handler is dropped while leaving, so a second tap during the fade cannot end the
  // card again.
  return (
    <div
      class={`ov-card${leaving ? ' is-leaving' : ''}`}
      role="dialog"
      aria-label={`مرحله ${toPersianDigits(level)}`}
      onClick={leaving ? undefined : () => endLevelCard(root)}
    >
      <div class="ov-card-body">
        <div class="ov-card-rule" />
        <div class="ov-card-loading ov-rise">در حال بارگذاری مختصات تاکتیکی</div>
        <div class="ov-card-level ov-rise" style={{ animationDelay: '0.2s' }}>
          مرحله {toPersianDigits(level)}
        </div>
        {pay > 0 && (
          <div class="ov-card-pay ov-rise" style={{ animationDelay: '0.3s' }} data-testid="level-pay">
            <CoinIcon size={16} aria-hidden="true" />
            <span>
              پاداش مرحله {toPersianDigits(cleared)}: {formatNumber(pay)} سکه
            </span>
            {pay > levelPay(cleared, false) && (
              <span class="ov-card-pay-clean">
                بدون آسیب <span class="num-ltr">+{formatNumber(pay - levelPay(cleared, false))}</span>
              </span>
            )}
          </div>
        )}
        {unlocksAt(level) && (
          <div class="ov-card-unlock">
            <ZapIcon class="ov-pulse" size={18} aria-hidden="true" />
            <span>تسلیحات و تجهیزات جدید در تدارکات بازگشایی شد!</span>
          </div>
        )}
        <div class="ov-card-kills ov-rise" style={{ animationDelay: '0.4s' }}>
          <KillIcon class="ov-pulse" size={16} aria-hidden="true" />
          <span>تلفات تأیید شده دشمن: {formatNumber(kills)} واحد</span>
        </div>
        <div class="ov-card-brief">
          <div class="ov-card-brief-head">
            <TargetIcon size={14} aria-hidden="true" />
            <span>صورتجلسه عملیاتی</span>
          </div>
          <p class="ov-card-brief-text">{levelBriefing(level)}</p>
        </div>
        <div class="ov-card-tap">برای شروع عملیات، صفحه را لمس کنید</div>
        <div class="ov-card-rule" style={{ animationDelay: '0.2s' }} />
        <div class="ov-card-ready">
          <SpinnerIcon class="ov-spin" size={14} aria-hidden="true" />
          <span class="ov-card-ready-text">آماده برای درگیری</span>
        </div>
      </div>
    </div>
  );
});
