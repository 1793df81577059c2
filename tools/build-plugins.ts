// Two small build steps of the game's own: the menu's font files are preloaded from the page, and
// the build ends with the size of what the menu must download before its first frame.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The faces the menu draws with; preloaded so the first frame already has them. */
export const MENU_FONT_FILES = [/vazirmatn-arabic-400-normal.*\.woff2$/, /vazirmatn-arabic-700-normal.*\.woff2$/];

export function preloadMenuFonts(patterns: RegExp[] = MENU_FONT_FILES): Plugin {
  return {
    name: 'velkora-preload-menu-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((f) => patterns.some((p) => p.test(f)));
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
export function firstLoadReport(limitBytes = 100 * 1024): Plugin {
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
