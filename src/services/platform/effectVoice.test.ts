/*
 * Exercises createEffectSounds against a fake audio context, fake media elements and a recorded
 * fetch, so nothing here needs a browser. setup wires the fakes together and hands back the
 * levers: the clock and state of the context, the queue of after-frame work, and the swap to
 * another context. settle lets a fetch and decode finish, and poolPlay repeats the volume, rewind,
 * play sequence on a voice. The cases then tell which route sounded by counting the sources and
 * elements made, and read offsets, gains and seeks from what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { createEffectSounds, type EffectAudio } from './effectVoice';

// A small stand-in for the page's audio: a context whose clock, state and decoding the test drives,
// sources that record their starts and stops, and media elements that record their seeks.

class FakeSource {
  buffer: { duration: number } | null = null;
  onended: (() => void) | null = null;
  starts: number[] = [];
  stopped = false;
  connected = false;
  /**
   * Keeps only the offset, so an empty list marks a source made ahead and not yet used, and [0.2]
   * one that began 0.2 s into its buffer.
   */
  start(_when: number, offset = 0) {
    this.starts.push(offset);
  }
  stop() {
    this.stopped = true;
  }
  connect() {
    this.connected = true;
  }
  disconnect() {
    this.connected = false;
  }
  /** the buffer has played out */
  finish() {
    // A voice clears onended on a source it stops, so finishing a stopped source reaches nobody.
    this.onended?.();
  }
}

class FakeContext {
  state = 'running';
  /**
   * Moves only when a test sets it, so two plays with no change between them fall on the same
   * instant.
   */
  currentTime = 0;
  destination = {};
  sources: FakeSource[] = [];
  gains: { gain: { value: number } }[] = [];
  decodes = 0;
  resumes = 0;
  /**
   * 'never' calls neither callback, which leaves the file loading for the whole test.
   */
  decodeResult: 'ok' | 'fail' | 'never' = 'ok';
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  /**
   * Returns nothing, like the callback-only form, so the result can arrive only through ok or
   * fail. The microtask keeps it from arriving inside the call itself.
   */
  decodeAudioData(_data: ArrayBuffer, ok: (b: unknown) => void, fail: (e: Error) => void) {
    this.decodes++;
    if (this.decodeResult === 'ok') queueMicrotask(() => ok({ duration: 0.5 }));
    if (this.decodeResult === 'fail') queueMicrotask(() => fail(new Error('cannot decode')));
  }
  resume() {
    this.resumes++;
    return Promise.resolve();
  }
  /**
   * Leaves out unstarted spares. A source ended through finish() still counts, because only stop()
   * sets the flag.
   */
  get running() {
    return this.sources.filter((s) => s.starts.length > 0 && !s.stopped);
  }
}

