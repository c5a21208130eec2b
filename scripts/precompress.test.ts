// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { precompress } from './precompress';

/**
 * Every folder made by build, removed once all tests are done.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Calls the hooks in Vite's order: configResolved stores the folder and the skip flag that
 * closeBundle reads. Awaiting closeBundle matters, because the copies are written asynchronously.
 */
async function build(mode: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  made.push(dir);
  // 26 bytes in UTF-8 times 100 gives 2600, above the 512-byte minimum; a single line would be
  // passed over and get no copies.
  writeFileSync(join(dir, 'app.js'), 'const x = "ولارتو";\n'.repeat(100));
  const plugin = precompress({ exceptModes: ['release', 'harness'] });
  (plugin.configResolved as (c: ResolvedConfig) => void)({ mode, root: dir, build: { outDir: dir } } as ResolvedConfig);
  await (plugin.closeBundle as () => Promise<void>)();
  return dir;
}

describe('precompressed builds', () => {
  it('writes gzip and brotli copies that give the file back', async () => {
    const dir = await build('production');
    const original = readFileSync(join(dir, 'app.js'));
    expect(gunzipSync(readFileSync(join(dir, 'app.js.gz')))).toEqual(original);
    expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br')))).toEqual(original);
  });

  it.each(['release', 'harness'])('leaves the %s build alone', async (mode) => {
    // The same app.js gets both copies in production mode, so their absence here comes from the
    // mode alone.
    const dir = await build(mode);
    expect([existsSync(join(dir, 'app.js.gz')), existsSync(join(dir, 'app.js.br'))]).toEqual([false, false]);
  });
});
