// The layer stack over the drawing surface, bottom to top: the HUD and the level card in play, the
// current screen's panel behind its veil, and the ad overlay above everything. A panel that gives
// way fades out briefly while the next one comes in.
// the shared look first, so each screen's own rules come after it
import './theme.css';
import './widgets/widgets.css';
import './results/results.css';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import type { Screen } from '../sim/state';
import type { ScreenRoot } from './context';
import { shownChanged, useFrameWhen, valuesChanged } from './useFrame';
import { AdOverlay } from './AdOverlay';
import { ElsewhereNotice } from './ElsewhereNotice';
import { SaveTrouble } from './SaveTrouble';
import { Menu } from './menu/Menu';
import { Difficulty } from './menu/Difficulty';
import { About } from './menu/About';
import { GameOver, Hud, Inventory, Overlays, RevivePrompt, Victory } from './laterPanels';
import { PausePanel } from './overlays/PausePanel';
import { Dialog } from './widgets/dialog';
import { Announcer } from './widgets/Announcer';

/** How each screen lets the scene through: a blurred veil, almost black, or covered. */
const VEIL: Record<Exclude<Screen, 'playing'>, string> = {
  menu: 'veil-blur',
  difficulty: 'veil-blur',
  about: 'veil-cover',
  inventory: 'veil-cover',
  revivePrompt: 'veil-dark',
  gameOver: 'veil-dark',
  victory: 'veil-black',
};

const EXIT_MS = 170;

function panelFor(root: ScreenRoot, screen: Screen): ComponentChildren {
  switch (screen) {
    case 'menu':
      return <Menu root={root} />;
    case 'difficulty':
      return <Difficulty root={root} />;
    case 'about':
      return <About root={root} />;
    case 'inventory':
      return <Inventory root={root} />;
    case 'revivePrompt':
      return <RevivePrompt root={root} />;
    case 'gameOver':
      return <GameOver root={root} />;
    case 'victory':
      return <Victory root={root} />;
    case 'playing':
      return null;
  }
}

/** A panel off the battle: it renders again only after a frame that changed something it may show. */
function Panel({ root, screen }: { root: ScreenRoot; screen: Screen }) {
  useFrameWhen(
    root,
    useMemo(() => shownChanged(root), [root]),
  );
  return <>{panelFor(root, screen)}</>;
}

/** The screen that is giving way, kept for its exit animation. */
function useLeaving(root: ScreenRoot, screen: Screen): Screen | null {
  const [leaving, setLeaving] = useState<Screen | null>(null);
  const shown = useRef(screen);
  useLayoutEffect(() => {
    if (shown.current === screen) return;
    const prev = shown.current;
    shown.current = screen;
    setLeaving(prev === 'playing' ? null : prev);
    const h = root.platform.setTimeout(() => setLeaving((l) => (l === prev ? null : l)), EXIT_MS);
    return () => root.platform.clearTimeout(h);
  }, [root, screen]);
  return leaving === screen ? null : leaving;
}

/** What held the focus when the screen last changed, noted before the old screen is taken down. */
function useFocusAtChange(screen: Screen): Element | null {
  const seen = useRef({ screen, focus: null as Element | null });
  if (seen.current.screen !== screen) seen.current = { screen, focus: document.activeElement };
  return seen.current.focus;
}

export function App({ root }: { root: ScreenRoot }) {
  // the stack itself changes with the screen and the few notices it holds; the HUD and each panel
  // follow their own values
  useFrameWhen(
    root,
    useMemo(
      () =>
        valuesChanged((see) => {
          const { state } = root;
          see(state.screen);
          see(state.playsElsewhere);
          see(state.saveTroubleVisible);
          see(state.level);
          see(state.lives);
          see(state.paused);
        }),
      [root],
    ),
  );
  const screen = root.state.screen;
  const playing = screen === 'playing';
  const paused = playing && root.state.paused;
  const leaving = useLeaving(root, screen);
  // the screen the game opens on is there with the first paint, not faded in: the menu's texts are
  // the launch's largest paint, and one faded in on the compositor is only counted much later
  const launch = useRef<Screen | null>(screen);
  if (launch.current !== screen) launch.current = null;
  const openedFrom = useFocusAtChange(screen);

  // the pointer hides over the running battle and is the plain arrow everywhere else
  useEffect(() => {
    document.getElementById('game-area')?.classList.toggle('in-play', playing && !paused);
  }, [playing, paused]);

  // while another page plays, its notice stands in for every panel of this one
  if (root.state.playsElsewhere) {
    return (
      <div class="layers">
        <ElsewhereNotice root={root} />
      </div>
    );
  }

  const panels: Screen[] = [];
  if (leaving) panels.push(leaving);
  if (!playing) panels.push(screen);

  return (
    <div class="layers">
      {playing && <Hud root={root} />}
      {playing && <Overlays root={root} />}
      {paused && <PausePanel root={root} />}
      {panels.map((p) => {
        const cls = `layer-panel ${VEIL[p as Exclude<Screen, 'playing'>]}${p === leaving ? ' leaving' : ''}${p === launch.current ? ' at-launch' : ''}`;
        // the menu is the ground every other screen opens over; each of those is a dialog
        return p === 'menu' ? (
          <div key={p} class={cls} data-screen={p} inert={p === leaving} aria-hidden={p === leaving ? 'true' : undefined}>
            <Panel root={root} screen={p} />
          </div>
        ) : (
          <Dialog key={p} class={cls} data-screen={p} open={p !== leaving} openedFrom={openedFrom}>
            <Panel root={root} screen={p} />
          </Dialog>
        );
      })}
      <SaveTrouble visible={root.state.saveTroubleVisible} />
      <AdOverlay root={root} />
      <Announcer playing={playing} level={root.state.level} lives={root.state.lives} />
    </div>
  );
}