class FakeElement {
  paused = true;
  ended = false;
  volume = 1;
  src = '';
  crossOrigin: string | null = null;
  preload = '';
  seeks: number[] = [];
  refuse = false;
  private t = 0;
  get currentTime() {
    return this.t;
  }
  /**
   * Every assignment is recorded, even one to the present position, so an empty seeks list proves
   * the voice never touched it.
   */
  set currentTime(v: number) {
    this.seeks.push(v);
    this.t = v;
    this.ended = false;
  }
  play() {
    // A refused play leaves paused as it was, so the voice goes on reporting silence.
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
}

function setup(opts: { context?: boolean; fetchStatus?: number; decode?: FakeContext['decodeResult'] } = {}) {
  let ctx: FakeContext | null = opts.context === false ? null : new FakeContext();
  if (ctx && opts.decode) ctx.decodeResult = opts.decode;
  const elements: FakeElement[] = [];
  const fetches: { src: string; init?: RequestInit }[] = [];
  // work left for after the frame: run only when the test says so
  const idle: (() => void)[] = [];
  const audio: EffectAudio = {
    afterFrame: (work) => idle.push(work),
    // Reads the variable at each call, so a context swapped in by makeContext is seen by voices
    // that already exist.
    context: () => ctx as unknown as AudioContext | null,
    makeElement: () => {
      const e = new FakeElement();
      elements.push(e);
      return e as unknown as HTMLAudioElement;
    },
    fetch: (src, init) => {
      fetches.push({ src, init });
      const status = opts.fetchStatus ?? 200;
      return Promise.resolve({ ok: status < 300, status, arrayBuffer: () => Promise.resolve(new ArrayBuffer(8)) } as Response);
    },
  };
  const sounds = createEffectSounds(audio);
  return {
    sounds,
    elements,
    fetches,
    idle,
    runIdle: () => {
      // Empties the queue before running it, so work queued meanwhile would wait for the next
      // call.
      for (const work of idle.splice(0)) work();
    },
    ctx: () => ctx!,
    makeContext: (c = new FakeContext()) => {
      // The swap must come before contextMade, which asks audio.context() and loads nothing while
      // that is null.
      ctx = c;
      sounds.contextMade();
      return c;
    },
  };
}

/**
 * A timer fires only after the pending microtasks have drained, so the whole chain of fetch,
 * arrayBuffer and decode is over by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** what the pool does with the voice it picked */
function poolPlay(v: ReturnType<ReturnType<typeof createEffectSounds>['voice']>, volume = 0.4) {
  v.volume = volume;
  v.currentTime = 0;
  return v.play();
}

describe('effect voices', () => {
  it('play from the decoded buffer once it is ready, and through a media element until then or when decoding fails', async () => {
    const cases = [
      { name: 'decoded', opts: {}, wait: true, web: true },
      { name: 'still decoding', opts: { decode: 'never' as const }, wait: true, web: false },
      { name: 'first play, decode just started', opts: {}, wait: false, web: false },
      { name: 'decode failed', opts: { decode: 'fail' as const }, wait: true, web: false },
      { name: 'file refused (no CORS, 404)', opts: { fetchStatus: 404 }, wait: true, web: false },
      { name: 'before the first gesture', opts: { context: false }, wait: true, web: false },
    ];
    for (const c of cases) {
      const t = setup(c.opts);
      const v = t.sounds.voice('sounds/missile.mp3', false);
      if (c.wait) await settle();
      await poolPlay(v, 0.4);
      const sources = c.opts.context === false ? [] : t.ctx().sources;
      // runIdle is not called here, so no spares exist and the single source is the one the play
      // made.
      expect({ case: c.name, web: sources.length, elements: t.elements.length }).toEqual({ case: c.name, web: c.web ? 1 : 0, elements: c.web ? 0 : 1 });
      expect(v.paused, c.name).toBe(false);
      if (c.web) {
        expect(sources[0].starts).toEqual([0]);
        expect(t.ctx().gains[0].gain.value).toBe(0.4);
      } else {
        const e = t.elements[0];
        expect([e.src, e.preload, e.volume, e.paused], c.name).toEqual(['sounds/missile.mp3', 'auto', 0.4, false]);
      }
    }
  });

  it('fetch and decode each file once for all its voices, remote files without credentials, decoding from the moment the context exists', async () => {
    const t = setup({ context: false });
    const remote = 'https://cdn.example/hover.mp3';
    const voices = [0, 1, 2, 3].map(() => t.sounds.voice(remote, true));
    t.sounds.voice('sounds/ui.mp3', false);
    await settle();
    expect(t.fetches).toEqual([]); // no context, no audio work before a gesture
    await poolPlay(voices[0]);
    expect(t.elements[0].crossOrigin).toBe('anonymous');
    const ctx = t.makeContext();
    await settle();
    // The order follows the first request for each file, and four voices of the remote one still
    // give a single fetch.
    expect(t.fetches).toEqual([
      { src: remote, init: { credentials: 'omit' } },
      { src: 'sounds/ui.mp3', init: undefined },
    ]);
    expect(ctx.decodes).toBe(2);
    for (const v of voices.slice(1)) await poolPlay(v);
    // Three, not four: the first voice was played before the context existed and is still on its
    // element.
    expect(ctx.running.length).toBe(3);
    expect(t.fetches.length).toBe(2);
  });

  it('a busy voice that is picked again stops its sound and starts anew from the start', async () => {
    const t = setup();
    const v = t.sounds.voice('sounds/explosion.mp3', false);
    await settle();
    await poolPlay(v, 0.2);
    // Started at 0 with offset 0, the voice stands at 0.3, inside the 0.5 s buffer. The rewind to
    // 0 is therefore a real move and restarts it.
    t.ctx().currentTime = 0.3;
    expect(v.currentTime).toBeCloseTo(0.3);
    await poolPlay(v, 0.6);
    const [first, second] = t.ctx().sources;
    expect(first.stopped).toBe(true);
    expect(t.ctx().running).toEqual([second]);
    expect(second.starts).toEqual([0]);
    // the voice keeps its one volume node, now at the new volume
    expect(t.ctx().gains.length).toBe(1);
    expect(t.ctx().gains[0].gain.value).toBe(0.6);
    // the old sound running out later does not free the voice that plays again
    first.finish();
    expect([v.paused, v.ended]).toEqual([false, false]);
  });

  it('reports paused and ended as an element does: before the first play, through a pause, after playing out', async () => {
    const t = setup();
    const v = t.sounds.voice('sounds/ui.mp3', false);
    await settle();
    expect([v.paused, v.ended]).toEqual([true, false]);
    await poolPlay(v);
    // Pausing here stores 0.2 as the offset for the next start, since play without a rewind leaves
    // it alone.
    t.ctx().currentTime = 0.2;
    v.pause();
    expect([v.paused, v.ended, t.ctx().running.length]).toEqual([true, false, 0]);
    // a play without a rewind goes on where it stopped
    await v.play();
    const resumed = t.ctx().sources[1];
    expect(resumed.starts[0]).toBeCloseTo(0.2);
    resumed.finish();
    expect([v.paused, v.ended]).toEqual([true, true]);
    // played out, a play starts from the beginning
    await v.play();
    expect(t.ctx().sources[2].starts).toEqual([0]);
  });

  it('once decoded, the next play leaves the element for the buffer; a silent element is not sought', async () => {
    for (const stillSounding of [false, true]) {
      const t = setup();
      const v = t.sounds.voice('sounds/splash.mp3', false);
      // Not awaited by settle first, so the buffer is still missing and this play goes to the
      // element.
      await poolPlay(v);
      const e = t.elements[0];
      await settle();
      if (!stillSounding) {
        // Set by hand to look like an element that has played out.
        e.paused = true;
        e.ended = true;
        expect([v.paused, v.ended]).toEqual([true, true]);
      }
      await poolPlay(v);
      // A sounding element is sought to 0 by the rewind, then paused as play moves to the buffer.
      // With a silent one the rewind only lets go of it, so seeks stays empty.
      expect({ stillSounding, seeks: e.seeks, elementPaused: e.paused, running: t.ctx().running.length, paused: v.paused }).toEqual({
        stillSounding,
        seeks: stillSounding ? [0] : [],
        elementPaused: true,
        running: 1,
        paused: false,
      });
    }
  });

  it('a start takes the source made ahead of it; the next one is made after the frame, once, and only for the context in use', async () => {
    const t = setup();
    const v = t.sounds.voice('sounds/explosion.mp3', false);
    const other = t.sounds.voice('sounds/explosion.mp3', false);
    await settle();
    // the decode asks each voice of the file for a source ahead, made after the frame
    expect([t.ctx().sources.length, t.idle.length]).toEqual([0, 2]);
    t.runIdle();
    // Voices are told of the decode in the order they were created, so the first source belongs to
    // v and the second to other.
    const [first, second] = t.ctx().sources;
    expect([t.ctx().sources.length, first.starts, first.connected, first.buffer?.duration]).toEqual([2, [], true, 0.5]);
    await poolPlay(v, 0.7);
    await poolPlay(other);
    // the plays made no source of their own: each started its voice's spare
    expect([t.ctx().sources.length, first.starts, second.starts, t.ctx().gains[0].gain.value]).toEqual([2, [0], [0], 0.7]);
    // two more starts of one voice, each a moment later, before its next source was made ask it
    // once for what it keeps ahead
    const later = () => (t.ctx().currentTime += 0.01);
    later();
    await poolPlay(v);
    later();
    await poolPlay(v);
    // One request from each voice: v asked at its first start, and its two later starts found that
    // request still pending. Each of those raised its number ahead, from 1 to 2 to 3.
    expect(t.idle.length).toBe(2);
    t.runIdle();
    // ... and, started again before its next source was ready, it now keeps three: the next
    // frame's three starts of it make nothing, a fourth makes its own, and it still keeps three
    const ahead = () => t.ctx().sources.filter((s) => s.starts.length === 0 && s.connected).length;
    // Three for v and one for other, which was never started early.
    expect(ahead()).toBe(4);
    const made = t.ctx().sources.length;
    for (let i = 0; i < 3; i++) {
      later();
      await poolPlay(v);
    }
    expect(t.ctx().sources.length).toBe(made);
    later();
    await poolPlay(v);
    // The spares are used up and the number ahead is already at its limit of three, so this start
    // makes one source and raises nothing.
    expect(t.ctx().sources.length).toBe(made + 1);
    t.runIdle();
    expect(ahead()).toBe(4);
    // a spare made on a context that has since been replaced is let go, not started
    const old = t.ctx();
    // Must be collected before the swap, while these are still unstarted; the check below looks at
    // the same objects after the plays.
    const left = old.sources.filter((s) => s.starts.length === 0);
    const fresh = t.makeContext();
    await poolPlay(other);
    await poolPlay(v);
    // Both voices still held a sound on the old context, so the rewind restarts each on the new
    // one, giving two running there.
    expect([left.length, left.some((s) => s.starts.length > 0 || s.connected), fresh.running.length]).toEqual([4, false, 2]);
  });

  it('a busy voice rewound again at the instant it started goes on as it is, at the last volume; a moment later it starts afresh', async () => {
    const t = setup();
    const v = t.sounds.voice('sounds/missile.mp3', false);
    await settle();
    t.runIdle();
    t.ctx().currentTime = 2;
    await poolPlay(v, 0.2);
    // The getter builds a new array each time, so this is a snapshot to compare with later.
    const first = t.ctx().running;
    await poolPlay(v, 0.9);
    await poolPlay(v, 0.6);
    // The volume setter reaches the gain at once, so the level ends at 0.6 although the second and
    // third plays start nothing.
    expect([t.ctx().running, first.length, first[0].starts, t.ctx().gains[0].gain.value, v.paused]).toEqual([first, 1, [0], 0.6, false]);
    // The position is now 0.1, no longer 0, so the rewind stops the first source and starts
    // another.
    t.ctx().currentTime = 2.1;
    await poolPlay(v);
    expect([first[0].stopped, t.ctx().running.length, t.ctx().running[0] === first[0]]).toEqual([true, 1, false]);
  });

  it('a held context sends the play to the element and asks the context back; a refused element rejects the play', async () => {
    const t = setup();
    const v = t.sounds.voice('sounds/alarm.mp3', false);
    await settle();
    t.ctx().state = 'suspended';
    const played = poolPlay(v);
    await expect(played).resolves.toBeUndefined();
    // The buffer is ready, yet the state alone decides the route. No source exists because the
    // spare's work is still queued.
    expect([t.ctx().sources.length, t.elements.length, t.ctx().resumes]).toEqual([0, 1, 1]);
    v.pause();
    // The context is still suspended, so the next play returns to this same element, and its
    // rejection must reach the caller.
    t.elements[0].refuse = true;
    await expect(poolPlay(v)).rejects.toThrow('NotAllowedError');
    expect(v.paused).toBe(true);
  });
});
