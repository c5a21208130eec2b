/*
 * Checks the helpers that set one build's figures beside another's. No benchmark is run: the runs
 * are stub callbacks that log their calls, and the figures are literal arrays. The order of calls
 * is therefore asserted apart from the order of results, which stays by build and run whichever
 * build went first.
 */
import { describe, expect, it } from 'vitest';
import { baseRef, comparison, interleaved, median } from './side_by_side';

const ms = (v: number) => `${v} ms`;

describe('interleaved runs of two builds', () => {
  it('runs each build n times, run by run, the first of each pair taking turns', async () => {
    const calls: string[] = [];
    const results = await interleaved(['this', 'base'], 4, async (build, i) => {
      calls.push(`${build}${i}`);
      return `${build}:${i}`;
    });
    // Odd runs go through the builds in reverse, so base0 and base1 are neighbours while each
    // results array still counts 0 to 3.
    expect(calls).toEqual(['this0', 'base0', 'base1', 'this1', 'this2', 'base2', 'base3', 'this3']);
    expect(results).toEqual([
      ['this:0', 'this:1', 'this:2', 'this:3'],
      ['base:0', 'base:1', 'base:2', 'base:3'],
    ]);
  });

  it('runs a single build alone', async () => {
    expect(await interleaved(['this'], 2, async (_b, i) => i)).toEqual([[0, 1]]);
  });
});

describe('a figure beside the base', () => {
  // In the first row the medians are 110 and 100, so the 900 leaves the ratio at 1.10x. A base of
  // 0 is never divided by.
  it.each([
    { runs: [[110, 900, 100], [100, 95, 105]], line: 'base 100 ms ratio 1.10x' },
    { runs: [[50, 50], [100, 200]], line: 'base 150 ms ratio 0.33x' },
    { runs: [[0], [0]], line: 'base 0 ms ratio 1.00x' },
    { runs: [[3], [0]], line: 'base 0 ms ratio –x' },
    { runs: [[3]], line: '' },
  ])('$runs → "$line"', ({ runs, line }) => {
    expect(comparison(runs, ms)).toBe(line);
  });

  it('takes the median of the finite runs', () => {
    expect(median([3, NaN, 1, 2])).toBe(2);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([])).toBeNaN();
  });
});

describe('the --base argument', () => {
  it.each([
    { argv: [], ref: undefined },
    { argv: ['--base', 'fd7bed6'], ref: 'fd7bed6' },
    { argv: ['--base=main~2'], ref: 'main~2' },
  ])('$argv → $ref', ({ argv, ref }) => {
    expect(baseRef(argv)).toBe(ref);
  });

  it.each([[['--base']], [['--base', '--other']], [['--base=']]])('%j asks for a ref', (argv) => {
    expect(() => baseRef(argv)).toThrow(/git ref/);
  });
});
