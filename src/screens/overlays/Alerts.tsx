// The power-up banners (left edge) and the boss's arrival and fall (centre). They take no input.
import { memo } from 'preact/compat';
import { EmblemIcon, ShieldIcon, ZapIcon } from '../hud/icons';

/**
 * Four announcements drawn from their props alone, with no state or timers. Each is memoised, so a
 * parent that renders often redraws one only when its props change. While leaving is true an extra
 * class marks the exit and the element stays in the page; taking it out afterwards is up to the
 * caller.
 */
export const RapidFireBanner = memo(function RapidFireBanner({ leaving }: { leaving: boolean }) {
  return (
    <div class={`ov-banner ov-banner-rapid${leaving ? ' is-leaving' : ''}`}>
      <ZapIcon class="ov-pulse" size={22} aria-hidden="true" />
      <div>
        <div class="ov-banner-title">حالت تیربار</div>
        <div class="ov-banner-sub">تجهیزات هجومی فعال</div>
      </div>
    </div>
  );
});

export const ShieldBanner = memo(function ShieldBanner({ leaving }: { leaving: boolean }) {
  return (
    <div class={`ov-banner ov-banner-shield${leaving ? ' is-leaving' : ''}`}>
      <ShieldIcon size={22} aria-hidden="true" />
      <div>
        <div class="ov-banner-title">سپر دفاعی</div>
        <div class="ov-banner-sub">حفاظت پیرامونی فعال</div>
      </div>
    </div>
  );
});

export const BossWarning = memo(function BossWarning({ level, leaving }: { level: number; leaving: boolean }) {
  // The band is set left to right because its line is Latin text within a Persian panel. String
  // keeps the digits Latin too: level 20 reads "Level 20 BOSS INBOUND".
  return (
    <div class={`ov-boss${leaving ? ' is-leaving' : ''}`}>
      <div class="ov-boss-tint" />
      <div class="ov-boss-box">
        <div class="ov-boss-band" dir="ltr">
          {'Level ' + String(level) + ' BOSS INBOUND'}
        </div>
        <div class="ov-boss-title">خطر: حضور فرمانده دشمن</div>
      </div>
    </div>
  );
});

export const BossDown = memo(function BossDown({ leaving }: { leaving: boolean }) {
  return (
    <div class={`ov-bossdown${leaving ? ' is-leaving' : ''}`}>
      <EmblemIcon class="ov-bossdown-icon" size={34} aria-hidden="true" />
      <div class="ov-bossdown-title">فرمانده دشمن منهدم شد</div>
      <div class="ov-bossdown-sub">نصرت الهی نزدیک است</div>
    </div>
  );
});
