// The offline worker of the web app: it keeps the whole game (code, faces, sounds, pictures) so it
// plays with no network after one visit. Registered after the page has loaded, so it never competes
// with the first frame; a new version waits until the game is closed. Inside the app shell the files
// are local already and no worker is installed.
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
