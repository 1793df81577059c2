// The campaign won: the flag, the words of victory, the headquarters' report and the final score,
// entering one after another over a slowly swelling picture.
import { Trophy } from 'lucide-preact';
import type { ScreenRoot } from '../context';
import { backToMenu } from '../flow';
import { formatNumber } from '../widgets/persian';
import { FLAG_IMAGE_URL, VICTORY_BACKGROUND_URL } from '../widgets/addresses';

/**
 * Keeps no state and reads only the final score. The button is the one way out, through
 * backToMenu. The hundred levels named in the report are fixed words, so a campaign of another
 * length needs the text changed too.
 */
export function Victory({ root }: { root: ScreenRoot }) {
  // The picture is a separate layer beside the scrolling column, so it stays put while the text
  // scrolls. The flag's width and height reserve its place before the image loads. In the report,
  // JSX drops the line break before the braced non-joiner, so the two halves of the word still
  // join without a space.
  return (
    <div class="victory">
      <div class="victory-bg" style={{ backgroundImage: `url("${VICTORY_BACKGROUND_URL}")` }} aria-hidden="true" />
      <div class="victory-scroll">
        <div class="screen-col victory-col">
          <div class="stage stage-1">
            <img class="victory-flag" src={FLAG_IMAGE_URL} alt="" width={120} height={69} />
            <div class="victory-kicker">عملیات با موفقیت مطلق پایان یافت</div>
            <h1 class="victory-title">پیروزی</h1>
          </div>
          <div class="card stage stage-2 victory-report">
            <div class="eyebrow">گزارش ستاد فرماندهی</div>
            <div class="victory-gulf">خلیج همیشگی فارس</div>
            <p>
              فرمانده عزیز، حماسه شما در تاریخ دریانوردی ایران جاودانه شد. تمامی ۱۰۰ مرحله عملیات با شجاعت بی{'\u200C'}نظیر شما پایان یافت و امنیت کامل به آب
              {'\u200C'}های منطقه بازگشت.
            </p>
          </div>
          <div class="stage stage-3 victory-end">
            <div class="card victory-score">
              <Trophy size={30} class="tile-icon gold" />
              <span class="tile-label">امتیاز نهایی کل ستاد</span>
              <span class="victory-score-value num-ltr">{formatNumber(root.state.score)}</span>
            </div>
            <button type="button" class="btn btn-primary btn-big victory-btn" onClick={() => backToMenu(root)}>
              <span class="btn-text">بازگشت افتخارآمیز به ستاد</span>
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
