/**
 * The benchmarks: builds nothing itself (npm run bench builds first), serves
 * the built app from an in-process demo server, and drives Chromium. The
 * catalogue runs with the CPU throttled four times; the invoice documents (the
 * PDF of a 100-line sell, the capture of a 50-line receipt) run unthrottled
 * and at 4× on the test-only harness page. It reports; it never fails on a
 * number. BENCH_ONLY=catalogue or BENCH_ONLY=documents runs one of them.
 */
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { DemoServer } from '../demo_server/server';
import { DEMO_SUPPORT_CODE } from '../demo_server/areas/config';
import { DEMO_LOGINS } from '../demo_server/areas/user';
import type { SeedProduct } from '../demo_server/data/catalogue_products';

const TARGET_PRODUCTS = 2000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const ONLY = process.env.BENCH_ONLY;
const PDF_LINES = 100;
const RECEIPT_LINES = 50;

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

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const moreLogin = page.locator('[data-page="more-login"]');
  const login = page.locator('[data-page="login"]');
  await moreLogin.or(login).first().waitFor({ timeout: 30_000 });
  if (await moreLogin.isVisible()) {
    await moreLogin.getByLabel('کد پشتیبانی').fill(DEMO_SUPPORT_CODE);
    await moreLogin.getByRole('button', { name: 'ذخیره کردن' }).click();
    await login.waitFor();
  }
  await login.getByLabel('نام کاربری').fill(DEMO_LOGINS.customer.username);
  await login.getByLabel('رمز عبور', { exact: true }).fill(DEMO_LOGINS.customer.password);
  await login.getByRole('button', { name: 'ورود به سیستم' }).click();
  await page.locator('[data-page="main"]').waitFor({ timeout: 30_000 });
}

// Installed before the app starts: long tasks and the moment the first card appears.
const PROBES = () => {
  const w = window as unknown as { __longTasks: number[]; __firstCardAt?: number };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (w.__firstCardAt === undefined && document.querySelector('[data-product-card]')) w.__firstCardAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

async function catalogueBenchmark(browser: Browser, port: number): Promise<void> {
  {
    const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}`, viewport: { width: 390, height: 844 }, locale: 'fa-IR', hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(PROBES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');

    await signIn(page);
    await page.evaluate(() => performance.clearResourceTimings());
    // The home tab's preload may already hold the first page: then the clock starts at the tap.
    await page.evaluate(() => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()));
    await page.getByRole('button', { name: 'ثبت سفارش' }).click();
    await page.locator('[data-product-card]').first().waitFor({ timeout: 60_000 });
    const firstPage = await page.evaluate(() => {
      const w = window as unknown as { __firstCardAt?: number; __tapAt: number };
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/connector/api/product?') && new URL(e.name).searchParams.get('page') === '1') as PerformanceResourceTiming | undefined;
      return w.__firstCardAt !== undefined ? w.__firstCardAt - Math.max(answer?.responseEnd ?? 0, w.__tapAt) : NaN;
    });

    // Load every page by scrolling to the end until the list is exhausted.
    const list = page.locator('[data-refresh-indicator]').first();
    let pages = 1;
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/connector/api/product') pages++;
    });
    const needed = Math.ceil(TARGET_PRODUCTS / 45);
    for (let i = 0; i < needed * 20 && (await page.locator('[data-more-spinner]').count()) > 0; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }

    // One pass from the top to the end, a screen at a time, counting only the tasks of the pass.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(500);
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    if (process.env.BENCH_PROFILE) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.start'); }
    const frames = await list.evaluate(async (el) => {
      let n = 0;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
        el.scrollBy(0, 600);
        n++;
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      }
      return n;
    });
    await page.waitForTimeout(500);
    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[] } };
      const self = new Map<string, number>();
      for (const n of profile.nodes) {
        const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
        self.set(k, (self.get(k) ?? 0) + (n.hitCount ?? 0));
      }
      console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25));
    }
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const metrics = (await cdp.send('Performance.getMetrics')).metrics;
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const cards = await page.locator('[data-product-card]').count();

    const rows: [string, string][] = [
      ['CPU throttling', `${CPU_SLOWDOWN}x`],
      ['first page answer → cards on screen', `${firstPage.toFixed(1)} ms`],
      ['product pages loaded', String(pages)],
      ['scroll steps (600 px each)', String(frames)],
      ['cards in the DOM after scrolling', String(cards)],
      ['long tasks while scrolling', String(longTasks.length)],
      ['longest task while scrolling', `${longTasks.length ? Math.max(...longTasks).toFixed(1) : '0 (none over 50)'} ms`],
      ['JS heap used after scrolling', `${(heap / 1024 / 1024).toFixed(1)} MB`],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    console.log(`\nCatalogue benchmark (${TARGET_PRODUCTS} products, 390×844)\n`);
    for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
    console.log(`\n  aim: no task over 50 ms while scrolling\n`);
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface HarnessBench {
  benchPdf(lines: number): Promise<number>;
  benchReceipt(lines: number): Promise<number>;
}

/** One figure of the harness page: a first (cold) run, then three more whose median is the figure. */
async function timeRuns(page: Page, what: 'benchPdf' | 'benchReceipt', lines: number): Promise<{ first: number; median: number }> {
  const run = () => page.evaluate(([fn, n]) => (window as unknown as { __harness: HarnessBench }).__harness[fn](n), [what, lines] as const);
  const first = await run();
  const runs = [await run(), await run(), await run()];
  return { first, median: median(runs) };
}

async function documentsBenchmark(browser: Browser, port: number): Promise<void> {
  const rows: [string, string][] = [];
  for (const rate of [1, 4]) {
    // A fresh page per setting, so that the first run loads the PDF code and fonts as a user's would.
    const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}`, viewport: { width: 390, height: 844 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
    const page = await context.newPage();
    await page.goto('/harness.html');
    await page.locator('[data-page="device-harness"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const pdf = await timeRuns(page, 'benchPdf', PDF_LINES);
    const receipt = await timeRuns(page, 'benchReceipt', RECEIPT_LINES);
    rows.push(
      [`${PDF_LINES}-line PDF, ${rate}x CPU`, `${pdf.median.toFixed(0)} ms (first build ${pdf.first.toFixed(0)} ms)`],
      [`${RECEIPT_LINES}-line receipt capture and slices, ${rate}x CPU`, `${receipt.median.toFixed(0)} ms (first ${receipt.first.toFixed(0)} ms)`],
    );
    await context.close();
  }
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\nInvoice documents benchmark (median of three runs after a first one)\n`);
  for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
  console.log(`\n  aim at 4x: PDF under 1500 ms, receipt under 500 ms\n`);
}

async function main(): Promise<void> {
  const server = new DemoServer({ testMode: true, staticDir: fileURLToPath(new URL('../dist', import.meta.url)) });
  growCatalogue(server);
  const port = await server.listen(0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
  try {
    if (ONLY !== 'documents') await catalogueBenchmark(browser, port);
    if (ONLY !== 'catalogue') await documentsBenchmark(browser, port);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
