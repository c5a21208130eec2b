/**
 * Writes a gzip and a brotli copy beside every text file of a build (scripts,
 * styles, the page, the icon sprite), so a server can send the smaller one
 * without compressing on each request. Fonts and pictures are compressed
 * formats already.
 */
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The files worth compressing; smaller ones gain less than the encoding costs. */
export const COMPRESSIBLE = /\.(js|css|html|svg|json|txt|xml)$/;
const MIN_BYTES = 512;

/** The encodings the copies are made in, as `Accept-Encoding` names them, best first, with their file suffix. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export function compressFile(path: string): void {
  const bytes = readFileSync(path);
  writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  writeFileSync(`${path}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
}

/** Compresses every compressible file under `dir`; gives how many. */
export function compressTree(dir: string): number {
  let n = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const info = statSync(path);
    if (info.isDirectory()) n += compressTree(path);
    else if (COMPRESSIBLE.test(name) && info.size >= MIN_BYTES) {
      compressFile(path);
      n++;
    }
  }
  return n;
}

/** `exceptMode`: the build mode that gets no copies (the release, which ships inside the APK and is read from the device). */
export function precompress({ exceptMode }: { exceptMode: string }): Plugin {
  let outDir = '';
  let skip = false;
  return {
    name: 'velarto-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
      skip = config.mode === exceptMode;
    },
    closeBundle() {
      if (!skip) compressTree(outDir);
    },
  };
}
