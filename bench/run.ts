/**
 * The app's benchmark: builds nothing itself (npm run bench builds first),
 * serves the built app from an in-process demo server, and drives Chromium
 * with the CPU throttled (4× unless BENCH_CPU_SLOWDOWN says otherwise). Every
 * timing is the median of BENCH_RUNS runs (3 by default; the preload, whose
 * runs spread widely, at least BENCH_PRELOAD_RUNS, 7 by default), each in a fresh
 * browser context. The invoice documents (the PDF of a 100-line sell, the
 * capture of a 50-line receipt) run on the test-only device page at 1× and at
 * the bench's CPU rate. It reports; it never fails on a number.
 * BENCH_ONLY=firstScreenBytes,coldStart,catalogue,preload,documents picks sections.
 * BENCH_PROFILE=1 prints the busiest functions of the scroll pass, of each
 * role's last preload and of the documents' timed runs; BENCH_PROFILE_DIR=<dir> also saves those profiles
 * there (.cpuprofile, for the DevTools' Performance panel).
 */
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { DemoServer } from '../demo_server/server';
import { DEMO_SUPPORT_CODE } from '../demo_server/areas/config';
import { DEMO_LOGINS } from '../demo_server/areas/user';
import type { SeedProduct } from '../demo_server/data/catalogue_products';
import { SIGN_IN_READIED } from '../src/pages/auth_page/sign_in_readied';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const TARGET_PRODUCTS = 2000;
const PAGE_SIZE = 45;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** The preload's runs spread widely at 4× CPU (by half again and more), so its median takes more of them. */
const PRELOAD_RUNS = Math.max(RUNS, Number(process.env.BENCH_PRELOAD_RUNS ?? 7));
const HARNESS_DIST = fileURLToPath(new URL('../dist-harness', import.meta.url));
const PDF_LINES = 100;
const RECEIPT_LINES = 50;
/** The splash's fixed wait (SPLASH_MS of the splash screen), taken off the cold start. */
const SPLASH_MS = 3000;
/** The preload's added latency per request on the demo server. */
const PRELOAD_LATENCY_MS = 100;
/** Requests HTTP/1.1 runs at once per host: a round of the preload. */
const REQUESTS_PER_ROUND = 6;
/** DevTools' "Slow 4G": 562.5 ms per request, 1.44 Mbit/s down, 675 kbit/s up. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

type Rows = [string, string][];
interface Section {
  title: string;
  rows: Rows;
  /** Lines printed as they are, after the rows. */
  lines?: string[];
  aim?: string;
}

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/** The median, with every run's figure after it so that a noisy machine shows. */
const spread = (values: number[], show: (v: number) => string) => `${show(median(values))}  (${values.map(show).join(', ')})`;

/** Repeats the seed's visible products under new ids until the catalogue holds the target. */
function growCatalogue(server: DemoServer): void {
  const catalogue = server.db.area.catalogue as { products: SeedProduct[] };
  const visible = catalogue.products.filter((p) => Number(p.stock[1] ?? '0') >= 1 && !p.notForSelling);
  const grown: SeedProduct[] = [];
  for (let i = 0; grown.length < TARGET_PRODUCTS; i++) {
    const p = visible[i % visible.length];
    grown.push({ ...p, id: 10000 + i, sku: `${p.sku}-${i}` });
  }
  catalogue.products = grown;
}

class Bench {
  constructor(
    readonly server: DemoServer,
    readonly browser: Browser,
    readonly baseURL: string,
  ) {}

