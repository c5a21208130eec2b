/*
 * Measures how the product list scrolls: it serves the built app in-process, signs in as a
 * customer in Chromium, loads the list to its end, then traces a scroll pass and prints where the
 * time went. Growing the catalogue has to come before the page asks for products, and loading
 * before tracing, so that the trace holds the pass rather than the fetching of pages. The page
 * collects long tasks itself, while trace events gather in one array that every later figure
 * filters. Environment variables set the catalogue size, the step, the kind of pass and the
 * reporting threshold.
 */
import { chromium } from '@playwright/test';
import { DemoServer } from './demo_server/server';
import type { SeedProduct } from './demo_server/data/catalogue_products';
const server = new DemoServer({ testMode: true, staticDir: '/work/wt/issue-17/dist' });
const catalogue = server.db.area.catalogue as { products: SeedProduct[] };
const visible = catalogue.products.filter((p) => Number(p.stock[1] ?? '0') >= 1 && !p.notForSelling);
// Cycles through the visible products, so at least one must exist. With 30 of them, i = 31 copies
// the second under id 10031 with "-31" added to its sku; the running id keeps repeated products
// distinct.
catalogue.products = Array.from({ length: Number(process.env.N ?? 2000) }, (_, i) => ({ ...visible[i % visible.length], id: 10000 + i, sku: `${visible[i % visible.length].sku}-${i}` }));
const port = await server.listen(4421);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'fa-IR' });
const page = await context.newPage();
// An init script runs before the page's own scripts, and each entry is kept as a [start, duration]
// pair in milliseconds.
await page.addInitScript(() => { const w = window as any; w.__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lt.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true }); });
const cdp = await context.newCDPSession(page);
await page.goto(`http://127.0.0.1:${port}/`);
const more = page.locator('[data-page="more-login"]'); await more.waitFor();
await more.getByLabel('کد پشتیبانی').fill('1001'); await more.getByRole('button', { name: 'ذخیره کردن' }).click();
const login = page.locator('[data-page="login"]'); await login.waitFor();
await login.getByLabel('نام کاربری').fill('customer'); await login.getByLabel('رمز عبور', { exact: true }).fill('customer123');
await login.getByRole('button', { name: 'ورود به سیستم' }).click();
await page.locator('[data-page="main"]').waitFor(); await page.waitForTimeout(1500);
// Throttling starts only after sign-in, so the setup runs at full speed; durations reported below
// are at a quarter of the CPU's speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.getByRole('button', { name: 'ثبت سفارش' }).click();
await page.locator('[data-product-card]').first().waitFor();
const list = page.locator('[data-refresh-indicator]').first();
// Each jump to the end prompts another page, until the spinner is gone. The cap of 900 rounds
// bounds the waits at 135 s.
for (let n = 0; n < 900 && (await page.locator('[data-more-spinner]').count()) > 0; n++) { await list.evaluate((el) => el.scrollTo(0, el.scrollHeight)); await page.waitForTimeout(150); }
await list.evaluate((el) => el.scrollTo(0, 0)); await page.waitForTimeout(800);
const events: any[] = [];
// Subscribed before tracing starts, because ReportEvents hands the trace over in chunks through
// this event.
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as any);
const step = Number(process.env.STEP ?? 600);
// Drops the long tasks of the loading phase. The observer looks up the array on every callback, so
// later entries land in the new one.
await page.evaluate(() => ((window as any).__lt = []));
// Including collected objects makes the profile count everything allocated during the pass, not
// just what survives it.
if (process.env.ALLOC) { await cdp.send('HeapProfiler.enable'); await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true } as any); }
if (process.env.BURSTS) {
  // Ten bursts of six 600 px steps cover at most 36,000 px, with a 400 ms rest after each.
  for (let b = 0; b < 10; b++) { await list.evaluate(async (el) => { for (let i = 0; i < 6; i++) { el.scrollBy(0, 600); await new Promise((r) => requestAnimationFrame(() => r(undefined))); } }); await page.waitForTimeout(400); }
} else {
// Waiting for a frame after each step lets every position render; the 2 px margin ends the loop
// even when scrollTop is fractional.
await list.evaluate(async (el, step) => { while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) { el.scrollBy(0, step); await new Promise((r) => requestAnimationFrame(() => r(undefined))); } }, step);
}
await page.waitForTimeout(600);
if (process.env.ALLOC) {
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as any;
  const self = new Map<string, number>();
  // Keyed by function and source position, so sizes from different call paths to one function add
  // up.
  const walk = (n: any, stack: string) => { const cf = n.callFrame; const k = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`; self.set(k, (self.get(k) ?? 0) + n.selfSize); for (const c of n.children) walk(c, stack); };
  walk(profile.head, '');
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log('sampled alloc MB', (total / 1e6).toFixed(1));
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1e6).toFixed(2)}MB ${k}`).join('\n'));
}
/**
 * Listening before Tracing.end is sent means the completion event cannot be missed.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.end'); await done;
console.log('long tasks', JSON.stringify(await page.evaluate(() => (window as any).__lt.map((x: number[]) => Math.round(x[1])))));
/**
 * Trace durations are in microseconds: the default 40 keeps tasks above 40,000.
 */
