// The end-of-battle report: the figures of the campaign, the way back or a restart, and sharing.
import { useMemo } from 'preact/hooks';
import { Send, Trophy } from 'lucide-preact';
import type { ScreenRoot } from '../context';
import { leaveGameOver, restartAfterGameOver } from '../flow';
import { formatNumber } from '../widgets/persian';
import { SHARE_TARGETS, shareResult, type ShareTarget } from './share';

/**
 * The 36 characters an id may hold; the report's test accepts digits and capital letters only.
 */
const ID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Six random characters, drawn anew each time the card is built. */
export function missionId(random: () => number): string {
  let id = '';
  // A draw of 0.5 gives index 18, the letter I. The remainder matters only if random() returns
  // exactly 1: index 36 would be past the end and folds back to 0.
  for (let i = 0; i < 6; i++) id += ID_CHARS[Math.floor(random() * ID_CHARS.length) % ID_CHARS.length];
  return `VS_${id}`;
}

/**
 * Telegram gets an icon, the others get letters on a span whose class carries their id. Any id
 * other than telegram and bale falls through to the Eitaa word, so a new share target needs its
 * own branch here.
 */
function Badge({ target }: { target: ShareTarget }) {
  if (target.id === 'telegram') return <Send size={26} color="white" class="share-plane" />;
  return <span class={`share-badge share-badge-${target.id}`}>{target.id === 'bale' ? 'ب' : 'ایتا'}</span>;
}

export function GameOver({ root }: { root: ScreenRoot }) {
  const s = root.state;
  // Kept for as long as the report stays mounted, since a plain call would show another id at each
  // render. A report mounted later draws a new one. The arrow keeps platform as the receiver of
  // random().
  const id = useMemo(() => missionId(() => root.platform.random()), [root]);
  // Label, value, and whether the value takes the score style. The label is also the list key
  // below, so no two tiles may share one.
  const tiles: [string, number, boolean][] = [
    ['امتیاز نهایی', s.score, true],
    ['آخرین لول فتح شده', s.level, false],
    ['تلفات دشمن', s.totalKills, false],
    ['بهترین رکورد', s.highScore, true],
  ];
  // The id, the coordinates and the log line are decoration and hidden from screen readers. Both
  // ways out are left to the flow functions, which get the root and change the screen; the
  // component changes no state itself. shareResult is asynchronous, and its promise is dropped on
  // purpose with void, so the report stays usable while a share is under way.
  return (
    <div class="screen-col result-col">
      <div class="card over-card">
        <div class="over-corner latin" aria-hidden="true">
          <div>MISSION_ID: {id}</div>
          <div>COORDINATES: 26.594°N 56.452°E</div>
        </div>
        <div class="over-log latin" aria-hidden="true">
          COMBAT_LOG_VERIFIED_PROTOCOL_B44
        </div>
        <div class="over-emblem">
          <Trophy size={34} class="gold" />
        </div>
        <div class="over-kicker">گزارش رسمی عملیات</div>
        <h1 class="over-title">پایان نبرد</h1>
        <div class="over-tiles">
          {tiles.map(([label, value, score]) => (
            <div key={label} class="over-tile">
              <span class="tile-label">{label}</span>
              <span class={score ? 'over-value over-score' : 'over-value'}>{formatNumber(value)}</span>
            </div>
          ))}
        </div>
        <div class="over-buttons">
          <button type="button" class="btn btn-ghost over-back" onClick={() => leaveGameOver(root)}>
            بازگشت به ستاد فرماندهی
          </button>
          <button type="button" class="btn btn-primary over-restart" onClick={() => restartAfterGameOver(root)}>
            <span class="btn-text">شروع مجدد عملیات</span>
          </button>
        </div>
        <div class="share">
          <div class="share-line">افتخارات خود را به اشتراک بگذارید</div>
          <div class="share-row">
            {SHARE_TARGETS.map((t) => (
              <button key={t.id} type="button" class="share-btn" data-share={t.id} onClick={() => void shareResult(root, t)}>
                <span class="share-square" style={{ background: t.color }}>
                  <Badge target={t} />
                </span>
                <span class="share-name">{t.name}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
