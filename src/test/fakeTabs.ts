// Tabs of one browser for tests: pages of the game on one storage, and the one-player lock between
// them with the handover and the line the page's Web Locks give. A page that takes the game over
// hears so in a later task, as a page does; the page taking it gets its answer once that page has
// written its last. A page that does not play waits in line and plays once the page before closes.
import type { PlayLock } from '../sim/platform';

class FakePlayLock implements PlayLock {
  lost: () => void = () => {};
  gained: () => void = () => {};
  whenReleased: (() => void) | null = null;
  constructor(private readonly tabs: FakeTabs) {}

  claim(takeOver: boolean): Promise<boolean> {
    const tabs = this.tabs;
    const old = tabs.holder;
    if (old === this) return Promise.resolve(true);
    if (old && !takeOver) {
      tabs.joinLine(this);
      return Promise.resolve(false);
    }
    tabs.leaveLine(this);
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
  onGained(fn: () => void): void {
    this.gained = fn;
  }
  released(): void {
    const r = this.whenReleased;
    this.whenReleased = null;
    this.tabs.joinLine(this);
    r?.();
  }
}

export class FakeTabs {
  holder: FakePlayLock | null = null;
  private line: FakePlayLock[] = [];
  /** the lock of one more page */
  lock(): PlayLock {
    return new FakePlayLock(this);
  }
  joinLine(l: FakePlayLock): void {
    if (!this.line.includes(l)) this.line.push(l);
  }
  leaveLine(l: FakePlayLock): void {
    this.line = this.line.filter((x) => x !== l);
  }
  /** the page holding the game is closed: its lock goes to the first page in line */
  closeHolder(): void {
    const next = this.line.shift() ?? null;
    this.holder = next;
    next?.gained();
  }
}
