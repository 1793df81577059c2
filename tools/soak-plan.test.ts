/*
 * Checks parseSoakArgs against accepted and refused argument lists; the default seed is 77, so 77
 * in a result means no --seed was given.
 */
import { describe, expect, it } from 'vitest';
import { parseSoakArgs, PARTS } from './soak-plan';

describe('the soak command line', () => {
  // Parts come back in the order of PARTS, whatever order the command line names them in.
  it.each([
    [[], { minutes: 1, seed: 77, parts: [...PARTS] }],
    [['--minutes', '0.5', '--seed', '0'], { minutes: 0.5, seed: 0, parts: [...PARTS] }],
    [['--seed=123456', '--part', 'random'], { minutes: 1, seed: 123456, parts: ['random'] }],
    [['--part', 'random,campaign-hard'], { minutes: 1, seed: 77, parts: ['campaign-hard', 'random'] }],
  ])('%j', (argv, want) => {
    expect(parseSoakArgs(argv, 77)).toEqual(want);
  });

  it.each([
    [['--minutes', '0'], /--minutes/],
    [['--minutes', 'x'], /--minutes/],
    [['--seed', '-1'], /--seed/],
    [['--seed', '1.5'], /--seed/],
    [['--seed'], /--seed/],
    [['--part', 'campaign-nightmare'], /--part/],
  ])('refuses %j', (argv, why) => {
    expect(() => parseSoakArgs(argv, 77)).toThrow(why);
  });
});
