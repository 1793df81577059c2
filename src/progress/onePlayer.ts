// One player at a time where several pages of the game can be open (tabs of one browser): each
// page would otherwise write its own balance and records over the other's. The page that plays
// holds the game; a page opened beside it shows that the game is open elsewhere, and its button
// takes the game over; it also plays by itself once the page that plays is closed. A page that
// loses the game writes out what it had already changed and then nothing more; a page that takes
// it reads the whole profile from storage first, so what the other page earned or spent is never
// written over. The app shell has one page and no lock: none of this runs there.
import type { PlayLock } from '../sim/platform';
import type { ProgressContext } from './context';
import { applyProfile, loadProfile, saveSettings } from './profile';

/** Start-up, after the profile is loaded: writes wait until this page knows it plays. */
export function attachOnePlayer(ctx: ProgressContext): void {
  const lock = ctx.platform.playLock;
  if (!lock) return;
  ctx.store.hold();
  lock.onLost(() => loseGame(ctx, lock));
  lock.onGained(() => {
    if (ctx.state.playsElsewhere) takeGame(ctx);
  });
  void lock.claim(false).then(
    (plays) => (plays ? ctx.store.open() : standAside(ctx)),
    () => ctx.store.open(),
  );
}

/** pages whose "play here" is under way */
const asking = new WeakSet<ProgressContext>();

/** The button "play here": the game is taken from the other page, then read afresh. */
export function playHere(ctx: ProgressContext): Promise<void> {
  const lock = ctx.platform.playLock;
  if (!lock || !ctx.state.playsElsewhere || asking.has(ctx)) return Promise.resolve();
  asking.add(ctx);
  return lock.claim(true).then(
    (plays) => {
      asking.delete(ctx);
      if (plays) takeGame(ctx);
    },
    () => void asking.delete(ctx),
  );
}

/** Another page plays already: this one drops what it would have written and shows so. */
function standAside(ctx: ProgressContext): void {
  ctx.store.close();
  ctx.ads.cancelAll();
  ctx.state.playsElsewhere = true;
}

/** Another page took the game: what this page changed goes out, then it writes nothing more. */
function loseGame(ctx: ProgressContext, lock: PlayLock): void {
  const { state, store } = ctx;
  if (state.playsElsewhere) return;
  store.flush();
  store.close();
  ctx.ads.cancelAll();
  state.playsElsewhere = true;
  // the battle here is over: it goes on, from storage, in the page that took the game
  state.screen = 'menu';
  state.returnScreen = null;
  lock.released();
}

/** This page plays again: the profile as the other page left it, from the menu, as at a launch. */
function takeGame(ctx: ProgressContext): void {
  const { state, store, platform } = ctx;
  store.hold();
  state.score = 0;
  state.deathInProgress = false;
  state.repairAdRunning = false;
  applyProfile(state, loadProfile(store, platform.todayText()));
  state.screen = 'menu';
  state.returnScreen = null;
  state.playsElsewhere = false;
  saveSettings(state, store);
  store.open();
}