const tasks = events.filter((e) => e.name === 'RunTask' && e.dur > Number(process.env.MIN ?? 40) * 1000);
for (const task of tasks) {
  // Nested events are all kept, so the printed times overlap and can add up to more than the task.
  const kids = events.filter((e) => e.tid === task.tid && e.ts >= task.ts && e.ts < task.ts + task.dur && e.ph === 'X' && e.name !== 'RunTask' && e.dur > 3000);
  console.log(`task ${(task.dur / 1000).toFixed(0)}ms: ` + kids.sort((a, b) => b.dur - a.dur).slice(0, 6).map((k) => `${k.name}${k.args?.data?.functionName ? ':' + k.args.data.functionName : ''}${k.args?.data?.type ? ':' + k.args.data.type : ''} ${(k.dur / 1000).toFixed(0)}`).join(', '));
}
const ult = events.filter((e) => e.name === 'UpdateLayoutTree' && e.ph === 'X');
/**
 * Rounding comes before the filter, so a 4.5 ms recalculation counts as 5 and stays.
 */
const counts = ult.map((e) => [Math.round(e.dur / 1000), e.args?.elementCount]).filter((x) => x[0] >= 5);
console.log('style recalcs >=5ms [ms, elements]:', JSON.stringify(counts.slice(0, 40)), 'of', ult.length, 'median elements', ult.map((e) => e.args?.elementCount ?? 0).sort((a, b) => a - b)[Math.floor(ult.length / 2)]);
const lay = events.filter((e) => e.name === 'Layout' && e.ph === 'X');
console.log('layouts', lay.length, 'median ms', lay.map((e) => e.dur / 1000).sort((a, b) => a - b)[Math.floor(lay.length / 2)]?.toFixed(1), 'dirty objs median', lay.map((e) => e.args?.beginData?.dirtyObjects ?? 0).sort((a, b) => a - b)[Math.floor(lay.length / 2)], 'total objs', lay[0]?.args?.beginData?.totalObjects);
const gcs = events.filter((e) => (e.name === 'MajorGC' || e.name === 'MinorGC' || e.name === 'V8.GC_MARK_COMPACTOR') && e.ph === 'X');
console.log('GC', JSON.stringify(gcs.filter((e) => e.name !== 'MinorGC').map((e) => [e.name, Math.round(e.dur / 1000), e.args?.usedHeapSizeBefore, e.args?.usedHeapSizeAfter])), 'minor', gcs.filter((e) => e.name === 'MinorGC').length, 'minor total ms', Math.round(gcs.filter((e) => e.name === 'MinorGC').reduce((a, e) => a + e.dur, 0) / 1000));
console.log('cards', await page.locator('[data-product-card]').count(), 'placeholders', await page.locator('.pc-placeholder').count());
await browser.close(); await server.close();
