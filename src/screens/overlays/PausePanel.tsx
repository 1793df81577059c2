// The paused panel: the battle holds behind it until the player resumes. It is a modal dialog: the
// focus moves to its resume button when it opens and goes back where it was when it closes.
import { useEffect, useRef } from 'preact/hooks';
import type { ScreenRoot } from '../context';
import { resumeBattle } from '../../sim/hold';
import { PauseIcon, ResumeIcon } from '../hud/icons';

export function PausePanel({ root }: { root: ScreenRoot }) {
  const resume = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const before = document.activeElement;
    resume.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected && before !== document.body) before.focus();
    };
  }, []);
  return (
    <div class="ov-pause" role="dialog" aria-modal="true" aria-labelledby="ov-pause-title" aria-describedby="ov-pause-text">
      <div class="ov-pause-box">
        <PauseIcon class="ov-pause-icon" size={30} aria-hidden="true" />
        <h2 id="ov-pause-title" class="ov-pause-title">
          نبرد متوقف شد
        </h2>
        <p id="ov-pause-text" class="ov-pause-text">
          {'دریا منتظر شماست؛ نبرد از همان\u200Cجا که ماند ادامه می\u200Cیابد.'}
        </p>
        <button
          ref={resume}
          type="button"
          class="btn btn-primary ov-pause-resume"
          onClick={() => {
            root.sound.playSound('ui');
            resumeBattle(root);
          }}
        >
          <ResumeIcon size={20} aria-hidden="true" />
          <span>ادامه نبرد</span>
        </button>
      </div>
    </div>
  );
}