  async context(): Promise<BrowserContext> {
    return this.browser.newContext({ baseURL: this.baseURL, viewport: { width: 390, height: 844 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran', hasTouch: true });
  }

  async page(context: BrowserContext, opts: { network?: typeof SLOW_4G } = {}): Promise<{ page: Page; cdp: CDPSession }> {
    const page = await context.newPage();
    await page.addInitScript(PROBES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (opts.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', opts.network);
    }
    return { page, cdp };
  }

  /** Fresh state on the server for every run: a run's orders or check-ins do not change the next. */
  reset(): void {
    this.server.reset();
    growCatalogue(this.server);
  }
}

// Installed before the app starts: long tasks, the first card, the support-code field and the last pointerdown.
const PROBES = () => {
  const w = window as unknown as Record<string, unknown> & { __longTasks: { start: number; duration: number }[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (w.__firstCardAt === undefined && document.querySelector('[data-product-card]')) w.__firstCardAt = performance.now();
    if (w.__codeFieldAt === undefined && document.querySelector('[data-page="more-login"] input')) w.__codeFieldAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (w.__pointerDownAt = performance.now()), { capture: true });
  // Awaited instead of polled: a poll each frame would itself take the page's main thread (8 ms a frame at 4×).
  w.__preloadMeasured = new Promise<void>((done) => {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('post-login preload').length === 0) return;
      observer.disconnect();
      done();
    }).observe({ type: 'measure', buffered: true });
  });
};

interface SignInSteps {
  /** Runs once the form is filled, before the press. */
  beforePress?: () => void | Promise<void>;
  /** Returns at the press instead of waiting for the main screen (the caller awaits what it measures). */
  pressOnly?: boolean;
}

async function signIn(page: Page, who: 'staff' | 'customer', { beforePress, pressOnly = false }: SignInSteps = {}): Promise<void> {
  await page.goto('/');
  const moreLogin = page.locator('[data-page="more-login"]');
  const login = page.locator('[data-page="login"]');
  await moreLogin.or(login).first().waitFor({ timeout: 60_000 });
  if (await moreLogin.isVisible()) {
    await moreLogin.getByLabel('کد پشتیبانی').fill(DEMO_SUPPORT_CODE);
    await moreLogin.getByRole('button', { name: 'ذخیره کردن' }).click();
    await login.waitFor();
  }
  await login.getByLabel('نام کاربری').fill(DEMO_LOGINS[who].username);
  await login.getByLabel('رمز عبور', { exact: true }).fill(DEMO_LOGINS[who].password);
  // A user types for a few seconds, in which the login screen readies the sign-in; the bench's robot waits for that.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, SIGN_IN_READIED, { timeout: 10_000 });
  await beforePress?.();
  await login.getByRole('button', { name: 'ورود به سیستم' }).click();
  if (!pressOnly) await page.locator('[data-page="main"]').waitFor({ timeout: 60_000 });
}

/** Waits until no request of the page has been in flight for a while. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(300);
}

// ---- sections ----

/** The JavaScript that index.html loads before anything shows: its scripts and their modulepreloads. */
function firstScreenBytes(): Section {
  const html = readFileSync(`${DIST}/index.html`, 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const f of files) {
    const bytes = readFileSync(`${DIST}${f}`);
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
    br += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return {
    title: 'First screen',
    rows: [
      ['files (index.html scripts + modulepreloads)', String(files.length)],
      ['first-screen JS, gzip', kb(gz)],
      ['first-screen JS, brotli', kb(br)],
      ['first-screen JS, uncompressed', kb(raw)],
    ],
    aim: 'first-screen JS ≤ 150 KB gzip',
  };
}

/** A first start on a slow phone: from the navigation to a support-code field that takes input, less the splash's wait. */
async function coldStart(bench: Bench): Promise<Section> {
  const runs: number[] = [];
  const fields: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    bench.reset();
    const context = await bench.context();
    try {
      const { page } = await bench.page(context, { network: SLOW_4G });
      await page.goto('/', { waitUntil: 'commit' });
      await page.locator('[data-page="more-login"] input').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      const { fieldAt, interactiveAt } = await page.evaluate(() => {
        const w = window as unknown as { __codeFieldAt: number; __longTasks: { start: number; duration: number }[] };
        // Interactive: the field is there and no long task holds the main thread after it.
        let at = w.__codeFieldAt;
        for (const t of [...w.__longTasks].sort((a, b) => a.start - b.start)) {
          if (t.start <= at + 50 && t.start + t.duration > at) at = t.start + t.duration;
        }
        return { fieldAt: w.__codeFieldAt, interactiveAt: at };
      });
      fields.push(fieldAt - SPLASH_MS);
      runs.push(interactiveAt - SPLASH_MS);
    } finally {
      await context.close();
    }
  }
  return {
    title: `Cold start (${CPU_SLOWDOWN}× CPU, slow 4G, nothing cached)`,
    rows: [
      ['support-code field on screen, less the 3 s splash', spread(fields, ms)],
      ['cold start to interactive, less the 3 s splash', spread(runs, ms)],
    ],
    aim: 'cold start < 3 s after the splash timer',
  };
}

/** The customer's new-order tab: tap to first card, then a pass through 2,000 products. */
async function catalogue(bench: Bench): Promise<Section> {
  const taps: number[] = [];
  const longTaskCounts: number[] = [];
  const longest: number[] = [];
  const heaps: number[] = [];
  let pages = 0;
  let steps = 0;
  let cards = 0;
  for (let i = 0; i < RUNS; i++) {
    bench.reset();
    const context = await bench.context();
    try {
      const { page, cdp } = await bench.page(context);
      await cdp.send('Performance.enable');
      await signIn(page, 'customer');
      await settle(page);
      await page.getByRole('button', { name: 'ثبت سفارش' }).click();
      await page.locator('[data-product-card]').first().waitFor({ timeout: 60_000 });
      taps.push(await page.evaluate(() => {
        const w = window as unknown as { __firstCardAt: number; __pointerDownAt: number };
        return w.__firstCardAt - w.__pointerDownAt;
      }));

      // Load every page by scrolling to the end until the list is exhausted.
      const list = page.locator('[data-refresh-indicator]').first();
      let loaded = 0;
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/connector/api/product') loaded++;
      });
      for (let n = 0; n < (TARGET_PRODUCTS / PAGE_SIZE) * 20 && (await page.locator('[data-more-spinner]').count()) > 0; n++) {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(150);
      }
      pages = loaded;

      // One pass from the top to the end, 600 px a frame, counting only the tasks of the pass.
      await list.evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(500);
      await page.evaluate(() => ((window as unknown as { __longTasks: unknown[] }).__longTasks = []));
      if (process.env.BENCH_PROFILE) await startProfile(cdp);
      steps = await list.evaluate(async (el) => {
        let n = 0;
        while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
          el.scrollBy(0, 600);
          n++;
          await new Promise((r) => requestAnimationFrame(() => r(undefined)));
        }
        return n;
      });
      await page.waitForTimeout(500);
      if (process.env.BENCH_PROFILE) await printProfile(cdp);
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { duration: number }[] }).__longTasks.map((t) => t.duration));
      longTaskCounts.push(tasks.length);
      longest.push(tasks.length ? Math.max(...tasks) : 0);
      await cdp.send('HeapProfiler.collectGarbage');
      const metrics = (await cdp.send('Performance.getMetrics')).metrics;
      heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN);
      cards = await page.locator('[data-product-card]').count();
    } finally {
      await context.close();
    }
  }
  return {
    title: `Catalogue (${CPU_SLOWDOWN}× CPU, ${TARGET_PRODUCTS} products)`,
    rows: [
      ['tap (pointerdown) → first card', spread(taps, ms)],
      ['product pages loaded', String(pages)],
      ['scroll steps (600 px each)', String(steps)],
      ['cards in the DOM after scrolling', String(cards)],
      ['long tasks while scrolling', spread(longTaskCounts, String)],
      ['longest task while scrolling', spread(longest, (v) => (v === 0 ? 'none over 50 ms' : ms(v)))],
      ['JS heap used after scrolling', spread(heaps, (v) => `${(v / 1024 / 1024).toFixed(1)} MB`)],
    ],
    aim: 'tap → first card < 1 s; no task over 50 ms while scrolling',
  };
}

