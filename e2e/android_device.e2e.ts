import { test, expect, type Page } from '@playwright/test';
import { nativeServer } from './demo_ports';
import { runAsAndroid, type AndroidDevice } from './device_bridge';
import { resetServer, setFaults } from './helpers';

/**
 * The app run as on an Android device (device_bridge.ts), against an ERP made
 * for native clients: it sends no cross-origin headers, and the address its
 * configuration names (localhost) is another origin than the page's (127.0.0.1).
 */
const server = nativeServer();
test.use({ baseURL: server.base });
// Each worker has its own native-only server: the tests need not wait for one another.
test.describe.configure({ mode: 'parallel' });

let device: AndroidDevice;

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** The page's Capacitor, as the app's bundle and the bridge left it. */
type PageCapacitor = {
  getPlatform(): string;
  isNativePlatform(): boolean;
  Plugins: { CapacitorHttp: { request(options: object): Promise<{ status: number; headers: Record<string, string>; data: unknown; url: string }> } };
};
const nativeRequest = (page: Page, options: object) =>
  page.evaluate((o) => (window as unknown as { Capacitor: PageCapacitor }).Capacitor.Plugins.CapacitorHttp.request(o), options);

test.describe('the bridge', () => {
  test.beforeEach(async ({ page }) => {
    device = await runAsAndroid(page, { origin: server.base });
    await page.goto('/');
  });

  test("makes the page an Android device whose HTTP reaches the ERP and reads its Date, where the page's own fetch is refused", async ({ page }) => {
    expect(await page.evaluate(() => [(window as unknown as { Capacitor: PageCapacitor }).Capacitor.getPlatform(), (window as unknown as { Capacitor: PageCapacitor }).Capacitor.isNativePlatform()])).toEqual(['android', true]);
    const feed = `${server.erp}/mobileapp/velarto.xml`;
    const answer = await nativeRequest(page, { url: feed, method: 'GET' });
    expect(answer.status).toBe(200);
    expect(answer.url).toBe(feed);
    expect(answer.data).toContain('<rss');
    const date = Object.entries(answer.headers).find(([name]) => name.toLowerCase() === 'date')?.[1];
    expect(Math.abs(Date.parse(date ?? '') - Date.now())).toBeLessThan(60_000);
    expect(Object.keys(answer.headers).filter((name) => name.toLowerCase().startsWith('access-control-'))).toEqual([]);

    const fetched = await page.evaluate((url) => fetch(url).then(() => 'answered', (e: Error) => e.name), feed);
    expect(fetched).toBe('TypeError');
    expect(device.unanswered).toEqual([]);
  });

  test('hands back JSON that does not parse as its text, and an error status with its parsed body', async ({ page }) => {
    const config = '/Velarto_Customers/Customers/Configurations/as-json/ClientSecret.txt';
    await setFaults(page, { rules: [{ path: config, fault: 'malformed', times: 1 }] });
    const broken = await nativeRequest(page, { url: `${server.erp}${config}`, method: 'GET' });
    expect([broken.status, broken.headers['content-type'], broken.data]).toEqual([200, 'application/json', '{"data": [']);
    const refused = await nativeRequest(page, { url: `${server.erp}/connector/api/user/loggedin`, method: 'GET', headers: { Authorization: 'Bearer none' } });
    expect([refused.status, refused.data]).toEqual([401, { message: 'Unauthenticated.' }]);
  });
});
