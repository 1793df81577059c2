// Addresses the panels open or show. Each is a setting of the build (VITE_… at build time); the
// pictures default to the files shipped with the app, so nothing is fetched from afar by default.
// outside a Vite build (the Node tools) there are no build settings: every address takes its default
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The game's public address, the link a shared result carries; empty: see shareAddress. */
export const GAME_URL = setting('VITE_GAME_URL', '');
/** The game maker's channel on the Bale messenger. */
export const BALE_CHANNEL_URL = setting('VITE_BALE_CHANNEL_URL', 'https://ble.ir/nabard_velkora');
/** Telegram's share endpoint; the url and text query keys follow. */
export const TELEGRAM_SHARE_URL = setting('VITE_TELEGRAM_SHARE_URL', 'https://t.me/share/url');
export const BALE_HOME_URL = setting('VITE_BALE_HOME_URL', 'https://web.bale.ai/');
export const EITAA_HOME_URL = setting('VITE_EITAA_HOME_URL', 'https://web.eitaa.com/');
/** The flag of Iran, as on the HUD's title and the victory screen. */
export const FLAG_IMAGE_URL = setting('VITE_FLAG_IMAGE_URL', './images/flag-iran.svg');
export const VICTORY_BACKGROUND_URL = setting('VITE_VICTORY_BACKGROUND_URL', './images/victory-bg.svg');
