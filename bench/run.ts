/**
 * The app's benchmark: builds nothing itself (npm run bench builds first),
 * serves the built app from a demo server in a process of its own (PORT, a
 * free port by default), and drives Chromium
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
 *
 * `--base <git ref>` also builds that ref in a temporary clone and runs the two
 * builds interleaved, run by run, in the same browser, each served by its own
 * tree's demo server: on a shared machine whose speed swings, only figures
 * taken side by side compare. Every figure then shows the base's median and
 * the ratio of this build's to it.
 */
import { execFileSync, execSync, fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import type { ServedBuild, ServerAnswer, ServerCommand, ServerOrder } from './serve';
import { baseRef, comparison, interleaved, median, spread } from './side_by_side';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SERVE = fileURLToPath(new URL('./serve.ts', import.meta.url));
const TARGET_PRODUCTS = 2000;
const PAGE_SIZE = 45;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** The preload's runs spread widely at 4× CPU (by half again and more), so its median takes more of them. */
const PRELOAD_RUNS = Math.max(RUNS, Number(process.env.BENCH_PRELOAD_RUNS ?? 7));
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

/** One figure: its runs on every build (this build first, then the base). */
interface Figure {
  label: string;
  runs: number[][];
  show: (v: number) => string;
  /** Printed after this build's runs. */
  note?: string;
}
interface Section {
  title: string;
  rows: Figure[];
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

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** A build's demo server, in a process of its own started from the build's tree (bench/serve.ts). */
class BuildServer {
  private next = 0;
  private readonly waiting = new Map<number, { done: () => void; failed: (e: Error) => void }>();

  private constructor(
    private readonly child: ChildProcess,
    readonly served: ServedBuild,
  ) {
    child.on('message', (m: ServerAnswer) => {
      if ('ready' in m) return;
      const w = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      if (m.error) w?.failed(new Error(m.error));
      else w?.done();
    });
    child.on('exit', (code) => {
      for (const w of this.waiting.values()) w.failed(new Error(`the demo server exited (${code})`));
      this.waiting.clear();
    });
  }

  /** Starts the demo server of the tree at `root` with that tree's own tsx, serving its dist and dist-harness. */
  static start(root: string, port: number): Promise<BuildServer> {
    const loader = pathToFileURL(join(root, 'node_modules/tsx/dist/loader.mjs')).href;
    const child = fork(SERVE, [String(port)], { cwd: root, execArgv: ['--import', loader], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    return new Promise((done, failed) => {
      child.once('exit', (code) => failed(new Error(`the demo server of ${root} exited (${code})`)));
      child.on('message', (m: ServerAnswer) => {
        if ('ready' in m) done(new BuildServer(child, m.ready));
      });
    });
  }

  private order(command: ServerCommand): Promise<void> {
    const id = this.next++;
    return new Promise((done, failed) => {
      this.waiting.set(id, { done, failed });
      const order: ServerOrder = { ...command, id };
      this.child.send(order);
    });
  }

  /** Fresh state on the server for every run: a run's orders or check-ins do not change the next. */
  reset(): Promise<void> {
    return this.order({ op: 'reset', products: TARGET_PRODUCTS });
  }

  latency(ms: number): Promise<void> {
    return this.order({ op: 'latency', ms });
  }

  close(): Promise<void> {
    if (this.child.exitCode !== null || !this.child.connected) return Promise.resolve();
    const exited = new Promise<void>((done) => this.child.once('exit', () => done()));
    this.child.disconnect();
    return exited;
  }
}

/** One build under the bench: its tree, its server and the browser that drives it. */
class Bench {
  readonly baseURL: string;

  constructor(
    /** 'this build', or the base ref as given. */
    readonly name: string,
    readonly root: string,
    readonly server: BuildServer,
    readonly browser: Browser,
  ) {
    this.baseURL = `http://127.0.0.1:${server.served.port}`;
  }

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

  reset(): Promise<void> {
    return this.server.reset();
  }
}

/** A figure of every build from its runs' results. */
const figure = <T>(label: string, results: T[][], value: (r: T) => number, show: (v: number) => string): Figure => ({
  label,
  runs: results.map((runs) => runs.map(value)),
  show,
});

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

async function signIn(bench: Bench, page: Page, who: 'staff' | 'customer', { beforePress, pressOnly = false }: SignInSteps = {}): Promise<void> {
  const { supportCode, logins, signInReadied } = bench.server.served;
  await page.goto('/');
  const moreLogin = page.locator('[data-page="more-login"]');
  const login = page.locator('[data-page="login"]');
  await moreLogin.or(login).first().waitFor({ timeout: 60_000 });
  if (await moreLogin.isVisible()) {
    await moreLogin.getByLabel('کد پشتیبانی').fill(supportCode);
    await moreLogin.getByRole('button', { name: 'ذخیره کردن' }).click();
    await login.waitFor();
  }
  await login.getByLabel('نام کاربری').fill(logins[who].username);
  await login.getByLabel('رمز عبور', { exact: true }).fill(logins[who].password);
  // A user types for a few seconds, in which the login screen readies the sign-in; the bench's robot waits for that.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, signInReadied, { timeout: 10_000 });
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
function firstScreenBytes(benches: Bench[]): Section {
  const builds = benches.map(({ root }) => {
    const dist = join(root, 'dist');
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
    let raw = 0;
    let gz = 0;
    let br = 0;
    for (const f of files) {
      const bytes = readFileSync(join(dist, f));
      raw += bytes.length;
      gz += gzipSync(bytes, { level: 9 }).length;
      br += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    }
    return [{ files: files.length, raw, gz, br }];
  });
  return {
    title: 'First screen',
    rows: [
      figure('files (index.html scripts + modulepreloads)', builds, (b) => b.files, String),
      figure('first-screen JS, gzip', builds, (b) => b.gz, kb),
      figure('first-screen JS, brotli', builds, (b) => b.br, kb),
      figure('first-screen JS, uncompressed', builds, (b) => b.raw, kb),
    ],
    aim: 'first-screen JS ≤ 150 KB gzip',
  };
}

/** A first start on a slow phone: from the navigation to a support-code field that takes input, less the splash's wait. */
async function coldStart(benches: Bench[]): Promise<Section> {
  const runs = await interleaved(benches, RUNS, async (bench) => {
    await bench.reset();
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
      return { field: fieldAt - SPLASH_MS, interactive: interactiveAt - SPLASH_MS };
    } finally {
      await context.close();
    }
  });
  return {
    title: `Cold start (${CPU_SLOWDOWN}× CPU, slow 4G, nothing cached)`,
    rows: [
      figure('support-code field on screen, less the 3 s splash', runs, (r) => r.field, ms),
      figure('cold start to interactive, less the 3 s splash', runs, (r) => r.interactive, ms),
    ],
    aim: 'cold start < 3 s after the splash timer',
  };
}

/** The customer's new-order tab: tap to first card, then a pass through 2,000 products. */
async function catalogue(benches: Bench[]): Promise<Section> {
  const runs = await interleaved(benches, RUNS, async (bench) => {
    await bench.reset();
    const context = await bench.context();
    try {
      const { page, cdp } = await bench.page(context);
      await cdp.send('Performance.enable');
      await signIn(bench, page, 'customer');
      await settle(page);
      await page.getByRole('button', { name: 'ثبت سفارش' }).click();
      await page.locator('[data-product-card]').first().waitFor({ timeout: 60_000 });
      const tap = await page.evaluate(() => {
        const w = window as unknown as { __firstCardAt: number; __pointerDownAt: number };
        return w.__firstCardAt - w.__pointerDownAt;
      });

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

      // One pass from the top to the end, 600 px a frame, counting only the tasks of the pass.
      await list.evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(500);
      await page.evaluate(() => ((window as unknown as { __longTasks: unknown[] }).__longTasks = []));
      if (process.env.BENCH_PROFILE) await startProfile(cdp);
      const steps = await list.evaluate(async (el) => {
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
      await cdp.send('HeapProfiler.collectGarbage');
      const metrics = (await cdp.send('Performance.getMetrics')).metrics;
      return {
        tap,
        pages: loaded,
        steps,
        cards: await page.locator('[data-product-card]').count(),
        longTasks: tasks.length,
        longest: tasks.length ? Math.max(...tasks) : 0,
        heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN,
      };
    } finally {
      await context.close();
    }
  });
  // The counts of the last run.
  const last = runs.map((r) => r.slice(-1));
  return {
    title: `Catalogue (${CPU_SLOWDOWN}× CPU, ${TARGET_PRODUCTS} products)`,
    rows: [
      figure('tap (pointerdown) → first card', runs, (r) => r.tap, ms),
      figure('product pages loaded', last, (r) => r.pages, String),
      figure('scroll steps (600 px each)', last, (r) => r.steps, String),
      figure('cards in the DOM after scrolling', last, (r) => r.cards, String),
      figure('long tasks while scrolling', runs, (r) => r.longTasks, String),
      figure('longest task while scrolling', runs, (r) => r.longest, (v) => (v === 0 ? 'none over 50 ms' : ms(v))),
      figure('JS heap used after scrolling', runs, (r) => r.heap, (v) => `${(v / 1024 / 1024).toFixed(1)} MB`),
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
function preloadRuns(benches: Bench[], who: 'staff' | 'customer'): Promise<PreloadRun[][]> {
  return interleaved(benches, PRELOAD_RUNS, async (bench, i) => {
    await bench.reset();
    const context = await bench.context();
    try {
      const { page, cdp } = await bench.page(context);
      const profiled = process.env.BENCH_PROFILE && i === PRELOAD_RUNS - 1;
      const beforePress = async () => {
        await bench.server.latency(PRELOAD_LATENCY_MS);
        if (profiled) await startProfile(cdp);
      };
      await signIn(bench, page, who, { beforePress, pressOnly: true });
      await page.evaluate(() => (window as unknown as { __preloadMeasured: Promise<void> }).__preloadMeasured);
      if (profiled) await printProfile(cdp, `${bench.name}, ${who} preload`);
      return await page.evaluate(() => {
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
        });
    } finally {
      await bench.server.latency(0);
      await context.close();
    }
  });
}

async function preload(benches: Bench[]): Promise<Section> {
  const limit = (r: PreloadRun) => Math.ceil(r.requests / REQUESTS_PER_ROUND) * r.slowest;
  const x = (v: number) => `${v.toFixed(2)}x`;
  const rows: Figure[] = [];
  const lines: string[] = [];
  for (const who of ['staff', 'customer'] as const) {
    const runs = await preloadRuns(benches, who);
    rows.push(
      figure(`${who}: requests`, runs, (r) => r.requests, String),
      figure(`${who}: most requests in flight`, runs, (r) => r.inFlight, String),
      figure(`${who}: wall time to the last answer`, runs, (r) => r.lastAnswer, ms),
      figure(`${who}: slowest request`, runs, (r) => r.slowest, ms),
      figure(`${who}: limit (slowest × rounds of ${REQUESTS_PER_ROUND})`, runs, limit, ms),
      figure(`${who}: wall time until every load has finished`, runs, (r) => r.finished, ms),
      figure(`${who}: loads finished ÷ limit`, runs, (r) => r.finished / limit(r), x),
    );
    const ratios = runs[0].map((r) => r.lastAnswer / limit(r));
    const finished = runs[0].map((r) => r.finished / limit(r));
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
async function documents(benches: Bench[]): Promise<Section> {
  const rows: Figure[] = [];
  const harness = (page: Page) => <K extends keyof HarnessBench>(fn: K, n?: number) =>
    page.evaluate(([f, lines]) => (window as unknown as { __harness: HarnessBench }).__harness[f](lines as number) as Promise<number | void>, [fn, n] as const);
  for (const rate of [...new Set([1, CPU_SLOWDOWN])]) {
    const sessions = await interleaved(benches, RUNS, async (bench, session) => {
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
        const readied = performance.now() - warmStart;
        const first = (await call('benchPdf', PDF_LINES)) as number;
        if (session > 0) return { readied, first, later: [] };
        const time = async (label: string, what: Exclude<keyof HarnessBench, 'warmPdf'>, lines: number, first = true) => {
          const head = first ? ((await call(what, lines)) as number) : undefined;
          const runs: number[] = [];
          if (process.env.BENCH_PROFILE) await startProfile(cdp);
          for (let i = 0; i < RUNS; i++) runs.push((await call(what, lines)) as number);
          if (process.env.BENCH_PROFILE) await printProfile(cdp, `${bench.name}, ${what}, ${rate}× CPU`);
          return { label, runs, head };
        };
        const later = [
          await time(`later ${PDF_LINES}-line PDFs of the session, ${rate}× CPU`, 'benchPdf', PDF_LINES, false),
          await time(`${RECEIPT_LINES}-line receipt, press → slices at the printer, ${rate}× CPU`, 'benchPrint', RECEIPT_LINES),
          await time(`  of which the capture and slices`, 'benchReceipt', RECEIPT_LINES),
        ];
        return { readied, first, later };
      } finally {
        await context.close();
      }
    });
    rows.push(
      figure(`PDF writer readied by an invoice list (idle time), ${rate}× CPU`, sessions, (s) => s.readied, ms),
      figure(`first ${PDF_LINES}-line PDF of a session, ${rate}× CPU`, sessions, (s) => s.first, ms),
    );
    // The later documents are timed in each build's first session.
    sessions[0][0].later.forEach(({ label, head }, k) => {
      rows.push({ label, runs: sessions.map((s) => s[0].later[k].runs), show: ms, note: head === undefined ? undefined : `; first ${ms(head)}` });
    });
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
  const shown = section.rows.map(({ label, runs, show, note }) => {
    return { label, own: spread(runs[0], show) + (note ?? ''), base: comparison(runs, show) };
  });
  const width = Math.max(...shown.map(({ label }) => label.length));
  const ownWidth = Math.max(...shown.map(({ own }) => own.length));
  console.log(`\n${section.title}\n`);
  for (const { label, own, base } of shown) console.log(`  ${label.padEnd(width)}  ${base ? `${own.padEnd(ownWidth)}  ${base}` : own}`);
  for (const line of section.lines ?? []) console.log(`  ${line}`);
  if (section.aim) console.log(`\n  aim: ${section.aim}`);
}

/** The sections, in the order they print: one async function from the builds to its section. */
const SECTIONS: ((benches: Bench[]) => Section | Promise<Section>)[] = [firstScreenBytes, coldStart, catalogue, preload, documents];

/**
 * Builds `sha` in a clone of this repository under `dir`, as that commit's own
 * bench script builds it: its npm ci, then the commands of its "bench" script
 * before the bench itself runs.
 */
function buildBase(sha: string, dir: string): void {
  const step = (what: string, file: string, args: string[], cwd = dir) => {
    console.log(`base: ${what}`);
    try {
      execFileSync(file, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, PATH: `${join(dir, 'node_modules/.bin')}:${process.env.PATH ?? ''}` } });
    } catch (error) {
      const e = error as { stdout?: Buffer; stderr?: Buffer };
      process.stderr.write(Buffer.concat([e.stdout ?? Buffer.alloc(0), e.stderr ?? Buffer.alloc(0)]));
      throw error;
    }
  };
  // A shared clone borrows this repository's objects: nothing is copied and nothing is added to it.
  const repo = execFileSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], { cwd: ROOT, encoding: 'utf8' }).trim();
  step(`a clone of ${sha.slice(0, 10)} in ${dir}`, 'git', ['clone', '--quiet', '--shared', '--no-checkout', repo, dir], ROOT);
  step('checkout', 'git', ['-c', 'advice.detachedHead=false', 'checkout', '--quiet', '--detach', sha]);
  step('npm ci', 'npm', ['ci', '--no-audit', '--no-fund']);
  const scripts = (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { scripts?: Record<string, string> }).scripts ?? {};
  const build = (scripts.bench ?? 'npm run build && vite build --mode harness --logLevel warn')
    .split('&&')
    .map((c) => c.trim())
    .filter((c) => c && !/\bbench\/run\.ts\b/.test(c));
  // The commands come from the base's own package.json, as npm run would run them.
  step(build.join(' && '), 'sh', ['-c', build.join(' && ')]);
}

async function main(): Promise<void> {
  const ref = baseRef(process.argv.slice(2));
  // PORT names this build's port (the base takes the next one); by default both take free ports.
  const port = Number(process.env.PORT ?? 0);
  const sha = ref && execFileSync('git', ['rev-parse', '--verify', '--end-of-options', `${ref}^{commit}`], { cwd: ROOT, encoding: 'utf8' }).trim();
  const baseDir = sha ? mkdtempSync(join(tmpdir(), 'bench-base-')) : undefined;
  const servers: BuildServer[] = [];
  let browser: Browser | undefined;
  const cleanUp = () => {
    if (baseDir) rmSync(baseDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      cleanUp();
      process.exit(130);
    });
  }
  try {
    if (sha && baseDir) buildBase(sha, baseDir);
    servers.push(await BuildServer.start(ROOT, port));
    if (baseDir) servers.push(await BuildServer.start(baseDir, port && port + 1));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', '--disable-quic'] });
    const benches = [new Bench('this build', ROOT, servers[0], browser)];
    if (ref && baseDir) benches.push(new Bench(ref, baseDir, servers[1], browser));
    const only = process.env.BENCH_ONLY?.split(',');
    console.log(`Benchmark: ${CPU_SLOWDOWN}× CPU, 390×844, median of ${RUNS} run(s), port ${servers[0].served.port}`);
    if (ref && sha) console.log(`Base: ${ref} (${sha.slice(0, 10)}) on port ${servers[1].served.port}, run by run with this build; ratio = this build ÷ base`);
    for (const section of SECTIONS) {
      if (only && !only.includes(section.name)) continue;
      print(await section(benches));
    }
    console.log('');
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    cleanUp();
  }
}
await main();
