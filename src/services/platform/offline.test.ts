/*
 * Checks when watchWaitingVersion offers a restart and what that restart does, with hand-made
 * workers in place of the browser's. workers() builds a registration inside a container, and
 * arrive() takes a new worker through the events the watch listens for. The watch gets its
 * registration from a promise, so the tests await settle() before they count offers or fire
 * events.
 */
import { describe, expect, it } from 'vitest';
import { watchWaitingVersion } from './offline';

// A hand-made stand-in for the page's workers: a registration whose waiting and installing workers
// the test puts in place, and events the test fires.
class Target {
  private listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, fn: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void) {
    this.listeners.get(type)?.delete(fn);
  }
  fire(type: string) {
    // Runs over a copy, so a listener that adds or removes others while it runs does not change
    // this round.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
}

class Worker extends Target {
  state = 'installing';
  posted: unknown[] = [];
  postMessage(m: unknown) {
    this.posted.push(m);
  }
}

function workers(opts: { controlled: boolean; waiting?: Worker }) {
  const reg = Object.assign(new Target(), { waiting: opts.waiting ?? null, installing: null as Worker | null });
  const container = Object.assign(new Target(), { controller: opts.controlled ? {} : null, getRegistration: async () => reg });
  return { reg, container, asContainer: container as unknown as ServiceWorkerContainer };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A new version found by the registration and installed. */
function arrive(reg: { installing: Worker | null; fire(type: string): void }) {
  const w = new Worker();
  // Set before updatefound fires, because the watch reads reg.installing inside that handler and
  // gives up on null.
  reg.installing = w;
  reg.fire('updatefound');
  // The state changes before its event: the watch offers the worker only if it reads 'installed'
  // at that moment.
  w.state = 'installed';
  w.fire('statechange');
}

describe('a new version waiting in the offline worker', () => {
  it('is offered when it waits already, and its restart hands over, then reloads', async () => {
    const next = new Worker();
    const { container, asContainer } = workers({ controlled: true, waiting: next });
    const offers: (() => void)[] = [];
    let reloads = 0;
    watchWaitingVersion(
      (r) => offers.push(r),
      asContainer,
      () => reloads++,
    );
    await settle();
    expect(offers).toHaveLength(1);
    offers[0]();
    // The restart has only posted its message so far; the reload waits for controllerchange, hence
    // 0 here and 1 below.
    expect([next.posted, reloads]).toEqual([[{ type: 'SKIP_WAITING' }], 0]);
    container.fire('controllerchange');
    expect(reloads).toBe(1);
  });

  it('is offered when one arrives while watched, never for the first install, never after the watch', async () => {
    const { reg, asContainer } = workers({ controlled: true });
    const offers: unknown[] = [];
    const end = watchWaitingVersion(
      (r) => offers.push(r),
      asContainer,
      () => undefined,
    );
    await settle();
    expect(offers).toHaveLength(0);
    arrive(reg);
    expect(offers).toHaveLength(1);

    end();
    arrive(reg);
    expect(offers).toHaveLength(1);

    // With no controller this counts as a first install, so even a waiting worker is not offered
    // and the shared list stays at 1.
    const first = workers({ controlled: false, waiting: new Worker() });
    watchWaitingVersion(
      (r) => offers.push(r),
      first.asContainer,
      () => undefined,
    );
    await settle();
    expect(offers).toHaveLength(1);
  });
});
