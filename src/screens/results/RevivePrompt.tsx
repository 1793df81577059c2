// The offer of one more chance after the last boat sank: an ad for a revive, or the end.
import { LifeBuoy } from 'lucide-preact';
import { optionalRevive } from '../../progress/lives';
import type { ScreenRoot } from '../context';
import { refuseRevive } from '../flow';
import { formatNumber } from '../widgets/persian';
import { pressForAd } from '../adPress';

/** The prompt counts to five: the last of the six revives is offered as "5 of 5". */
const SHOWN_REVIVES = 5;

export function RevivePrompt({ root }: { root: ScreenRoot }) {
  const s = root.state;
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
            یک تبلیغ کوتاه ببینید و این مرحله رو با <strong>۳ قایق کامل</strong> از اول شروع کنید!
          </p>
          <div class="revive-row">
            <span>احیاهای استفاده{'\u200C'}شده:</span>
            <span class="revive-count">
              {formatNumber(Math.min(s.revivesUsed, SHOWN_REVIVES))} از {formatNumber(SHOWN_REVIVES)}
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