interface PreloadRun {
  /** From the preload's start to the last of its answers. */
  lastAnswer: number;
  /** From the preload's start until every load has finished (decoded, in its state). */
  finished: number;
  slowest: number;
  requests: number;
  inFlight: number;
}

/**
 * One role's post-login preload at 100 ms a request, against its physical
 * limit: one slowest request per round, a round being the 6 requests HTTP/1.1
 * runs at once per host. The ratio compares the time to the last answer with
 * that limit (the network's own figure); the time until every load has also
 * decoded its answer is printed beside it.
 */
async function preloadRuns(bench: Bench, who: 'staff' | 'customer'): Promise<PreloadRun[]> {
  const runs: PreloadRun[] = [];
  for (let i = 0; i < PRELOAD_RUNS; i++) {
    bench.reset();
    const context = await bench.context();
    try {
      const { page, cdp } = await bench.page(context);
      const profiled = process.env.BENCH_PROFILE && i === PRELOAD_RUNS - 1;
      const beforePress = async () => {
        bench.server.faults.latencyMs = PRELOAD_LATENCY_MS;
        if (profiled) await startProfile(cdp);
      };
      await signIn(page, who, { beforePress, pressOnly: true });
      await page.evaluate(() => (window as unknown as { __preloadMeasured: Promise<void> }).__preloadMeasured);
      if (profiled) await printProfile(cdp, `${who} preload`);
      runs.push(
        await page.evaluate(() => {
          const [measure] = performance.getEntriesByName('post-login preload', 'measure');
          const end = measure.startTime + measure.duration;
          const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (r) => new URL(r.name).pathname.startsWith('/connector/api/') && r.startTime >= measure.startTime && r.startTime <= end,
          );
          // A request's own time, without its wait for a free connection (with the connection's set-up when it made one).
          const own = requests.map((r) => r.responseEnd - r.requestStart + (r.connectEnd - r.connectStart));
          let inFlight = 0;
          for (const r of requests) inFlight = Math.max(inFlight, requests.filter((o) => o.requestStart <= r.requestStart && o.responseEnd > r.requestStart).length);
          return {
            lastAnswer: Math.max(...requests.map((r) => r.responseEnd)) - measure.startTime,
            finished: measure.duration,
            slowest: Math.max(...own),
            requests: requests.length,
            inFlight,
          };
        }),
      );
    } finally {
      bench.server.faults.latencyMs = 0;
      await context.close();
    }
  }
  return runs;
}

