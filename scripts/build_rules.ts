/**
 * Build-time rules of the app, as Vite plugins: a release build must know the
 * https hosts it talks to, and the built app carries a Content-Security-Policy.
 * The dev server is left alone (it injects inline scripts of its own).
 */
import { loadEnv, type Plugin } from 'vite';

/** `vite build --mode release` makes the build that ships; every other mode is the demo build. */
export const RELEASE_MODE = 'release';

/** The hosts a release reaches; empty ones would fall back to the app's own origin. */
export const RELEASE_HOSTS = ['VITE_CONFIG_HOST', 'VITE_UPDATE_HOST'] as const;

/** What is wrong with the release hosts, one line each; nothing when all are https hosts. */
export function releaseHostProblems(env: Record<string, string | undefined>): string[] {
  return RELEASE_HOSTS.flatMap((name) => {
    const value = (env[name] ?? '').trim();
    if (value === '') return [`${name} is not set`];
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return [`${name} is not an absolute URL (${value})`];
    }
    if (url.protocol !== 'https:') return [`${name} must be an https host (${value})`];
    if (url.username !== '' || url.password !== '') return [`${name} must not carry credentials`];
    return [];
  });
}

/** Refuses to make a release build without its https hosts. */
export function releaseHosts(): Plugin {
  return {
    name: 'velarto-release-hosts',
    apply: 'build',
    config(config, { mode }) {
      if (mode !== RELEASE_MODE) return;
      const problems = releaseHostProblems(loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_'));
      if (problems.length > 0) {
        throw new Error(`A release build needs the https hosts it talks to:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      }
    },
  };
}

/**
 * The app's own host rule (see server_url.ts) lets the demo build reach plain
 * http on this device itself, on any port; CSP host sources cannot name an
 * IPv6 literal, so [::1] is left to the https-only release.
 */
const LOOPBACK_SOURCES = 'http://127.0.0.1:* http://localhost:*';

/**
 * The policy of the built app. Emotion's style elements need 'unsafe-inline'
 * for styles; blob: lets the app read back documents it made itself (PDFs)
 * and print one from a blob: frame in a browser.
 * The PDF writer lays its pages out in WebAssembly that it carries as a data:
 * address: connect-src data: lets it read those bytes, and 'wasm-unsafe-eval'
 * lets it compile them without allowing any script to be evaluated.
 * The demo build also shows pictures and map tiles from its own origin and
 * talks to a demo server on this device at any port, which a release reaches
 * over https only.
 * Pictures may come from any https host: the ERP's host, which serves the
 * product pictures, is known only at run time from the support code's
 * configuration. Server HTML is held to the ERP's own pictures by the fragment
 * view, which drops every other picture's address before anything loads.
 */
export function contentSecurityPolicy(opts: { release: boolean }): string {
  const demo = opts.release ? '' : ` ${LOOPBACK_SOURCES}`;
  const img = opts.release ? "https: blob: data:" : "'self' https: blob: data:";
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img}${demo}`,
    `connect-src 'self' https: blob: data:${demo}`,
    'frame-src blob:',
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Puts the policy first in the built index.html, ahead of every script. */
export function contentSecurityPolicyMeta(): Plugin {
  let release = false;
  return {
    name: 'velarto-csp',
    apply: 'build',
    configResolved(config) {
      release = config.mode === RELEASE_MODE;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ release })}" />`;
        const charset = /<meta charset=[^>]*>/i;
        if (!charset.test(html)) throw new Error('index.html needs its <meta charset> first in <head>');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
