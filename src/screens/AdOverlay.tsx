// The simulated ad's overlay: covers the whole game area above every layer (HUD and revive prompt
// included) while a stand-in ad runs, and swallows the presses meant for what lies beneath.
import { useMemo, useRef } from 'preact/hooks';
import type { ScreenRoot } from './context';
import { useFrameWhen, valuesChanged } from './useFrame';
import { toPersianDigits } from './widgets/persian';
import { useDialog } from './widgets/dialog';
import './AdOverlay.css';

export function AdOverlay({ root }: { root: ScreenRoot }) {
  useFrameWhen(
    root,
    useMemo(
      () =>
        valuesChanged((see) => {
          see(root.state.adOverlayVisible);
          see(root.state.adCountdown);
        }),
      [root],
    ),
  );
  const { adOverlayVisible, adCountdown } = root.state;
  const ref = useRef<HTMLDivElement>(null);
  useDialog(ref, adOverlayVisible);
  if (!adOverlayVisible) return null;
  return (
    <div
      ref={ref}
      class="ad-overlay"
      role="dialog"
      aria-modal="true"
      aria-labelledby="ad-overlay-title"
      aria-live="polite"
      tabIndex={-1}
      data-testid="ad-overlay"
    >
      <div class="ad-overlay__title" id="ad-overlay-title">
        📺 تبلیغ — Adivery
      </div>
      {/* keyed by the number, so each new value starts its pulse again */}
      <div class="ad-overlay__count" key={adCountdown} data-testid="ad-countdown">
        {toPersianDigits(adCountdown)}
      </div>
      <div class="ad-overlay__text">{'در حال آماده\u200Cسازی تبلیغ...'}</div>
      <div class="ad-overlay__note">{'(شبیه\u200Cسازی — وقتی ادیوری SDK وصل بشه، تبلیغ واقعی نمایش داده میشه)'}</div>
    </div>
  );
}
