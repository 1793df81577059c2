// The short effects (shots, blasts, clicks) through Web Audio. Seeking and restarting a media
// element costs the frame a fraction of a millisecond on a phone, and a busy battle plays several
// effects a frame; starting a source from a decoded buffer costs next to nothing.
// Making that source is what costs: on a slow phone a fresh source given its buffer and wired to
// its volume node takes about half a millisecond, where starting one made beforehand takes a few
// microseconds. So each voice keeps a source made ahead, and makes the next one after the frame
// that played the effect, not inside it. A voice started again before its next source was ready
// (the first voice of a busy file is rewound for every play while the other three sound) keeps
// one more ahead from then on, up to three.
// Each file is fetched and decoded once and shared by every voice of it. Until its buffer is ready,
// while the audio output is not running, or where the file cannot be decoded at all (a remote host
// without CORS, an old WebView), a voice plays through a media element of its own, as before, so no
// effect is ever lost. The looping tracks stay media elements; they are not made here.
import type { Voice } from '../../sim/platform';

/** What the effects need of the page. */
export interface EffectAudio {
  /** the platform's one audio context; null until the first gesture has made it */
  context(): AudioContext | null;
  /** a fresh media element for the fallback path (made only when a voice first needs it) */
  makeElement(): HTMLAudioElement;
  fetch(src: string, init?: RequestInit): Promise<Response>;
  /** runs work soon, after the current frame; absent: at once */
  afterFrame?(work: () => void): void;
}

export interface EffectSounds {
  voice(src: string, anonymous: boolean): Voice;
  /** the context now exists: decode the files that voices already asked for */
  contextMade(): void;
}

interface FileEntry {
  buffer: AudioBuffer | null;
  /** fetching or decoding failed: this file plays through media elements for good */
  failed: boolean;
  /** the voices of this file, told when its buffer is ready so that each makes a source ahead */
  waiting: (() => void)[];
  loading: boolean;
}

function decode(ctx: AudioContext, data: ArrayBuffer): Promise<AudioBuffer> {
  // Older WebViews only know the callback form, and do not return a promise.
  return new Promise((resolve, reject) => {
    const p = ctx.decodeAudioData(data, resolve, reject) as Promise<AudioBuffer> | undefined;
    if (p && typeof p.then === 'function') p.then(resolve, reject);
  });
}

/** the most sources a voice keeps made ahead */
const MAX_AHEAD = 3;

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export function createEffectSounds(audio: EffectAudio): EffectSounds {
  const files = new Map<string, FileEntry & { anonymous: boolean }>();

  const load = (src: string) => {
    const entry = files.get(src);
    const ctx = audio.context();
    if (!entry || !ctx || entry.loading || entry.buffer || entry.failed) return;
    entry.loading = true;
    const fail = () => {
      entry.loading = false;
      entry.failed = true;
    };
    try {
      audio
        .fetch(src, entry.anonymous ? { credentials: 'omit' } : undefined)
        .then((res) => {
          if (!res.ok) throw new Error(`${res.status}`);
          return res.arrayBuffer();
        })
        .then((data) => decode(ctx, data))
        .then((buffer) => {
          entry.loading = false;
          entry.buffer = buffer;
          for (const ready of entry.waiting.splice(0)) ready();
        }, fail);
    } catch {
      fail();
    }
  };

  /** the decoded buffer of a file, or null (and its decode started, where it may start) */
  const bufferOf = (src: string, anonymous: boolean): AudioBuffer | null => {
    let entry = files.get(src);
    if (!entry) {
      entry = { buffer: null, failed: false, loading: false, anonymous, waiting: [] };
      files.set(src, entry);
    }
    if (!entry.buffer) load(src);
    return entry.buffer;
  };

  return {
    voice: (src, anonymous) =>
      createEffectVoice(src, anonymous, audio, bufferOf, (ready) => {
        files.get(src)?.waiting.push(ready);
      }),
    contextMade() {
      for (const src of files.keys()) load(src);
    },
  };
}

