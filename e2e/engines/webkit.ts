// WebKit for the engine smoke: Debian's WebKitWebDriver, which drives WebKitGTK's MiniBrowser, in
// an X server of its own (Xvfb). The MiniBrowser's toolbar is given a style that lets its window
// shrink to a phone's width; the window is then sized so that the page's viewport is exactly the
// size asked for. The driver sends no touch, so a press is a mouse's.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { EnginePage, Launch } from './page';
import { openSession, waitForDriver } from './webdriver';

// Without it the toolbar's buttons and address field hold the window wider than a phone.
const TOOLBAR_STYLE = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 4px; -gtk-icon-transform: scale(0.5); }\n';

// The browser set up as the iPhone's WebKit is where it matters to the game: sound that would start
// by itself waits for a gesture, and there is no full screen for the page's elements. The canvas is
// drawn on the processor: WebKitGTK's canvas on the GPU (Skia over the software GL of an X server
// without a graphics card) now and then brought the page's process down with an assertion of its
// own in a busy battle; the iPhone draws its canvas with neither.
const IPHONE_LIKE = ['--autoplay-policy=allow-without-sound', '--enable-fullscreen=false', '--enable-2d-canvas-acceleration=false'];

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => ok(port));
    });
  });
}

/** Ends a process started in a group of its own, with everything it started. */
function endGroup(p: ChildProcess | null): void {
  if (!p?.pid || p.exitCode !== null) return;
  try {
    process.kill(-p.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
}

/** Starts Xvfb on the first free display; answers its number once it takes connections. */
function startX(): Promise<{ x: ChildProcess; display: string }> {
  return new Promise((ok, fail) => {
    const x = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let said = '';
    let err = '';
    x.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    const fd = x.stdio[3] as NodeJS.ReadableStream;
    fd.on('data', (d: Buffer) => {
      said += d.toString();
      if (said.includes('\n')) ok({ x, display: `:${said.trim()}` });
    });
    x.once('error', fail);
    x.once('exit', (code) => fail(new Error(`Xvfb ended (${code}): ${err.trim().split('\n').slice(-2).join(' ')}`)));
  });
}

export function webkitLauncher(driverPath: string): Launch {
  return async (size) => {
    let x: ChildProcess | null = null;
    let driver: ChildProcess | null = null;
    const home = await mkdtemp(join(tmpdir(), 'engine-webkit-'));
    const stop = async () => {
      endGroup(driver);
      endGroup(x);
      await rm(home, { recursive: true, force: true }).catch(() => undefined);
    };
    try {
      await mkdir(join(home, 'gtk-3.0'));
      await writeFile(join(home, 'gtk-3.0', 'gtk.css'), TOOLBAR_STYLE);
      const started = await startX();
      x = started.x;
      const port = await freePort();
      driver = spawn(driverPath, [`--port=${port}`], {
        stdio: 'ignore',
        detached: true,
        // The page painted straight into its window: compositing its layers through the software GL
        // of a card-less X server took 150 to 300 ms a frame on a busy machine, against 20 to 40.
        env: { ...process.env, DISPLAY: started.display, XDG_CONFIG_HOME: home, NO_AT_BRIDGE: '1', WEBKIT_DISABLE_COMPOSITING_MODE: '1' },
      });
      const base = `http://127.0.0.1:${port}`;
      await waitForDriver(base, 10_000);
      const s = await openSession(base, {
        'webkitgtk:browserOptions': { args: ['--automation', ...IPHONE_LIKE] },
      });
      const close = async () => {
        await s.close();
        await stop();
      };
      try {
        await s.navigate('about:blank');
        let rect = { width: size.width, height: size.height };
        for (let i = 0; i < 3; i++) {
          await s.setWindowRect({ ...rect, x: 0, y: 0 });
          const [w, h] = await s.execute<[number, number]>('return [innerWidth, innerHeight]');
          if (w === size.width && h === size.height) break;
          rect = { width: rect.width + size.width - w, height: rect.height + size.height - h };
          if (i === 2) throw new Error(`the viewport stays ${w} × ${h}`);
        }
      } catch (e) {
        await close();
        throw e;
      }
      const page: EnginePage = {
        version: `WebKitGTK ${String(s.capabilities.browserVersion ?? '?')}`,
        pointer: 'mouse',
        goto: (url) => s.navigate(url),
        reload: () => s.refresh(),
        run: (body, ...args) => s.execute(body, args),
        async press(px, py, holdMs) {
          await s.performActions([
            {
              type: 'pointer',
              id: 'press',
              parameters: { pointerType: 'mouse' },
              actions: [
                { type: 'pointerMove', x: Math.round(px), y: Math.round(py), origin: 'viewport', duration: 0 },
                { type: 'pointerDown', button: 0 },
                { type: 'pause', duration: holdMs },
                { type: 'pointerUp', button: 0 },
              ],
            },
          ]);
          await s.releaseActions();
        },
        async key() {
          const escape = '\uE00C';
          await s.performActions([
            {
              type: 'key',
              id: 'keys',
              actions: [
                { type: 'keyDown', value: escape },
                { type: 'keyUp', value: escape },
              ],
            },
          ]);
        },
        screenshot: () => s.screenshot(),
        close,
      };
      return page;
    } catch (e) {
      await stop();
      throw e;
    }
  };
}
