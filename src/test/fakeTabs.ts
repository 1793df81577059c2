// Tabs of one browser for tests: pages of the game on one storage, and the one-player lock between
// them with the handover the page's Web Locks give. A page that takes the game over hears so in a
// later task, as a page does; the page taking it gets its answer once that page has written its last.
import type { PlayLock } from '../sim/platform';

class FakePlayLock implements PlayLock {
  lost: () => void = () => {};
  whenReleased: (() => void) | null = null;
  constructor(private readonly tabs: FakeTabs) {}

  claim(takeOver: boolean): Promise<boolean> {
    const tabs = this.tabs;
    const old = tabs.holder;
    if (old === this) return Promise.resolve(true);
    if (old && !takeOver) return Promise.resolve(false);
    tabs.holder = this;
    if (!old) return Promise.resolve(true);
    return new Promise((resolve) => {
      old.whenReleased = () => resolve(tabs.holder === this);
      queueMicrotask(() => old.lost());
    });
  }
  onLost(fn: () => void): void {
    this.lost = fn;
  }
  released(): void {
    const r = this.whenReleased;
    this.whenReleased = null;
    r?.();
  }
}

export class FakeTabs {
  holder: FakePlayLock | null = null;
  /** the lock of one more page */
  lock(): PlayLock {
    return new FakePlayLock(this);
  }
  /** the page holding the game is closed: its lock goes with it */
  closeHolder(): void {
    this.holder = null;
  }
}
