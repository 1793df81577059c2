// The version the menu shows: package.json's, the one version of the game (the web manifest and the
// Android project take theirs from the same line), written in at build time.
import { version } from '../../../package.json';
import { toPersianDigits } from './persian';

export const GAME_VERSION: string = version;

export const VERSION_LINE = `نسخه سیستم ${toPersianDigits(version)}-پایدار`;