async function preload(bench: Bench): Promise<Section> {
  const limit = (r: PreloadRun) => Math.ceil(r.requests / REQUESTS_PER_ROUND) * r.slowest;
  const x = (v: number) => `${v.toFixed(2)}x`;
  const rows: Rows = [];
  const lines: string[] = [];
  for (const who of ['staff', 'customer'] as const) {
    const runs = await preloadRuns(bench, who);
    const ratios = runs.map((r) => r.lastAnswer / limit(r));
    rows.push(
      [`${who}: requests`, spread(runs.map((r) => r.requests), String)],
      [`${who}: most requests in flight`, spread(runs.map((r) => r.inFlight), String)],
      [`${who}: wall time to the last answer`, spread(runs.map((r) => r.lastAnswer), ms)],
      [`${who}: slowest request`, spread(runs.map((r) => r.slowest), ms)],
      [`${who}: limit (slowest × rounds of ${REQUESTS_PER_ROUND})`, spread(runs.map(limit), ms)],
      [`${who}: wall time until every load has finished`, spread(runs.map((r) => r.finished), ms)],
      [`${who}: loads finished ÷ limit`, spread(runs.map((r) => r.finished / limit(r)), x)],
    );
    const finished = runs.map((r) => r.finished / limit(r));
    lines.push(`${who}: loads finished ${median(finished).toFixed(2)}x the limit  (${finished.map(x).join(', ')}); the last answer ${median(ratios).toFixed(2)}x (${ratios.map(x).join(', ')})`);
  }
  return {
    title: `Post-login preload (${CPU_SLOWDOWN}× CPU, ${PRELOAD_LATENCY_MS} ms a request)`,
    rows,
    lines,
    aim: 'every load finished ≤ 1.3x the limit at 4× CPU (the last answer ≤ 1.5x at 4×, ≤ 1.2x at 1×)',
  };
}

interface HarnessBench {
  warmPdf(): Promise<void>;
  benchPdf(lines: number): Promise<number>;
  benchReceipt(lines: number): Promise<number>;
  benchPrint(lines: number): Promise<number>;
}

/**
 * The PDF of a 100-line sell and the capture of a 50-line receipt, on the device
 * page. Each session is a fresh page that readies the writer as an invoice list
 * does and then makes its first PDF, as a user's would; the first PDF's figure
 * is the median over the sessions. The first session then times the later
 * PDFs and the receipts (each the median of its runs after a first one).
 */
