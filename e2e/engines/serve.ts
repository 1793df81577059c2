// The built game served on a free local port for the engine smoke, with the probe (probe.js) put
// ahead of the game's own scripts in the page. Only files inside the build are served.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

export const PROBE_PATH = '/__engine-probe.js';

/** The page with the probe as its first script. */
export function withProbe(html: string): string {
  const tag = `<script src=".${PROBE_PATH}"></script>`;
  const at = html.search(/<head[^>]*>/i);
  if (at < 0) throw new Error('the built page has no <head>');
  const end = html.indexOf('>', at) + 1;
  return html.slice(0, end) + tag + html.slice(end);
}

/** The file under `root` that a request path names, or null for anything outside it. */
export function fileFor(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const full = resolve(root, '.' + normalize('/' + path));
  const base = resolve(root);
  return full.startsWith(base + sep) ? full : null;
}

export interface Served {
  origin: string;
  close(): Promise<void>;
}

export async function serveBuild(root: string, probeFile: string): Promise<Served> {
  const probe = await readFile(probeFile);
  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = req.url ?? '/';
      const headers = { 'cache-control': 'no-store' };
      if (url.split('?')[0] === PROBE_PATH) {
        res.writeHead(200, { ...headers, 'content-type': TYPES['.js'] }).end(probe);
        return;
      }
      const file = fileFor(root, url);
      if (!file) {
        res.writeHead(404, headers).end();
        return;
      }
      try {
        let body: Buffer | string = await readFile(file);
        if (file === join(resolve(root), 'index.html')) body = withProbe(body.toString('utf8'));
        res.writeHead(200, { ...headers, 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(req.method === 'HEAD' ? undefined : body);
      } catch {
        res.writeHead(404, headers).end();
      }
    })();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
