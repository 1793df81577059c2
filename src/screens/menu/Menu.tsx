// The main menu: the paused campaign's warning, the continue of a campaign under way, the new
// mission, the saved operation, the best score and the coins, the equipment, the daily reward, free
// coins and about. Rendered again after any frame that changed a value it may show, so it follows
// a death outcome or a reward.
import { ChevronLeft, Coins, Database, Gift, Megaphone, Trophy, Wrench } from 'lucide-preact';
import { MAX_LIVES } from '../../sim/constants';
import { continueCampaign } from '../../progress/lives';
import { claimDailyReward, claimFreeCoins, dailyRewardAvailable, FREE_COINS_PER_DAY } from '../../progress/economy';
import type { ScreenRoot } from '../context';
import { chooseNewMission, openAbout, openInventory } from '../flow';
import { formatNumber } from '../widgets/persian';
import { BoatMark } from '../widgets/BoatMark';
import { VERSION_LINE } from '../widgets/version';
import { pressForAd } from '../adPress';
import { menuConditions } from './conditions';
import { UpdateNotice } from './UpdateNotice';
import './menu.css';
import { refusable } from '../widgets/deny';

/**
 * Builds the menu from root.state on each render and keeps no state itself. menuConditions settles
 * which cards and labels appear, while counts pass through formatNumber. Presses take one of two
 * routes: press unlocks the audio and runs the action, and pressAd unlocks it and leaves the
 * decision to pressForAd. The reward buttons add refusable around that route for a reward already
 * used up. Actions work on root, and their effect shows when the menu is next rendered.
 */