function createEffectVoice(
  src: string,
  anonymous: boolean,
  audio: EffectAudio,
  bufferOf: (src: string, anonymous: boolean) => AudioBuffer | null,
  whenDecoded: (ready: () => void) => void,
): Voice {
  let volume = 1;
  // the position a start begins at: 0 after a rewind, where it stopped after a pause
  let offset = 0;
  let paused = true;
  let ended = false;
  // the sound running through Web Audio, if any, and the voice's own volume node: made once and
  // left connected, so a start costs one new node and not three
  let source: AudioBufferSourceNode | null = null;
  let sourceOf: AudioContext | null = null;
  // the sources made ahead for the next starts: given their buffer and wired to the volume node
  const spares: AudioBufferSourceNode[] = [];
  let sparesOf: AudioContext | null = null;
  let spareWanted = false;
  // how many to keep ahead: one more each time a start came before the next one was made
  let ahead = 1;
  let gain: GainNode | null = null;
  let gainOf: AudioContext | null = null;
  let startedAt = 0;
  let duration = 0;
  // the fallback element, made on its first need; `onElement` while it is the one sounding
  let element: HTMLAudioElement | null = null;
  let onElement = false;

  const position = (): number => {
    const ctx = audio.context();
    if (!source || !ctx) return offset;
    return Math.min(duration, offset + Math.max(0, ctx.currentTime - startedAt));
  };

  const stopSource = () => {
    const s = source;
    source = null;
    if (!s) return;
    s.onended = null;
    try {
      s.stop();
    } catch {
      /* already over */
    }
    try {
      s.disconnect();
    } catch {
      /* already apart */
    }
  };

  // the level the volume node was last set to: setting an unchanged level still costs the frame
  let level = -1;
  const gainFor = (ctx: AudioContext): GainNode => {
    if (!gain || gainOf !== ctx) {
      gain = ctx.createGain();
      gain.connect(ctx.destination);
      gainOf = ctx;
      level = -1;
    }
    return gain;
  };
  const setLevel = (g: GainNode, v: number) => {
    if (v === level) return;
    g.gain.value = v;
    level = v;
  };

  const makeSource = (ctx: AudioContext, buffer: AudioBuffer): AudioBufferSourceNode => {
    const s = ctx.createBufferSource();
    s.buffer = buffer;
    s.connect(gainFor(ctx));
    return s;
  };

  const dropSpares = () => {
    for (const s of spares.splice(0)) {
      try {
        s.disconnect();
      } catch {
        /* already apart */
      }
    }
  };

  /** a spare source when one fits this context and buffer, else one made now */
  const takeSource = (ctx: AudioContext, buffer: AudioBuffer): AudioBufferSourceNode => {
    if (sparesOf !== ctx || gainOf !== ctx) dropSpares();
    const s = spares.pop();
    if (s && s.buffer === buffer) return s;
    if (s) {
      spares.push(s);
      dropSpares();
    } else if (spareWanted && ahead < MAX_AHEAD) ahead++;
    return makeSource(ctx, buffer);
  };

  const makeSpare = () => {
    spareWanted = false;
    const ctx = audio.context();
    if (!ctx || ctx.state === 'closed') return;
    if (sparesOf !== ctx) dropSpares();
    const buffer = bufferOf(src, anonymous);
    if (!buffer) return;
    try {
      while (spares.length < ahead) spares.push(makeSource(ctx, buffer));
      sparesOf = ctx;
    } catch {
      /* the next start makes its own */
    }
  };

  const wantSpare = () => {
    if (spareWanted) return;
    spareWanted = true;
    if (audio.afterFrame) audio.afterFrame(makeSpare);
    else makeSpare();
  };

  const startSource = (ctx: AudioContext, buffer: AudioBuffer) => {
    stopSource();
    const s = takeSource(ctx, buffer);
    setLevel(gainFor(ctx), clampVolume(volume));
    s.onended = () => {
      if (source !== s) return;
      // played out: the voice is free again, as an element that reached its end
      offset = buffer.duration;
      source = null;
      paused = true;
      ended = true;
      try {
        s.disconnect();
      } catch {
        /* already apart */
      }
    };
    source = s;
    sourceOf = ctx;
    duration = buffer.duration;
    startedAt = ctx.currentTime;
    s.start(0, offset);
    paused = false;
    ended = false;
    wantSpare();
  };

  // the first source ahead: once the file is decoded (asking for it starts the decode)
  if (bufferOf(src, anonymous)) wantSpare();
  else whenDecoded(wantSpare);

  const leaveElement = () => {
    if (!onElement) return;
    onElement = false;
    try {
      element?.pause();
    } catch {
      /* a broken element is silent anyway */
    }
  };

  const ensureElement = (): HTMLAudioElement => {
    if (!element) {
      const a = audio.makeElement();
      if (anonymous) a.crossOrigin = 'anonymous';
      a.preload = 'auto';
      a.src = src;
      element = a;
    }
    return element;
  };

  return {
    get volume() {
      return volume;
    },
    set volume(v: number) {
      volume = v;
      if (gain) setLevel(gain, clampVolume(v));
      if (element) element.volume = clampVolume(v);
    },
    get currentTime() {
      return onElement && element ? element.currentTime : position();
    },
    set currentTime(t: number) {
      const to = Number.isFinite(t) ? Math.max(0, t) : 0;
      // A rewind of a sound that began there at this same instant of the audio clock (the first
      // voice of a busy file, played again in one frame by a volley) would stop it and start it
      // again unheard: it goes on as it is.
      if (source && !onElement && sourceOf === audio.context() && position() === to) return;
      offset = to;
      if (onElement && element) {
        if (!element.paused) {
          element.currentTime = offset;
          return;
        }
        // a silent element is not sought now: the next play may well go through Web Audio
        onElement = false;
      }
      ended = false;
      // a seek while sounding goes on from the new place, as an element does
      const ctx = audio.context();
      const buffer = source?.buffer;
      if (source && ctx && buffer) startSource(ctx, buffer);
    },
    // effects never loop; the flag is kept so that the voice answers as an element would
    loop: false,
    get paused() {
      return onElement && element ? element.paused : paused;
    },
    get ended() {
      return onElement && element ? element.ended : ended;
    },
    play(): Promise<void> {
      try {
        const ctx = audio.context();
        const buffer = ctx ? bufferOf(src, anonymous) : null;
        if (ctx && buffer && ctx.state === 'running') {
          if (onElement && element) offset = element.ended ? 0 : element.currentTime;
          leaveElement();
          if (source) return Promise.resolve();
          if (ended) offset = 0;
          startSource(ctx, buffer);
          return Promise.resolve();
        }
        // A context the system held (a call, the app sent to the background): ask it back for the
        // later plays; this one goes through the element.
        if (ctx && ctx.state !== 'running' && ctx.state !== 'closed') void Promise.resolve(ctx.resume()).catch(() => undefined);
        const el = ensureElement();
        if (!onElement) {
          // the element takes over from where the voice stands
          const at = ended ? 0 : position();
          stopSource();
          paused = true;
          ended = false;
          if (el.currentTime !== at) el.currentTime = at;
          onElement = true;
        }
        el.volume = clampVolume(volume);
        return el.play();
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    },
    pause() {
      if (onElement) {
        try {
          element?.pause();
        } catch {
          /* a broken element is silent anyway */
        }
        return;
      }
      if (source) {
        offset = position();
        stopSource();
      }
      paused = true;
    },
  };
}
