// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, IndexHtmlTransformContext, Plugin, ResolvedConfig, UserConfig } from 'vite';
import viteConfig from '../vite.config.ts';
import { contentSecurityPolicy, contentSecurityPolicyMeta, releaseHostProblems, releaseHosts } from './build_rules';

// Undoes the stubbed host variables after each test; loadEnv reads process.env, so a leftover
// value would decide the outcome of a later test.
afterEach(() => vi.unstubAllEnvs());

type Hook = (...args: unknown[]) => unknown;
/**
 * Vite accepts a hook as a plain function or as an object with a handler. Here config and
 * configResolved are functions, while transformIndexHtml is an object because it also sets an
 * order. The function comes back unbound, so this suits only hooks that don't use `this`.
 */
const hook = (plugin: Plugin, name: keyof Plugin): Hook => {
  const h = plugin[name] as Hook | { handler: Hook };
  return typeof h === 'function' ? h : h.handler;
};

describe('release hosts', () => {
  const https = { VITE_CONFIG_HOST: 'https://config.example.com', VITE_UPDATE_HOST: 'https://update.example.com/feeds' };

  // Each row expects the complete list, in the order of RELEASE_HOSTS, so a valid host beside a
  // bad one must add nothing. The ' ' row counts as unset because values are trimmed first. The
  // credentials message leaves the value out, which keeps a password out of the build output.
  it.each([
    ['both https hosts', https, []],
    ['no hosts', {}, ['VITE_CONFIG_HOST is not set', 'VITE_UPDATE_HOST is not set']],
    ['blank hosts', { VITE_CONFIG_HOST: ' ', VITE_UPDATE_HOST: '' }, ['VITE_CONFIG_HOST is not set', 'VITE_UPDATE_HOST is not set']],
    ['a plain-http host', { ...https, VITE_UPDATE_HOST: 'http://update.example.com' }, ['VITE_UPDATE_HOST must be an https host (http://update.example.com)']],
    ['a host without a scheme', { ...https, VITE_CONFIG_HOST: 'config.example.com' }, ['VITE_CONFIG_HOST is not an absolute URL (config.example.com)']],
    ['a host with credentials', { ...https, VITE_CONFIG_HOST: 'https://u:p@config.example.com' }, ['VITE_CONFIG_HOST must not carry credentials']],
  ])('with %s', (_name, env, problems) => expect(releaseHostProblems(env)).toEqual(problems));

  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));
  // Gives back a function instead of running the hook, so expect can catch what it throws. The
  // environment is read only at that call, after the stubs are in place.
  const runConfig = (mode: string) => {
    const root = mkdtempSync(join(tmpdir(), 'release-')); // no .env files of the project
    roots.push(root);
    return () => hook(releaseHosts(), 'config')({ root } satisfies UserConfig, { mode, command: 'build' } satisfies ConfigEnv);
  };

  it('stops a release build without its hosts, and lets every other build through', () => {
    // Blanked explicitly, since host variables set on the machine running the tests would
    // otherwise let the release build pass.
    vi.stubEnv('VITE_CONFIG_HOST', '');
    vi.stubEnv('VITE_UPDATE_HOST', '');
    expect(runConfig('release')).toThrow(/VITE_CONFIG_HOST is not set/);
    // The hosts are still blank here: any mode but release returns before they are looked at.
    expect(runConfig('production')).not.toThrow();
    vi.stubEnv('VITE_CONFIG_HOST', https.VITE_CONFIG_HOST);
    vi.stubEnv('VITE_UPDATE_HOST', https.VITE_UPDATE_HOST);
    expect(runConfig('release')).not.toThrow();
  });
});

describe('Content-Security-Policy', () => {
  const page = '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n    <title>x</title></head><body></body></html>';

  // configResolved has to run first, as it records whether the mode is release; without it the
  // handler would write the demo policy for every mode. A new plugin for each call keeps one mode
  // from carrying over to the next.
  const transform = (mode: string, filename: string) => {
    const plugin = contentSecurityPolicyMeta();
    hook(plugin, 'configResolved')({ mode } as ResolvedConfig);
    return hook(plugin, 'transformIndexHtml')(page, { filename, path: '/' } as IndexHtmlTransformContext) as string;
  };

  it('goes into the built index.html right after the charset, ahead of every script', () => {
    const html = transform('production', '/app/index.html');
    expect(html).toMatch(/<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/);
  });

  // The file name is checked before the charset is searched for, so this page comes back unchanged
  // although it has a charset tag.
  it('leaves other pages alone', () => expect(transform('production', '/app/harness.html')).toBe(page));

  // Whole policies are compared, so any change to a directive must be repeated here. Only the demo
  // row has 'self' in img-src and the loopback sources in img-src and connect-src.
  it.each([
    [true, "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src https: blob: data:; connect-src 'self' https: blob: data:; frame-src blob:; object-src 'none'; base-uri 'none'"],
    [false, "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' https: blob: data: http://127.0.0.1:* http://localhost:*; connect-src 'self' https: blob: data: http://127.0.0.1:* http://localhost:*; frame-src blob:; object-src 'none'; base-uri 'none'"],
  ])('release %s: %s', (release, policy) => expect(contentSecurityPolicy({ release })).toBe(policy));
});

describe('the app build', () => {
  const input = (mode: string) => {
    const config = (viteConfig as (env: ConfigEnv) => UserConfig)({ mode, command: 'build' });
    return { input: config.build?.rollupOptions?.input, outDir: config.build?.outDir };
  };

  it.each(['production', 'release'])('in mode %s builds only the app', (mode) => {
    // An exact match: a second entry such as harness.html would fail it.
    expect(input(mode)).toEqual({ input: { main: 'index.html' }, outDir: 'dist' });
  });

  it('builds the test-only device page on its own, into a folder that never ships', () => {
    expect(input('harness')).toEqual({ input: { harness: 'harness.html' }, outDir: 'dist-harness' });
  });
});