export function Menu({ root }: { root: ScreenRoot }) {
  const s = root.state;
  // With a paused campaign and 2 of 3 boats, boatLost, canContinue and restartLabel are true and
  // savedOperation is false. The last is true only without canContinue, so the two buttons that
  // call continueCampaign do not appear together.
  const { boatLost, canContinue, savedOperation, restartLabel } = menuConditions(s);
  // Asked once per render and used for both the button's refusal and its second line, so the two
  // agree.
  const daily = dailyRewardAvailable(root);
  // With five a day, a count of 4 leaves 1. A count above the limit would go below zero, so it is
  // held at 0, which matches the >= test that refuses the button.
  const freeLeft = Math.max(0, FREE_COINS_PER_DAY - s.freeCoinsCount);
  // every menu button opens the audio once more before its own action
  const press = (fn: () => void) => () => {
    // Browsers tie the start of sound to a user's gesture, so this runs inside the click itself,
    // and before fn, whose own sound may follow at once.
    root.sound.unlockAudio();
    fn();
  };
  // the two rewards ask for an ad: while another is out, the press is denied
  const pressAd = (ask: () => void) => (e: { currentTarget: EventTarget | null }) => {
    root.sound.unlockAudio();
    // currentTarget is set only while the event is being dispatched, so it is read here and passed
    // on as a value. ask is handed over uncalled, because pressForAd has to be able to turn the
    // press down.
    pressForAd(root, e.currentTarget, ask);
  };
  // The boats are drawn from MAX_LIVES rather than from the lives left, so lost ones keep their
  // place: 2 lives give two afloat and one lost. The new-mission button drops its primary style
  // when a continue is offered, leaving the continue as the marked choice. The reward buttons take
  // their handler and disabled marking from refusable, which exposes the refusal as aria-disabled.
  // The two claims return promises that the handlers do not wait for; the menu learns of the
  // result from the state.
  return (
    <div class="screen-col menu">
      <header class="menu-head">
        <div class="eyebrow">عملیات ققنوس</div>
        <h1 class="menu-title">
          <span class="menu-title-1">فرماندهی</span>
          <span class="menu-title-2">ولکورا</span>
        </h1>
        <p class="menu-lede">
          از تنگه دفاع کنید. ناوگان{'\u200C'}های دریایی ابرقدرت{'\u200C'}های جهانی را با قایق{'\u200C'}های تندرو متوقف کنید.
        </p>
      </header>

      {boatLost && (
        <div class="card warn-card" data-testid="warning-card">
          <div class="warn-head">⚠{'\uFE0F'} بازی متوقف شده — یک قایق غرق شد</div>
          <div class="warn-boats">
            {Array.from({ length: MAX_LIVES }, (_, i) => (
              <BoatMark key={i} afloat={i < s.lives} size={22} />
            ))}
          </div>
          <div class="warn-line">
            مرحله {formatNumber(s.level)} | {formatNumber(s.lives)} قایق سالم
          </div>
        </div>
      )}

      {canContinue && (
        <button type="button" class="btn btn-ok btn-big" onClick={press(() => continueCampaign(root))}>
          <span class="btn-text">
            <span>▶{'\uFE0F'} ادامه بازی</span>
            <span class="btn-sub">
              شروع مجدد مرحله {formatNumber(s.level)} با {formatNumber(s.lives)} قایق
            </span>
          </span>
          <ChevronLeft class="btn-mark" size={20} />
        </button>
      )}

      <button type="button" class={canContinue ? 'btn btn-big' : 'btn btn-primary btn-big'} onClick={press(() => chooseNewMission(root))}>
        <span class="btn-text">
          <span>{restartLabel ? '🔄 شروع مجدد از مرحله ۱' : 'شروع ماموریت جدید'}</span>
        </span>
        <ChevronLeft class="btn-mark" size={20} />
      </button>

      {savedOperation && (
        <button type="button" class="btn" onClick={press(() => continueCampaign(root))}>
          <Database size={20} class="btn-icon" />
          <span class="btn-text">
            <span>ادامه آخرین عملیات</span>
            <span class="btn-sub">بازیابی داده{'\u200C'}های تاکتیکی از حافظه</span>
          </span>
          <ChevronLeft class="btn-mark" size={18} />
        </button>
      )}

      <div class="menu-row2">
        <div class="card tile stats-tile">
          <div class="stat" data-testid="high-score">
            <Trophy size={20} class="tile-icon gold" />
            <span class="tile-label">امتیاز برتر</span>
            <span class="stat-value num-ltr">{formatNumber(s.highScore)}</span>
          </div>
          <div class="stat" data-testid="coin-balance">
            <Coins size={20} class="tile-icon gold" />
            <span class="tile-label">سکه</span>
            <span class="stat-value num-ltr">{formatNumber(s.coins)}</span>
          </div>
        </div>
        <button type="button" class="btn tile-btn" onClick={press(() => openInventory(root, false))}>
          <Wrench size={22} class="tile-icon" />
          <span>تجهیزات و تسلیحات</span>
        </button>
      </div>

      <div class="menu-row3">
        <button
          type="button"
          class="btn small-btn"
          {...refusable(
            root,
            !daily,
            pressAd(() => void claimDailyReward(root)),
          )}
        >
          <Gift size={20} class="tile-icon gold" />
          <span>جایزه روزانه</span>
          <span class="btn-sub">{daily ? '۵۰۰ سکه' : 'فردا!'}</span>
        </button>
        <button
          type="button"
          class="btn small-btn"
          {...refusable(
            root,
            s.freeCoinsCount >= FREE_COINS_PER_DAY,
            pressAd(() => void claimFreeCoins(root)),
          )}
        >
          <Coins size={20} class="tile-icon gold" />
          <span>سکه رایگان</span>
          <span class="btn-sub">{formatNumber(freeLeft)} بار باقی</span>
        </button>
        <button type="button" class="btn small-btn" onClick={press(() => openAbout(root))}>
          <Megaphone size={20} class="tile-icon" />
          <span>درباره ما</span>
          <span class="btn-sub latin">nabard_velkora</span>
        </button>
      </div>

      <UpdateNotice />
      <div class="menu-version faint">{VERSION_LINE}</div>
    </div>
  );
}
