import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { contentPolicy } from './tools/content-policy.ts';
import { SHORTEN_ONLY } from './tools/minify.ts';

// Two small build steps of the game's own: the menu's font files are preloaded from the page, and
// the build ends with the size of what the menu must download before its first frame.

/**
 * The faces the menu's first screen draws with, preloaded so its texts paint as soon as they arrive:
 * the small first-paint cuts of src/fonts.css (Persian text in the body, bold and title weights, and
 * the menu's Latin word), and nothing else: every byte fetched before that paint delays it. The
 * canvas's own faces come after the page has loaded, the full files only for what the cuts lack.
 * (A browser test holds the menu to drawing with exactly these.)
 */
const MENU_FONT_FILES = /\/[\w-]+-menu-[a-z]+-\d+-normal-[\w-]+\.woff2$/;

function preloadMenuFonts(pattern = MENU_FONT_FILES): Plugin {
  return {
    name: 'velkora-preload-menu-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((f) => pattern.test(f));
        // renamed files would leave the menu's text waiting for faces nobody announced
        if (!files.length) throw new Error("the build holds none of the menu's first-paint faces: the preload pattern matches no file");
        return files.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `./${f}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  code?: string;
  source?: string | Uint8Array;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Prints the gzipped JavaScript and CSS the menu loads (the entry and its static imports). */
function firstLoadReport(limitBytes = 40 * 1024): Plugin {
  return {
    name: 'velkora-first-load-report',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const items = bundle as unknown as Record<string, ChunkLike>;
      const seen = new Set<string>();
      const visit = (name: string) => {
        if (seen.has(name) || !items[name]) return;
        seen.add(name);
        for (const i of items[name].imports ?? []) visit(i);
      };
      for (const c of Object.values(items)) if (c.type === 'chunk' && c.isEntry) visit(c.fileName);
      const size = (c: ChunkLike) => gzipSync(c.type === 'chunk' ? (c.code ?? '') : (c.source ?? '')).length;
      const js = [...seen].reduce((n, f) => n + size(items[f]), 0);
      const css = Object.values(items)
        .filter((c) => c.type === 'asset' && c.fileName.endsWith('.css'))
        .reduce((n, c) => n + size(c), 0);
      const lazy = Object.values(items).filter((c) => c.type === 'chunk' && !seen.has(c.fileName));
      const lazyJs = lazy.reduce((n, c) => n + size(c), 0);
      const verdict = js <= limitBytes ? 'within' : 'OVER';
      console.log(
        `\nfirst load of the menu: JavaScript ${kb(js)} gzipped (${verdict} ${kb(limitBytes)}), CSS ${kb(css)} gzipped;` +
          ` loaded later: ${lazy.length} chunk(s), ${kb(lazyJs)} gzipped`,
      );
      if (js > limitBytes) this.warn(`the menu's JavaScript is ${kb(js)} gzipped, over ${kb(limitBytes)}`);
    },
  };
}

// The colours of the sea behind the menu: the splash and the browser's bars match the first frame.
const SEA = '#0a2a43';

// The one version of the game, package.json's: the menu's line, the manifest and the Android project.
const VERSION: string = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version;
// (a field the plugin's manifest type does not list)
const manifestVersion: Record<string, string> = { version: VERSION };

// The page's policy lets in no inline style but the page's own first-paint style: each <style> of
// the built page is allowed by its hash, taken here from the page exactly as the build wrote it.
const inlineStyleHashes: Plugin = {
  name: 'velkora-inline-style-hashes',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
      return hashes.length ? html.replace("style-src 'self'", `style-src 'self' ${hashes.join(' ')}`) : html;
    },
  },
};

// The policy's hosts come from the build settings: a sound or picture set to another host is let in
// for its own kind of request (tools/content-policy.ts). Runs first, so the style hashes add to it.
function policyFromSettings(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'velkora-policy-from-settings',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/,
          (_m, a: string, policy: string, b: string) => a + contentPolicy(policy, env) + b,
        ),
    },
  };
}

// The dev server injects every stylesheet as an inline style (for hot reload); only there does the
// page's policy let any inline style in.
const devInlineStyles: Plugin = {
  name: 'dev-inline-styles',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
};

// Relative base: the build runs from any folder, a WebView's file root or a sub-path of a web host.
export default defineConfig({
  base: './',
  plugins: [
    preact(),
    policyFromSettings(),
    devInlineStyles,
    inlineStyleHashes,
    preloadMenuFonts(),
    firstLoadReport(),
    VitePWA({
      // The worker is registered by the page itself, on the web only, after the first frame.
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['icon.svg', 'icons/apple-touch-icon-180.png'],
      manifest: {
        id: './',
        name: 'نبرد ولکورا',
        short_name: 'ولکورا',
        description: 'نبرد دریایی آرکید',
        lang: 'fa',
        dir: 'rtl',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'portrait',
        theme_color: SEA,
        background_color: SEA,
        categories: ['games'],
        // not read by browsers; the stores and tools that list the installed app show it
        ...manifestVersion,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // The whole game, sounds and faces included, so it plays with no network after one visit.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,mp3,webp,jpg}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A picture or sound fetched from another host (a build may point one there) is kept once seen.
        runtimeCaching: [
          {
            urlPattern: ({ request, sameOrigin }) => !sameOrigin && (request.destination === 'image' || request.destination === 'audio'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'velkora-remote',
              expiration: { maxEntries: 30 },
              cacheableResponse: { statuses: [0, 200] },
              rangeRequests: true,
            },
          },
        ],
        // A new version waits until the game is closed: a battle is never swapped mid-run.
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  server: { port: 5173, strictPort: true },
  // the workers paint pictures every frame: their code is kept as written too
  worker: { rolldownOptions: { output: { minify: SHORTEN_ONLY } } },
  build: {
    target: 'es2020',
    sourcemap: false,
    reportCompressedSize: true,
    // a face is always a file of its own: the page's policy loads faces from the app's files only
    // (no data: addresses), and the offline worker keeps them as files
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rollupOptions: {
      output: {
        // The faces in their own folder, as the app has always shipped them.
        assetFileNames: (info) => (/\.woff2?$/.test(info.names?.[0] ?? '') ? 'fonts/[name]-[hash][extname]' : 'assets/[name]-[hash][extname]'),
        minify: SHORTEN_ONLY,
      },
    },
  },
});
