// About the game, with the link to the maker's channel on the Bale messenger.
import { Megaphone } from 'lucide-preact';
import type { ScreenRoot } from '../context';
import { backToMenu, click } from '../flow';
import { BALE_CHANNEL_URL } from '../widgets/addresses';
import './menu.css';

const Z = '\u200C';

export function About({ root }: { root: ScreenRoot }) {
  const openChannel = () => {
    click(root);
    // The address goes through the platform object, so this component makes no browser call
    // itself.
    root.platform.openUrl(BALE_CHANNEL_URL);
  };
  // The first template string begins with a space on purpose: JSX drops the line break after the
  // bold name, and the words would run together without it. The numbers in the tiles are plain
  // text, so a change in levels or boat types must be repeated here.
  return (
    <div class="screen-col about">
      <header class="about-head">
        <div class="eyebrow">معرفی استودیو</div>
        <h2>نبرد ولکورا</h2>
        <div class="about-sub">عملیات دفاع از خلیج فارس</div>
      </header>
      <div class="card about-card">
        <p>
          بازی <strong>نبرد ولکورا</strong>
          {` روایتگر قدرت دریایی ایران در یکی از مهم${Z}ترین تنگه${Z}های جهان است. شما در نقش فرمانده ناوگان قایق${Z}های تندرو ایرانی، با تجهیزات پیشرفته بومی، از منافع کشور دفاع می${Z}کنید.`}
        </p>
        <p>{`این بازی با عشق و دقت ساخته شده است. برای آپدیت${Z}های جدید، حل مشکلات، و معرفی بازی${Z}های دیگر ما، به کانال ما در بله بپیوندید.`}</p>
      </div>
      <button type="button" class="btn card link-card" onClick={openChannel}>
        <span class="btn-text">
          <span class="link-small">کانال بله</span>
          <span class="link-name">نبرد ولکورا</span>
          <span class="btn-sub">{`دنبال کنید برای آپدیت${Z}ها و بازی${Z}های جدید`}</span>
        </span>
        <span class="link-icon">
          <Megaphone size={26} />
        </span>
      </button>
      <div class="about-tiles">
        <div class="card tile">
          <span class="tile-value">۱۰۰</span>
          <span class="tile-label">مرحله نبرد</span>
        </div>
        <div class="card tile">
          <span class="tile-value">۳</span>
          <span class="tile-label">نوع قایق</span>
        </div>
      </div>
      <button type="button" class="btn btn-ghost" onClick={() => backToMenu(root)}>
        بازگشت به منو
      </button>
    </div>
  );
}
