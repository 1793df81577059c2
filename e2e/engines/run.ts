// The engine smoke in WebKit and Firefox, one after the other, against the built game at a phone's size.
// An engine that is not installed is skipped with one line, except under CI=true, where it fails
// the run. Screenshots of the menu and the battle go to test-results/engines/ for a person to see.
//   npm run test:engines                 build, then both engines
//   npm run test:engines -- firefox      one engine; --no-build serves the dist/ already there
import { spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findFirefox, findWebKit, type EngineFound } from './find';
import { firefoxLauncher } from './firefox';
import type { Launch } from './page';
import { serveBuild } from './serve';
import { CHECKS, runVisit, type CheckResult } from './smoke';
import { webkitLauncher } from './webkit';

const here = dirname(fileURLToPath(import.meta.url));
const project = resolve(here, '..', '..');
const SIZE = { width: 412, height: 915 };
/** one engine's whole visit, its start included; a driver that hangs fails here */
const ENGINE_LIMIT_MS = 100_000;

interface Engine {
  id: string;
  name: string;
  found: EngineFound;
  launcher: (program: string) => Launch;
}

const ENGINES: Engine[] = [
  { id: 'webkit', name: 'WebKit', found: findWebKit(), launcher: webkitLauncher },
  { id: 'firefox', name: 'Firefox', found: findFirefox(), launcher: firefoxLauncher },
];

interface Outcome {
  engine: Engine;
  version: string;
  results: CheckResult[];
}

function withLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: no end within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function visit(engine: Engine, program: string, origin: string, shots: string): Promise<Outcome> {
  const failedAll = (why: string): CheckResult[] => CHECKS.map((c) => ({ name: c.name, ok: false, detail: why, ms: 0 }));
  let page: Awaited<ReturnType<Launch>> | null = null;
  try {
    const work = (async () => {
      page = await engine.launcher(program)(SIZE);
      const results = await runVisit({
        page,
        origin,
        size: SIZE,
        keep: (name, png) => writeFile(join(shots, `${engine.id}-${name}.png`), png),
      });
      return { engine, version: page.version, results };
    })();
    return await withLimit(work, ENGINE_LIMIT_MS, engine.name);
  } catch (e) {
    return { engine, version: engine.name, results: failedAll(`${engine.name} did not run: ${e instanceof Error ? e.message : String(e)}`) };
  } finally {
    await (page as Awaited<ReturnType<Launch>> | null)?.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const only = args.filter((a) => !a.startsWith('--'));
  const ci = process.env.CI === 'true';
  const chosen = ENGINES.filter((e) => only.length === 0 || only.includes(e.id));
  let failed = 0;
  let skipped = 0;
  const present: Engine[] = [];
  for (const e of chosen) {
    if (e.found.program) {
      present.push(e);
      continue;
    }
    if (ci) {
      console.error(`engine smoke: ${e.name} missing: ${e.found.missing}; failing because CI=true`);
      failed += CHECKS.length;
    } else {
      console.log(`engine smoke: ${e.name} skipped: ${e.found.missing}`);
      skipped += CHECKS.length;
    }
  }

  let passed = 0;
  if (present.length) {
    if (!args.includes('--no-build')) {
      const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', cwd: project });
      if (build.status !== 0) return build.status ?? 1;
    }
    const shots = join(project, 'test-results', 'engines');
    await mkdir(shots, { recursive: true });
    const served = await serveBuild(join(project, 'dist'), join(here, 'probe.js'));
    const t = Date.now();
    try {
      for (const e of present) {
        // one engine after the other: the pace of the battle is measured, and two engines at once
        // on a busy machine would each slow the other
        const o = await visit(e, e.found.program!, served.origin, shots);
        console.log(`\n${o.version} at ${SIZE.width} × ${SIZE.height}`);
        for (const r of o.results) {
          console.log(`  ${r.ok ? '✓' : '✘'} ${r.name}${r.ms ? ` (${(r.ms / 1000).toFixed(1)} s)` : ''}: ${r.detail}`);
          if (r.ok) passed++;
          else failed++;
        }
      }
      console.log(`\nscreenshots in test-results/engines/; ${((Date.now() - t) / 1000).toFixed(1)} s for ${present.map((e) => e.name).join(' and ')}`);
    } finally {
      await served.close();
    }
  }
  console.log(`engines: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  return failed ? 1 : 0;
}

process.exit(await main());
