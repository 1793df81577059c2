// The files of the game import each other without a circle: read from their import statements, file
// by file, as a newcomer (or a bundler splitting the game) reads them.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = dirname(fileURLToPath(import.meta.url));
const ENDINGS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** What a file's text names: static imports and re-exports (types too), bare imports, import() and a worker's URL. */
function specifiers(text: string): string[] {
  const found: string[] = [];
  const patterns = [
    /^\s*(?:import|export)\b[^;'"`]*?\bfrom\s*['"]([^'"]+)['"]/gm,
    /^\s*import\s*['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\bnew URL\(\s*['"]([^'"]+)['"]\s*,\s*import\.meta\.url\s*\)/g,
  ];
  for (const re of patterns) for (const m of text.matchAll(re)) found.push(m[1]);
  return found;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const at = join(dir, name);
    if (statSync(at).isDirectory()) return sources(at);
    return /\.tsx?$/.test(name) ? [at] : [];
  });
}

/** Every file under src/ and the files of src/ it imports (packages and assets left out). */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    const to: string[] = [];
    for (const named of specifiers(readFileSync(file, 'utf8'))) {
      if (!named.startsWith('.')) continue;
      const base = resolve(dirname(file), named.replace(/\?.*$/, ''));
      const hit = ENDINGS.map((e) => base + e).find((p) => existsSync(p) && statSync(p).isFile() && /\.tsx?$/.test(p));
      if (hit) to.push(relative(SRC, hit));
    }
    graph.set(relative(SRC, file), to);
  }
  return graph;
}

/** A circle of the graph as the files along it (first file again at the end), or null. */
function findCircle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (n: string): string[] | null => {
    state.set(n, 'open');
    path.push(n);
    for (const m of graph.get(n) ?? []) {
      if (state.get(m) === 'open') return [...path.slice(path.indexOf(m)), m];
      if (!state.has(m)) {
        const found = visit(m);
        if (found) return found;
      }
    }
    path.pop();
    state.set(n, 'done');
    return null;
  };
  for (const n of [...graph.keys()].sort()) {
    if (state.has(n)) continue;
    const found = visit(n);
    if (found) return found;
  }
  return null;
}

describe('imports', () => {
  it('reads every kind of import statement, across lines and for types alone', () => {
    const text = [
      'import { a,',
      "  b } from './one';",
      "import type { C } from '../two';",
      "export { d } from './three';",
      "export type * from './four';",
      "import './five.css';",
      "const m = await import('./six');",
      "new Worker(new URL('./seven.ts', import.meta.url));",
      "const s = 'import x from nowhere';",
    ].join('\n');
    expect(specifiers(text)).toEqual(['./one', '../two', './three', './four', './five.css', './six', './seven.ts']);
  });

  it.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, null],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, null],
    ['three in a circle, found from outside it', { x: ['a'], a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    ['a file that imports itself', { a: ['a'] }, ['a', 'a']],
  ])('finds a circle in %s only where there is one', (_label, edges, circle) => {
    expect(findCircle(new Map(Object.entries(edges)))).toEqual(circle);
  });

  it('no file under src/ reaches itself through its imports', () => {
    const graph = importGraph();
    // the walk reached the drawing's files: a reader that found nothing would pass too
    expect(graph.get(join('render', 'renderFrame.ts'))).toContain(join('render', 'draw.ts'));
    expect(findCircle(graph)).toBeNull();
  });
});
