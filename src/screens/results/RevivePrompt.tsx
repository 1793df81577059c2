// The offer of one more chance after the last boat sank: an ad for a revive, or the end.
import { LifeBuoy } from 'lucide-preact';
import { optionalRevive } from '../../progress/lives';
import type { ScreenRoot } from '../context';
import { refuseRevive } from '../flow';
import { formatNumber } from '../widgets/persian';
import { pressForAd } from '../adPress';
import { MAX_REVIVES } from '../../sim/constants';

/**
 * Only presents the offer: it neither counts revives nor compares them with MAX_REVIVES, so
 * whoever opens this screen decides whether one is left. The main button hands itself and a
 * callback to pressForAd, and the revive starts from that callback; refusing goes straight to the
 * end of the battle.
 */
export function RevivePrompt({ root }: { root: ScreenRoot }) {
  const s = root.state;
  // The zero-width non-joiners stand in braces because JSX text does not read backslash escapes
  // and would print them as they are. The promise of one whole boat is fixed text, so it must be
  // changed along with what optionalRevive gives.
  return (
    <div class="screen-col result-col">
      <div class="card revive-card">
        <div class="revive-icon">
          <LifeBuoy size={40} />
        </div>
        <div class="revive-kicker">قایق{'\u200C'}ها غرق شدن!</div>
        <h1 class="revive-title">شانس مجدد؟</h1>
        <div class="revive-info">
          <p>
            {/* what a revive gives: one boat, whole, at the start of this level */}
            یک تبلیغ کوتاه ببینید و این مرحله رو با <strong>۱ قایق کامل</strong> از اول شروع کنید!
          </p>
          <div class="revive-row">
            <span>احیاهای استفاده{'\u200C'}شده:</span>
            <span class="revive-count">
              {formatNumber(s.revivesUsed)} از {formatNumber(MAX_REVIVES)}
            </span>
          </div>
          <div class="revive-level">مرحله فعلی: {formatNumber(s.level)} / ۱۰۰</div>
        </div>
        <button type="button" class="btn btn-danger btn-big revive-main" onClick={(e) => pressForAd(root, e.currentTarget, () => void optionalRevive(root))}>
          <span class="revive-tv">📺</span>
          <span class="btn-text">
            <span>تماشای تبلیغ و ادامه</span>
            <span class="btn-sub">شروع مجدد مرحله {formatNumber(s.level)}</span>
          </span>
        </button>
        <button type="button" class="btn btn-ghost" onClick={() => refuseRevive(root)}>
          ❌ نه ممنون، پایان نبرد
        </button>
      </div>
    </div>
  );
}
