// Injected into the page before the game starts (bench:play): times, from outside the game, all the
// JavaScript a drawn frame costs (its animation-frame callbacks, the microtasks they queue, such as
// the panels' re-render, and the timers, messages and worker answers that follow it), counts the
// frames, the long tasks, the pictures handed over as bitmaps and the changes of the canvas's size
// (each a new backing scale, with its pictures made again). Nothing of the game is read here.
(() => {
  const now = () => performance.now();
  const probe = {
    on: false,
    frames: 0,
    js: new Float64Array(4096),
    n: 0,
    cur: 0,
    curTs: -1,
    longTasks: 0,
    pictures: 0,
    resizes: 0,
    canvas: null,
    width: -1,
    start() {
      this.on = true;
      this.frames = 0;
      this.n = 0;
      this.cur = 0;
      this.curTs = -1;
      this.longTasks = 0;
      this.pictures = 0;
      this.resizes = 0;
      this.width = -1;
    },
    stop() {
      this.on = false;
      if (this.curTs >= 0 && this.n < this.js.length) this.js[this.n++] = this.cur;
      return { frames: this.frames, js: Array.from(this.js.subarray(0, this.n)), longTasks: this.longTasks, pictures: this.pictures, resizes: this.resizes };
    },
  };
  window.__probe = probe;

  // one sample per display frame: every callback of a frame shares its timestamp
  function frameStart(ts) {
    if (!probe.on || ts === probe.curTs) return;
    if (probe.curTs >= 0 && probe.n < probe.js.length) probe.js[probe.n++] = probe.cur;
    probe.cur = 0;
    probe.curTs = ts;
    probe.frames++;
    const c = (probe.canvas ??= document.getElementById('game-canvas'));
    if (c) {
      if (probe.width >= 0 && c.width !== probe.width) probe.resizes++;
      probe.width = c.width;
    }
  }
  function timed(fn, self, args) {
    const t0 = now();
    try {
      return fn.apply(self, args);
    } finally {
      const t1 = now();
      if (probe.on) {
        probe.cur += t1 - t0;
        // the microtasks this task queued run before ours does (the panels' render among them)
        queueMicrotask(() => {
          if (probe.on) probe.cur += now() - t1;
        });
      }
    }
  }

  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      frameStart(ts);
      return timed(cb, window, [ts]);
    });
  for (const name of ['setTimeout', 'setInterval']) {
    const orig = window[name].bind(window);
    window[name] = (fn, ms, ...rest) => (typeof fn === 'function' ? orig((...a) => timed(fn, window, a), ms, ...rest) : orig(fn, ms, ...rest));
  }
  for (const proto of [MessagePort.prototype, Worker.prototype]) {
    const d = Object.getOwnPropertyDescriptor(proto, 'onmessage');
    if (!d || !d.set) continue;
    Object.defineProperty(proto, 'onmessage', {
      configurable: true,
      get: d.get,
      set(fn) {
        d.set.call(this, typeof fn === 'function' ? (...a) => timed(fn, this, a) : fn);
      },
    });
    const add = proto.addEventListener;
    proto.addEventListener = function (type, fn, opts) {
      if (type === 'message' && typeof fn === 'function') {
        const wrapped = (...a) => timed(fn, this, a);
        return add.call(this, type, wrapped, opts);
      }
      return add.call(this, type, fn, opts);
    };
  }
  if (typeof OffscreenCanvas !== 'undefined') {
    const transfer = OffscreenCanvas.prototype.transferToImageBitmap;
    OffscreenCanvas.prototype.transferToImageBitmap = function () {
      if (probe.on) probe.pictures++;
      return transfer.call(this);
    };
  }
  try {
    new PerformanceObserver((list) => {
      if (probe.on) probe.longTasks += list.getEntries().length;
    }).observe({ type: 'longtask' });
  } catch {
    // no long-task timing in this browser
  }
})();
