/** The pieces of the bench that set figures side by side: medians, the interleaving of two builds and the comparison. */

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median, with every run's figure after it so that a noisy machine shows; one run shows alone. */
export const spread = (values: number[], show: (v: number) => string) => (values.length === 1 ? show(values[0]) : `${show(median(values))}  (${values.map(show).join(', ')})`);

/**
 * Runs `run` n times on every build, interleaved: run i of one build, then of
 * the other, the first of each pair taking turns, so that a machine that slows
 * down or speeds up meets both alike. Returns each build's results in the
 * order of the builds.
 */
export async function interleaved<B, T>(builds: B[], n: number, run: (build: B, i: number) => Promise<T>): Promise<T[][]> {
  const results = builds.map(() => [] as T[]);
  for (let i = 0; i < n; i++) {
    const order = i % 2 ? [...builds.keys()].reverse() : [...builds.keys()];
    for (const b of order) results[b].push(await run(builds[b], i));
  }
  return results;
}

/** `base <median> ratio <this ÷ base>x` for a figure's runs on this build and the base; empty without a base. */
export function comparison([mine, base]: number[][], show: (v: number) => string): string {
  if (!base) return '';
  const [m, b] = [median(mine), median(base)];
  const ratio = b === 0 ? (m === 0 ? '1.00' : '–') : (m / b).toFixed(2);
  return `base ${show(b)} ratio ${ratio}x`;
}

/** `--base <ref>` or `--base=<ref>` on the command line. */
export function baseRef(argv: string[]): string | undefined {
  const at = argv.findIndex((a) => a === '--base' || a.startsWith('--base='));
  if (at < 0) return undefined;
  const ref = argv[at].startsWith('--base=') ? argv[at].slice('--base='.length) : argv[at + 1];
  if (!ref || ref.startsWith('-')) throw new Error('--base needs a git ref: npm run bench -- --base <ref>');
  return ref;
}
