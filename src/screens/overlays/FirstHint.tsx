// The first mission's hint: the three things a new player needs, over the live sea and without
// stopping it, in the words of the device in hand. It goes on the first steer (the sea press marks
// it seen) or after a few seconds, and never comes back.
import { useEffect } from 'preact/hooks';
import type { ScreenRoot } from '../context';
import { TargetIcon, SteeringIcon, ZapIcon } from '../hud/icons';

export const HINT_MS = 7000;

const RAISED_LINE = 'انگشت را روی دریا بگذارید و بکشید؛ قایق کمی بالاتر از انگشت می\u200Cماند';
const DRAG_LINE = 'انگشت را هر جای دریا بگذارید و بکشید؛ قایق همراه حرکت انگشت می\u200Cرود';
const TOUCH_LINES = ['دکمه «قفل» نزدیک\u200Cترین هدف را نشانه می\u200Cگیرد', 'وقتی حلقه «حمله» پر شد، آن را بزنید تا جنگنده\u200Cها برسند'];
const MOUSE_LINES = [
  'دکمه موس را روی دریا نگه دارید؛ قایق به سوی نشانگر می\u200Cرود',
  'کلید Tab نزدیک\u200Cترین هدف را قفل می\u200Cکند',
  'وقتی حمله هوایی آماده شد، کلید Space را بزنید',
];
const ICONS = [SteeringIcon, TargetIcon, ZapIcon];

/** A phone or tablet in hand: no hovering pointer, a coarse one. */
function touchFirst(): boolean {
  try {
    return window.matchMedia('(hover: none) and (pointer: coarse)').matches;
  } catch {
    return false;
  }
}

export function FirstHint({ root }: { root: ScreenRoot }) {
  useEffect(() => {
    const h = root.platform.setTimeout(() => {
      root.state.hintSeen = true;
    }, HINT_MS);
    return () => root.platform.clearTimeout(h);
  }, [root]);
  const lines = touchFirst() ? [root.state.steering === 'drag' ? DRAG_LINE : RAISED_LINE, ...TOUCH_LINES] : MOUSE_LINES;
  return (
    <div class="ov-hint" role="note" aria-label="راهنمای نبرد">
      {lines.map((text, i) => {
        const Icon = ICONS[i];
        return (
          <div key={i} class="ov-hint-line">
            <Icon size={18} aria-hidden="true" />
            <span>{text}</span>
          </div>
        );
      })}
    </div>
  );
}
