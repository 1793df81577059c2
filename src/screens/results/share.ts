// Posting a result to a messenger: Telegram through its share address, Bale and Eitaa through the
// clipboard and their home pages. Every page opens in a new view with no handle back to the game.
import type { ScreenRoot } from '../context';
import { click } from '../flow';
import { formatNumber } from '../widgets/persian';
import { BALE_CHANNEL_URL, BALE_HOME_URL, EITAA_HOME_URL, GAME_URL, TELEGRAM_SHARE_URL } from '../widgets/addresses';
import type { Platform } from '../../sim/platform';

export interface ShareTarget {
  id: 'bale' | 'eitaa' | 'telegram';
  name: string;
  color: string;
  shareUrl: string | null;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { id: 'bale', name: 'بله', color: '#1E88E5', shareUrl: BALE_HOME_URL },
  { id: 'eitaa', name: 'ایتا', color: '#FF9800', shareUrl: EITAA_HOME_URL },
  { id: 'telegram', name: 'تلگرام', color: '#0088CC', shareUrl: null },
];

const HOME_PAGE_DELAY_MS = 500;

/** The level in plain digits, the score in Persian digits with grouping, then the game's address. */
export function shareText(level: number, score: number, address: string): string {
  return `من در مرحله ${String(Math.floor(level))} بازی نبرد ولکورا، امتیاز ${formatNumber(score)} را ثبت کردم! 🚤⚓ بیا منم به چالش بکش: ${address}`;
}

export function telegramShareUrl(address: string, text: string): string {
  return `${TELEGRAM_SHARE_URL}?url=${encodeURIComponent(address)}&text=${encodeURIComponent(text)}`;
}

async function copy(root: ScreenRoot, text: string): Promise<boolean> {
  try {
    await root.platform.writeClipboard(text);
    return true;
  } catch {
    return root.platform.copyCommand(text);
  }
}

/**
 * The link a shared result carries: the game's public address from the build; without one, the
 * page's own address on the web. Inside the app shell the page's address is the phone's own
 * (https://localhost/), which no friend can open: there, without the setting, the maker's channel.
 */
export function shareAddress(platform: Pick<Platform, 'ownAddress'>, setting: string = GAME_URL): string {
  return setting || platform.ownAddress() || BALE_CHANNEL_URL;
}

export async function shareResult(root: ScreenRoot, target: ShareTarget): Promise<void> {
  const address = shareAddress(root.platform);
  const text = shareText(root.state.level, root.state.score, address);
  if (target.id === 'telegram') {
    root.platform.openUrl(telegramShareUrl(address, text));
    click(root);
    return;
  }
  const copied = await copy(root, text);
  // when nothing could be copied, the notice carries the text itself for a copy by hand
  root.platform.notice(copied ? `✅ متن کپی شد!\nحالا در ${target.name} پیست کنید و بفرستید.` : `این متن را کپی کنید و در ${target.name} بفرستید:\n\n${text}`);
  const url = target.shareUrl;
  if (url) root.platform.setTimeout(() => root.platform.openUrl(url), HOME_PAGE_DELAY_MS);
  click(root);
}
