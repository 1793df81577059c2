// The difficulty choice through which every new campaign begins.
import { ChevronLeft } from 'lucide-preact';
import type { Difficulty as Level } from '../../sim/state';
import type { ScreenRoot } from '../context';
import { backToMenu, chooseDifficulty } from '../flow';
import './menu.css';

/**
 * One table drives the panel: each row becomes a button, in the order written here. The row's id
 * serves as the list key, as the data-difficulty attribute and as the value given to
 * chooseDifficulty, so it has to be one of the simulation's own levels, which the type enforces.
 */
const CHOICES: readonly { id: Level; colour: string; label: string; desc: string }[] = [
  { id: 'easy', colour: 'var(--easy)', label: 'آسان (آموزشی)', desc: 'دشمنان ضعیف\u200Cتر و سرعت کمتری دارند.' },
  { id: 'medium', colour: 'var(--medium)', label: 'متوسط (نرمال)', desc: 'تعادل استاندارد برای عملیات دفاعی.' },
  { id: 'hard', colour: 'var(--hard)', label: 'دشوار (نخبگان)', desc: 'دشمنان سرسخت و حملات بی\u200Cامان.' },
];

export function Difficulty({ root }: { root: ScreenRoot }) {
  // Each colour travels as the custom property --bar on the button, which leaves the drawing of
  // the bar to the stylesheet. The way back passes false to backToMenu, unlike the About panel,
  // which leaves that argument out.
  return (
    <div class="screen-col difficulty">
      <header class="diff-head">
        <h2>سطح عملیاتی را انتخاب کنید</h2>
        <p>میزان دشواری ماموریت بر اساس هوش مصنوعی و تجهیزات ناوگان دشمن تنظیم خواهد شد.</p>
      </header>
      {CHOICES.map((c) => (
        <button key={c.id} type="button" class="btn diff-btn" data-difficulty={c.id} style={{ '--bar': c.colour }} onClick={() => chooseDifficulty(root, c.id)}>
          <span class="diff-bar" />
          <span class="btn-text">
            <span class="diff-label">{c.label}</span>
            <span class="diff-desc">{c.desc}</span>
          </span>
          <ChevronLeft class="btn-mark" size={20} />
        </button>
      ))}
      <button type="button" class="btn btn-ghost" onClick={() => backToMenu(root, false)}>
        بازگشت به منوی اصلی
      </button>
    </div>
  );
}
