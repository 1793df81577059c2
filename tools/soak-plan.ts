// The soak's plan: what its command line asks for, and how the real time is shared among the parts.

export const PARTS = ['campaign-easy', 'campaign-medium', 'campaign-hard', 'random'] as const;
export type Part = (typeof PARTS)[number];

export interface SoakOptions {
  minutes: number;
  seed: number;
  parts: Part[];
}

function value(argv: readonly string[], name: string): string[] {
  const out: string[] = [];
  argv.forEach((a, i) => {
    if (a === `--${name}`) out.push(argv[i + 1] ?? '');
    else if (a.startsWith(`--${name}=`)) out.push(a.slice(name.length + 3));
  });
  return out;
}

/** `--minutes N` (1 by default), `--seed S` (any whole number from 0), `--part NAME` (repeatable). */
export function parseSoakArgs(argv: readonly string[], defaultSeed: number): SoakOptions {
  const m = value(argv, 'minutes').at(-1);
  const minutes = m === undefined ? 1 : Number(m);
  if (!(Number.isFinite(minutes) && minutes > 0)) throw new Error(`--minutes wants a number above 0, not "${m}"`);
  const s = value(argv, 'seed').at(-1);
  const seed = s === undefined ? defaultSeed : Number(s);
  if (!(Number.isSafeInteger(seed) && seed >= 0) || s === '') throw new Error(`--seed wants a whole number from 0 up, not "${s}"`);
  const named = value(argv, 'part').flatMap((p) => p.split(','));
  for (const p of named) if (!(PARTS as readonly string[]).includes(p)) throw new Error(`--part wants one of ${PARTS.join(', ')}, not "${p}"`);
  const parts = named.length ? PARTS.filter((p) => named.includes(p)) : [...PARTS];
  return { minutes, seed, parts };
}

/** Each part's end, in ms from the start: the budget split evenly, in the parts' order. */
export function shareTime(parts: readonly Part[], budgetMs: number): { part: Part; untilMs: number }[] {
  return parts.map((part, i) => ({ part, untilMs: (budgetMs * (i + 1)) / parts.length }));
}
