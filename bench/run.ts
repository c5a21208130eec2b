/**
 * The catalogue benchmark: builds nothing itself (npm run bench builds first),
 * serves the built app from an in-process demo server, and drives Chromium
 * with the CPU throttled four times. It reports; it never fails on a number.
 */
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { DemoServer } from '../demo_server/server';
import { DEMO_SUPPORT_CODE } from '../demo_server/areas/config';
import { DEMO_LOGINS } from '../demo_server/areas/user';
import type { SeedProduct } from '../demo_server/data/catalogue_products';

const TARGET_PRODUCTS = 2000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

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

async function main(): Promise<void> {
  const server = new DemoServer({ testMode: true, staticDir: fileURLToPath(new URL('../dist', import.meta.url)) });
  growCatalogue(server);
  const port = await server.listen(0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
  try {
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
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
