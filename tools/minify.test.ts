/*
 * Bundles a two-module fixture held in memory, once with full minifying and once with
 * SHORTEN_ONLY, then parses each result and counts the functions called on the spot. The full run
 * must show some: it proves the fixture still provokes the inlining, without which the zero wanted
 * from SHORTEN_ONLY would mean little.
 */
import { describe, expect, it } from 'vitest';
import { rolldown } from 'rolldown';
import { parseSync } from 'rolldown/utils';
import { SHORTEN_ONLY } from './minify';

// a craft's step in its small parts, called for every craft from a tick in another module
const files: Record<string, string> = {
  'run.js': `import { tick } from './step.js';\nexport function run(list) { tick(list); return list.length; }`,
  'step.js': [
    'const T = { d: 0.5 };',
    'export function tick(list) { for (let i = 0; i < list.length; i++) step(list[i]); }',
    'function step(e) { T.d = Math.sqrt(e.x * e.x); turn(e); drive(e); }',
    "function turn(e) { if (e.kind === 'heli') e.a += 0.1; }",
    'function drive(e) { e.x += Math.cos(e.a) * T.d; }',
  ].join('\n'),
};

async function ship(minify: boolean | typeof SHORTEN_ONLY): Promise<string> {
  // The import './step.js' loses its './' and so becomes the key 'step.js' in `files`.
  const bundle = await rolldown({
    input: 'run.js',
    logLevel: 'silent',
    plugins: [{ name: 'fixture', resolveId: (id) => id.replace('./', ''), load: (id) => files[id] }],
  });
  const { output } = await bundle.generate({ format: 'es', minify });
  // One entry and no dynamic import give a single chunk, so the first output holds both modules.
  return output[0].code;
}

type Node = { type?: string; callee?: Node; [k: string]: unknown };

/** Function expressions called where they are made: closures made anew at every call. */
function madeAtCall(code: string): number {
  let n = 0;
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (!v || typeof v !== 'object') return;
    const node = v as Node;
    // A call by name, such as `turn(e)`, has an Identifier as callee and isn't counted.
    if (node.type === 'CallExpression' && /^(Function|ArrowFunction)Expression$/.test(node.callee?.type ?? '')) n++;
    // Goes on below a counted call too, so nested ones add up.
    for (const k of Object.keys(node)) walk(node[k]);
  };
  walk(parseSync('shipped.js', code).program);
  return n;
}

describe('the shipped code', () => {
  it('keeps the small functions of a step functions of their own, where the compressor makes them anew at every call', async () => {
    expect(madeAtCall(await ship(true))).toBeGreaterThan(0);
    const shipped = await ship(SHORTEN_ONLY);
    expect(madeAtCall(shipped)).toBe(0);
    // still shortened
    expect(shipped).not.toMatch(/\b(turn|drive|list)\b/);
  });
});
