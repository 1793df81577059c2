// Where the engines are: a path named in the environment, else the first of the usual names on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function runnable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The named path when `named` is set (null if it is not there), else the first name found on `path`. */
export function findProgram(named: string | undefined, names: string[], path = process.env.PATH ?? ''): string | null {
  if (named) return runnable(named) ? named : null;
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    for (const n of names) {
      const p = join(dir, n);
      if (runnable(p)) return p;
    }
  }
  return null;
}

export interface EngineFound {
  /** what drives it, or why it cannot run here */
  program: string | null;
  missing: string;
}

export function findWebKit(env = process.env): EngineFound {
  const driver = findProgram(env.WEBKIT_WEBDRIVER_PATH, ['WebKitWebDriver'], env.PATH);
  const x = findProgram(undefined, ['Xvfb'], env.PATH);
  const missing = [!driver && 'WebKitWebDriver (Debian: webkit2gtk-driver)', !x && 'Xvfb (Debian: xvfb)'].filter(Boolean).join(' and ');
  return { program: driver && x ? driver : null, missing: missing ? `no ${missing} found` : '' };
}

export function findFirefox(env = process.env): EngineFound {
  const ff = findProgram(env.FIREFOX_PATH, ['firefox-esr', 'firefox'], env.PATH);
  return { program: ff, missing: ff ? '' : 'no Firefox found (Debian: firefox-esr; or set FIREFOX_PATH)' };
}
