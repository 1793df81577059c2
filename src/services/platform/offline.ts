// The offline worker of the web app: it keeps the whole game (code, faces, sounds, pictures) so it
// plays with no network after one visit. Registered after the page has loaded, so it never competes
// with the first frame; a new version waits until the game is closed, or until the player, on the
// menu, asks to restart into it. Inside the app shell the files are local already and no worker is
// installed.
import { isShellWindow } from './browser';

export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || isShellWindow()) return;
  try {
    if (!('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
    };
    if (document.readyState === 'complete') window.setTimeout(register, 0);
    else window.addEventListener('load', register, { once: true });
  } catch {
    /* the game runs online as before */
  }
}

/** The page's workers, where a new version of the game can wait: only in a build on the web. */
export function gameWorkers(): ServiceWorkerContainer | null {
  try {
    return import.meta.env.PROD && !isShellWindow() && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  } catch {
    return null;
  }
}

/**
 * Calls `onWaiting` with a restart once a new version of the game is installed and waiting (now, or
 * when one arrives while watched). The restart hands the page to the new version and reloads into
 * it. Returns the end of the watch.
 */
export function watchWaitingVersion(onWaiting: (restart: () => void) => void, workers = gameWorkers(), reload = () => location.reload()): () => void {
  if (!workers) return () => undefined;
  let live = true;
  const ends: (() => void)[] = [];
  const offer = (w: ServiceWorker) => {
    // the first install of all has nothing to replace: only an update waits behind a running version
    if (!live || !workers.controller) return;
    onWaiting(() => {
      workers.addEventListener('controllerchange', () => reload(), { once: true });
      w.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  workers
    .getRegistration()
    .then((reg) => {
      if (!reg || !live) return;
      if (reg.waiting) offer(reg.waiting);
      const found = () => {
        const w = reg.installing;
        if (!w) return;
        const changed = () => {
          if (w.state === 'installed') offer(w);
        };
        w.addEventListener('statechange', changed);
        ends.push(() => w.removeEventListener('statechange', changed));
      };
      reg.addEventListener('updatefound', found);
      ends.push(() => reg.removeEventListener('updatefound', found));
    })
    .catch(() => undefined);
  return () => {
    live = false;
    for (const end of ends) end();
  };
}
