// A small client of the W3C WebDriver protocol over fetch: the few commands the engine smoke needs
// (a session, an address, a script, pointer and key actions, the window, a screenshot).
// WebKitWebDriver speaks only this classic protocol.

export class WebDriverError extends Error {
  constructor(
    readonly command: string,
    readonly code: string,
    message: string,
  ) {
    super(`${command}: ${code}: ${message}`);
  }
}

export interface WebDriverSession {
  readonly id: string;
  readonly capabilities: Record<string, unknown>;
  navigate(url: string): Promise<void>;
  refresh(): Promise<void>;
  /** runs a function body in the page, with `arguments` as given; answers its return value */
  execute<T>(body: string, args?: unknown[]): Promise<T>;
  /** runs a function body whose last argument is the callback that answers */
  executeAsync<T>(body: string, args?: unknown[]): Promise<T>;
  performActions(actions: unknown[]): Promise<void>;
  releaseActions(): Promise<void>;
  setWindowRect(rect: { width: number; height: number; x?: number; y?: number }): Promise<{ width: number; height: number }>;
  /** the page as a PNG */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

interface Reply {
  value: unknown;
}

async function call(base: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, timeoutMs = 60_000): Promise<unknown> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = await res.text();
  let reply: Reply;
  try {
    reply = JSON.parse(text) as Reply;
  } catch {
    throw new WebDriverError(`${method} ${path}`, `http ${res.status}`, text.slice(0, 200));
  }
  const v = reply.value as { error?: string; message?: string } | null;
  if (!res.ok || (v && typeof v === 'object' && typeof v.error === 'string')) {
    throw new WebDriverError(`${method} ${path}`, v?.error ?? `http ${res.status}`, v?.message ?? text.slice(0, 200));
  }
  return reply.value;
}

/** Opens a session on a driver listening at `base` (such as http://127.0.0.1:4444). */
export async function openSession(base: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
  const opened = (await call(base, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } })) as {
    sessionId: string;
    capabilities: Record<string, unknown>;
  };
  const s = `/session/${opened.sessionId}`;
  return {
    id: opened.sessionId,
    capabilities: opened.capabilities,
    async navigate(url) {
      await call(base, 'POST', `${s}/url`, { url });
    },
    async refresh() {
      await call(base, 'POST', `${s}/refresh`, {});
    },
    async execute<T>(body: string, args: unknown[] = []) {
      return (await call(base, 'POST', `${s}/execute/sync`, { script: body, args })) as T;
    },
    async executeAsync<T>(body: string, args: unknown[] = []) {
      return (await call(base, 'POST', `${s}/execute/async`, { script: body, args })) as T;
    },
    async performActions(actions) {
      await call(base, 'POST', `${s}/actions`, { actions });
    },
    async releaseActions() {
      await call(base, 'DELETE', `${s}/actions`);
    },
    async setWindowRect(rect) {
      return (await call(base, 'POST', `${s}/window/rect`, rect)) as { width: number; height: number };
    },
    async screenshot() {
      return Buffer.from((await call(base, 'GET', `${s}/screenshot`)) as string, 'base64');
    },
    async close() {
      await call(base, 'DELETE', s, undefined, 10_000).catch(() => undefined);
    },
  };
}

/** Waits until the driver at `base` answers its status, or throws after `timeoutMs`. */
export async function waitForDriver(base: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await call(base, 'GET', '/status', undefined, 2000);
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
