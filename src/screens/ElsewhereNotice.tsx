// Shown instead of every panel while another page of the game plays (a second tab): the game is
// open elsewhere, and a button takes it over here. Nothing beneath it can be reached, by pointer
// or by keyboard, so this page can change nothing while it does not play.
import { useEffect, useRef } from 'preact/hooks';
import { MonitorSmartphone } from 'lucide-preact';
import { playHere } from '../progress/onePlayer';
import type { ScreenRoot } from './context';
import './notices.css';

export function ElsewhereNotice({ root }: { root: ScreenRoot }) {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => button.current?.focus(), []);
  return (
    <div
      class="layer-panel veil-dark elsewhere"
      role="dialog"
      aria-modal="true"
      aria-labelledby="elsewhere-title"
      aria-describedby="elsewhere-text"
      data-testid="elsewhere"
    >
      <div class="screen-col">
        <div class="card elsewhere-card">
          <MonitorSmartphone class="elsewhere-icon" size={44} aria-hidden="true" />
          <h1 id="elsewhere-title" class="elsewhere-title">
            بازی در جای دیگری باز است
          </h1>
          <p id="elsewhere-text" class="elsewhere-text">
            نبرد ولکورا در زبانه یا پنجره{'\u200C'}ی دیگری در حال اجراست. برای اینکه سکه{'\u200C'}ها و پیشرفت شما گم نشود، هر بار فقط در یکی از آن{'\u200C'}ها
            بازی کنید.
          </p>
          <button ref={button} type="button" class="btn btn-primary btn-big elsewhere-here" onClick={() => void playHere(root)}>
            <span class="btn-text">
              <span>بازی در همین{'\u200C'}جا</span>
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}
