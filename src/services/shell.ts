// Full screen and the shell's status bar at a mission start. Every failure is swallowed.
import type { Platform } from '../sim/platform';

export function enterFullscreen(platform: Platform): void {
  try {
    void platform.requestFullscreen().catch(() => undefined);
    if (platform.isNativeShell()) void platform.hideStatusBar().catch(() => undefined);
  } catch {
    /* the mission starts in any case */
  }
}