async function documents(bench: Bench): Promise<Section> {
  const rows: Rows = [];
  const harness = (page: Page) => <K extends keyof HarnessBench>(fn: K, n?: number) =>
    page.evaluate(([f, lines]) => (window as unknown as { __harness: HarnessBench }).__harness[f](lines as number) as Promise<number | void>, [fn, n] as const);
  for (const rate of [...new Set([1, CPU_SLOWDOWN])]) {
    const readied: number[] = [];
    const firsts: number[] = [];
    const later: Rows = [];
    for (let session = 0; session < RUNS; session++) {
      const context = await bench.context();
      try {
        const page = await context.newPage();
        await page.goto('/harness.html');
        await page.locator('[data-page="device-harness"]').waitFor();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const call = harness(page);
        // The first PDF of a session is pressed on an invoice list, which readies the writer when it opens.
        const warmStart = performance.now();
        await call('warmPdf');
        readied.push(performance.now() - warmStart);
        firsts.push((await call('benchPdf', PDF_LINES)) as number);
        if (session > 0) continue;
        const time = async (what: Exclude<keyof HarnessBench, 'warmPdf'>, lines: number, first = true) => {
          const head = first ? ((await call(what, lines)) as number) : undefined;
          const runs: number[] = [];
          if (process.env.BENCH_PROFILE) await startProfile(cdp);
          for (let i = 0; i < RUNS; i++) runs.push((await call(what, lines)) as number);
          if (process.env.BENCH_PROFILE) await printProfile(cdp, `${what}, ${rate}× CPU`);
          return head === undefined ? spread(runs, ms) : `${spread(runs, ms)}; first ${ms(head)}`;
        };
        later.push(
          [`later ${PDF_LINES}-line PDFs of the session, ${rate}× CPU`, await time('benchPdf', PDF_LINES, false)],
          [`${RECEIPT_LINES}-line receipt, press → slices at the printer, ${rate}× CPU`, await time('benchPrint', RECEIPT_LINES)],
          [`  of which the capture and slices`, await time('benchReceipt', RECEIPT_LINES)],
        );
      } finally {
        await context.close();
      }
    }
    rows.push(
      [`PDF writer readied by an invoice list (idle time), ${rate}× CPU`, spread(readied, ms)],
      [`first ${PDF_LINES}-line PDF of a session, ${rate}× CPU`, spread(firsts, ms)],
      ...later,
    );
  }
  return { title: 'Invoice documents', rows, aim: `at ${CPU_SLOWDOWN}× CPU, PDF under 1500 ms, receipt under 500 ms` };
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}

/** BENCH_PROFILE=1: the functions with the most samples during the scroll pass, a preload, and the documents' timed runs. */
async function printProfile(cdp: CDPSession, what = 'scroll pass'): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: { callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[] };
  };
  if (process.env.BENCH_PROFILE_DIR) mkdirSync(process.env.BENCH_PROFILE_DIR, { recursive: true });
  if (process.env.BENCH_PROFILE_DIR) writeFileSync(`${process.env.BENCH_PROFILE_DIR}/${what.replace(/\W+/g, '_')}.cpuprofile`, JSON.stringify(profile));
  const self = new Map<string, number>();
  for (const n of profile.nodes) {
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(k, (self.get(k) ?? 0) + (n.hitCount ?? 0));
  }
  console.log(`profile of the ${what}:`, [...self].sort((a, b) => b[1] - a[1]).slice(0, 25));
}

function print(section: Section): void {
  const width = Math.max(...section.rows.map(([k]) => k.length));
  console.log(`\n${section.title}\n`);
  for (const [k, v] of section.rows) console.log(`  ${k.padEnd(width)}  ${v}`);
  for (const line of section.lines ?? []) console.log(`  ${line}`);
  if (section.aim) console.log(`\n  aim: ${section.aim}`);
}

/** The sections, in the order they print: one async function from the bench to its section. */
const SECTIONS: ((bench: Bench) => Section | Promise<Section>)[] = [firstScreenBytes, coldStart, catalogue, preload, documents];

async function main(): Promise<void> {
  const server = new DemoServer({ testMode: true, staticDir: DIST, testPagesDir: HARNESS_DIST });
  const port = await server.listen(Number(process.env.PORT ?? 0));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', '--disable-quic'] });
  const only = process.env.BENCH_ONLY?.split(',');
  console.log(`Benchmark: ${CPU_SLOWDOWN}× CPU, 390×844, median of ${RUNS} run(s), port ${port}`);
  try {
    const bench = new Bench(server, browser, `http://127.0.0.1:${port}`);
    for (const section of SECTIONS) {
      if (only && !only.includes(section.name)) continue;
      print(await section(bench));
    }
    console.log('');
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
