/**
 * Writes a gzip and a brotli copy beside every text file of a build (scripts,
 * styles, the page, the icon sprite), so a server can send the smaller one
 * without compressing on each request. Fonts and pictures are compressed
 * formats already.
 */
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as zlibGzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** The files worth compressing; smaller ones gain less than the encoding costs. */
export const COMPRESSIBLE = /\.(js|css|html|svg|json|txt|xml)$/;
const MIN_BYTES = 512;

/** The encodings the copies are made in, as `Accept-Encoding` names them, best first, with their file suffix. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const gzip = promisify(zlibGzip);
const brotli = promisify(brotliCompress);

/** Both copies of one file; the compression runs on Node's thread pool, so several files compress at once. */
export async function compressFile(path: string): Promise<void> {
  const bytes = await readFile(path);
  const [gz, br] = await Promise.all([
    gzip(bytes, { level: 9 }),
    brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
  ]);
  await Promise.all([writeFile(`${path}.gz`, gz), writeFile(`${path}.br`, br)]);
}

/** The compressible files under `dir`, at any depth. */
function compressible(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    const info = statSync(path);
    if (info.isDirectory()) return compressible(path);
    return COMPRESSIBLE.test(name) && info.size >= MIN_BYTES ? [path] : [];
  });
}

/** Compresses every compressible file under `dir`; gives how many. */
export async function compressTree(dir: string): Promise<number> {
  const files = compressible(dir);
  await Promise.all(files.map(compressFile));
  return files.length;
}

/**
 * `exceptModes`: the build modes that get no copies: the release, which ships
 * inside the APK and is read from the device, and the test-only page, only
 * ever served on the machine that builds it.
 */
export function precompress({ exceptModes }: { exceptModes: readonly string[] }): Plugin {
  let outDir = '';
  let skip = false;
  return {
    name: 'velarto-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
      skip = exceptModes.includes(config.mode);
    },
    async closeBundle() {
      if (!skip) await compressTree(outDir);
    },
  };
}
