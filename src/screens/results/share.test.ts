/*
 * Checks what sharing a result sends out, and where. The text and its link are tested alone; then
 * shareResult runs on a test platform that records opened addresses, notices and clipboard writes.
 * Telegram gets the text inside the address opened, while Bale and Eitaa get it through the
 * clipboard, followed by a notice and their home page.
 */
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../../test/root';
import { SHARE_TARGETS, shareAddress, shareResult, shareText, telegramShareUrl } from './share';

const target = (id: string) => SHARE_TARGETS.find((t) => t.id === id)!;

function game() {
  const { root, platform } = createTestRoot();
  // These figures must agree with TEXT below, which is what shareResult is expected to build from
  // them.
  Object.assign(root.state, { level: 12, score: 1234567 });
  const sounds: string[] = [];
  root.sound = { ...root.sound, playSound: (k, v) => sounds.push(`${k}@${v ?? 0.5}`) };
  return { root, platform, sounds };
}

const TEXT = 'من در مرحله 12 بازی نبرد ولکورا، امتیاز ۱٬۲۳۴٬۵۶۷ را ثبت کردم! 🚤⚓ بیا منم به چالش بکش: https://game.example/';

describe('the share text', () => {
  it('carries the level in plain digits and the score in Persian digits with grouping', () => {
    expect(shareText(12, 1234567, 'https://game.example/')).toBe(TEXT);
  });

  it('goes to Telegram as url then text, both percent-encoded, with the click', async () => {
    const { root, platform, sounds } = game();
    await shareResult(root, target('telegram'));
    expect(platform.opened).toEqual([`https://t.me/share/url?url=${encodeURIComponent('https://game.example/')}&text=${encodeURIComponent(TEXT)}`]);
    // Reading the parameter back shows that the emoji and Persian letters survive the encoding
    // whole.
    expect(new URL(platform.opened[0]).searchParams.get('text')).toBe(TEXT);
    // An unescaped ampersand would cut the address short at a; the space must become %20, not a
    // plus sign.
    expect(telegramShareUrl('a&b', 'x y')).toBe('https://t.me/share/url?url=a%26b&text=x%20y');
    expect([platform.notices, platform.clipboard, sounds]).toEqual([[], [], ['ui@0.5']]);
  });
});

describe('the link the text carries', () => {
  // the page's own address (empty inside the app shell), the build setting, the link shared
  it.each([
    ['the web, no setting', 'https://game.example/', '', 'https://game.example/'],
    ['the web, the setting', 'https://game.example/', 'https://velkora.example/play/', 'https://velkora.example/play/'],
    ['the app shell, the setting', '', 'https://velkora.example/play/', 'https://velkora.example/play/'],
    ['the app shell, no setting', '', '', 'https://ble.ir/nabard_velkora'],
  ])('%s: %j', (_where, own, setting, link) => {
    // Where the page's address and the build setting are both given, the setting wins.
    expect(shareAddress({ ownAddress: () => own }, setting)).toBe(link);
  });
});

describe('Bale and Eitaa', () => {
  // target, clipboard refused, copy command works, notice
  it.each([
    ['bale', false, true, '✅ متن کپی شد!\nحالا در بله پیست کنید و بفرستید.', 'https://web.bale.ai/'],
    ['eitaa', true, true, '✅ متن کپی شد!\nحالا در ایتا پیست کنید و بفرستید.', 'https://web.eitaa.com/'],
    ['eitaa', true, false, `این متن را کپی کنید و در ایتا بفرستید:\n\n${TEXT}`, 'https://web.eitaa.com/'],
  ])('%s (clipboard refused %s, copy command %s): copy, notice, home page 500 ms later', async (id, refused, fallback, notice, home) => {
    const { root, platform, sounds } = game();
    platform.clipboardRefused = refused;
    platform.copyCommandWorks = fallback;
    await shareResult(root, target(id));
    // Either way of copying is enough. Only the last row, with both failing, leaves the clipboard
    // empty, and there the notice carries the text itself so that the player can copy it by hand.
    expect(platform.clipboard).toEqual(fallback || !refused ? [TEXT] : []);
    expect(platform.notices).toEqual([notice]);
    expect(sounds).toEqual(['ui@0.5']);
    // One millisecond short of the delay nothing may have opened; the next one opens the home
    // page.
    platform.advance(499);
    expect(platform.opened).toEqual([]);
    platform.advance(1);
    expect(platform.opened).toEqual([home]);
  });
});
