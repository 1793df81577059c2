import { expect, test } from '@playwright/test';

const EFFECTS = ['missile', 'explosion', 'ui', 'ui_hover', 'powerup', 'splash', 'victory', 'levelUp', 'alarm', 'confirmed'];
const LOOPS = ['ambient', 'bgm', 'intro'];

interface Decoded {
  bytes: number;
  seconds: number;
  peak: number;
  rmsDb: number;
  /** the largest step between neighbouring samples inside the file, and the one from the end back to the start */
  maxStep: number;
  seamStep: number;
  /** loudness of the first and the last 20 ms */
  headDb: number;
  tailDb: number;
}

test('the sound files decode in the browser, evenly loud, unclipped, small, and the loops are seamless', async ({ page }) => {
  await page.goto('./');
  const all = await page.evaluate(
    async (names: string[]) => {
      const db = (d: Float32Array, from: number, to: number) => {
        let s = 0;
        for (let i = from; i < to; i++) s += d[i] * d[i];
        return 10 * Math.log10(s / Math.max(1, to - from) + 1e-12);
      };
      const out: Record<string, Decoded> = {};
      for (const name of names) {
        const res = await fetch(`sounds/${name}.mp3`);
        const data = await res.arrayBuffer();
        const ctx = new OfflineAudioContext(1, 1, 44100);
        const buf = await ctx.decodeAudioData(data.slice(0));
        const d = buf.getChannelData(0);
        let peak = 0;
        let maxStep = 0;
        for (let i = 0; i < d.length; i++) {
          peak = Math.max(peak, Math.abs(d[i]));
          if (i > 0) maxStep = Math.max(maxStep, Math.abs(d[i] - d[i - 1]));
        }
        const w = Math.round(buf.sampleRate * 0.02);
        out[name] = {
          bytes: data.byteLength,
          seconds: buf.duration,
          peak,
          rmsDb: db(d, 0, d.length),
          maxStep,
          seamStep: Math.abs(d[0] - d[d.length - 1]),
          headDb: db(d, 0, w),
          tailDb: db(d, d.length - w, d.length),
        };
      }
      return out;
    },
    [...EFFECTS, ...LOOPS],
  );

  const total = Object.values(all).reduce((s, f) => s + f.bytes, 0);
  expect(total).toBeLessThan(700 * 1024);
  for (const [name, f] of Object.entries(all)) {
    expect.soft(f.peak, `${name} peak`).toBeLessThan(0.99);
    expect.soft(f.rmsDb, `${name} loudness`).toBeGreaterThan(-24);
    expect.soft(f.rmsDb, `${name} loudness`).toBeLessThan(-16);
  }
  for (const name of ['ui', 'ui_hover']) expect.soft(all[name].seconds, `${name} is short`).toBeLessThan(0.25);
  for (const name of ['missile', 'explosion', 'powerup', 'splash', 'alarm', 'levelUp']) expect.soft(all[name].seconds, `${name} is short`).toBeLessThan(2);
  for (const name of LOOPS) {
    const f = all[name];
    expect.soft(f.seconds, `${name} is a loop, not a jingle`).toBeGreaterThan(8);
    // no silence at either end (a gap; music may soften, but never falls silent) and no jump at the
    // seam (a click)
    expect.soft(f.headDb, `${name} start`).toBeGreaterThan(f.rmsDb - 24);
    expect.soft(f.tailDb, `${name} end`).toBeGreaterThan(f.rmsDb - 24);
    expect.soft(f.seamStep, `${name} seam`).toBeLessThanOrEqual(f.maxStep);
  }
});

test('every sound of the table plays in the running game, the battle music and the sea with it', async ({ page }) => {
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    const starts: number[] = [];
    Object.assign(window, { __audio: made, __starts: starts });
    const Native = window.Audio;
    const Kept = function (src?: string) {
      const a = new Native(src);
      made.push(a);
      return a;
    } as unknown as typeof Audio;
    Kept.prototype = Native.prototype;
    window.Audio = Kept;
    // every effect started through Web Audio, by the length of its decoded buffer
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<AudioBufferSourceNode['start']>) {
      starts.push(this.buffer?.duration ?? 0);
      return start.apply(this, args);
    };
  });
  await page.goto('./?debug&seed=1');
  await page.waitForFunction(() => '__game' in window);
  await page.mouse.click(20, 20);
  await page.waitForFunction(() => (window as unknown as { __game: { state: { audioUnlocked: boolean } } }).__game.state.audioUnlocked);
  const report = await page.evaluate(async (keys: string[]) => {
    const w = window as unknown as {
      __audio: HTMLAudioElement[];
      __starts: number[];
      __game: { state: { screen: string }; playSound(k: string, v?: number): void };
    };
    const g = w.__game;
    g.state.screen = 'playing';
    // a play starts its Web Audio source at once, so the starts of each key are the ones its play added
    const round = () =>
      Object.fromEntries(
        keys.map((k) => {
          const before = w.__starts.length;
          g.playSound(k, 0.1);
          return [k, w.__starts.slice(before)];
        }),
      );
    // the first plays of a file may go through media elements while its buffer decodes
    const first = round();
    await new Promise((r) => setTimeout(r, 1200));
    const elementsBefore = w.__audio.length;
    const second = round();
    await new Promise((r) => setTimeout(r, 300));
    return {
      first,
      second,
      elementsMadeInSecond: w.__audio.length - elementsBefore,
      elements: w.__audio
        .filter((a) => a.currentSrc !== '' || a.src !== '')
        .map((a) => ({
          file: a.src.replace(/^.*\/sounds\//, ''),
          loop: a.loop,
          error: a.error?.code ?? null,
          started: a.currentTime > 0 || a.ended,
          paused: a.paused,
        })),
    };
  }, EFFECTS);
  expect(report.elements.filter((a) => a.error !== null)).toEqual([]);
  const startedOnElement = new Set(report.elements.filter((a) => a.started).map((a) => a.file));
  for (const k of EFFECTS) expect.soft(startedOnElement.has(`${k}.mp3`) || report.first[k].length === 1, `${k} played`).toBe(true);
  // decoded by now: the second round starts every effect from its buffer, one source each, and
  // makes no media element
  for (const k of EFFECTS) {
    expect.soft(report.second[k].length, `${k} through Web Audio`).toBe(1);
    expect.soft(report.second[k][0], `${k} buffer`).toBeGreaterThan(0.05);
  }
  expect(report.elementsMadeInSecond).toBe(0);
  expect(
    report.elements
      .filter((a) => a.loop && !a.paused)
      .map((a) => a.file)
      .sort(),
  ).toEqual(['ambient.mp3', 'bgm.mp3']);
});
