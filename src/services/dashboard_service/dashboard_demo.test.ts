// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../../../demo_server/server';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import type { RecordDef } from '../../models/record';
import { AttendanceModel } from '../../models/dashboard_model/attendance_model';
import { BroadcastScheduleModel } from '../../models/dashboard_model/broadcast_schedule_model';
import { CommitmentsModel } from '../../models/dashboard_model/commitments_model';
import { ContactUsModel } from '../../models/dashboard_model/contact_us_model';
import { ContractedCompaniesModel } from '../../models/dashboard_model/contracted_companies_model';
import { HolidaysModel } from '../../models/dashboard_model/holidays_model';
import { MyCartableModel } from '../../models/dashboard_model/my_cartable_model';
import { TermsOfSaleandPaymentOrderConditionModel } from '../../models/dashboard_model/terms_of_saleand_payment_order_condition_model';
import { TermsOfSaleandPaymentSettlementModel } from '../../models/dashboard_model/terms_of_saleand_payment_settlement_model';
import { TermsOfSaleandSellConditionsPaymentModel, volumeDiscountTiers } from '../../models/dashboard_model/terms_of_saleand_sell_conditions_payment_model';
import { expectExactShape } from '../../testing/record_shape';
import { DashboardService } from './dashboard_service';

// The demo server's dashboard documents must decode through the app's records, and its field actions answer as the app expects.
const server = new DemoServer({ testMode: true });
/**
 * The user the tests sign in as. The refused clock-in rows further down write the same id by hand
 * as '11', so a change here has to be made there too.
 */
const STAFF = 11;
/**
 * Both are filled by the hooks below. The it.each tables are built while the tests are collected,
 * before any hook runs, so they hold bare paths, and the origin is joined on only when a request
 * is made.
 */
let origin = '';
let token = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the port that listen answers with becomes part of
  // the origin.
  origin = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  token = server.db.issueToken(STAFF);
  // The DashboardService calls take neither an address nor a token, so both go into storage; raw
  // uses the two variables instead.
  await SecureStorageApp.setString('api_url', origin);
  await SecureStorageApp.setString('access_token', token);
});

/**
 * Sends a signed request around the app's own service, for bodies and paths the service would not
 * produce. A refusal comes back as a status instead of raising. The headers are set after the
 * spread of init, so headers passed in by a test are replaced. The body is parsed whatever the
 * status is, so an answer that is not JSON makes the call reject.
 */
async function raw(path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${origin}${path}`, { ...init, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } });
  return { status: res.status, body: await res.json() };
}

describe('demo dashboard documents', () => {
  it.each([
    ['/connector/api/extrainfo/disschedule', BroadcastScheduleModel],
    ['/connector/api/extrainfo/orderCondition', TermsOfSaleandPaymentOrderConditionModel],
    ['/connector/api/extrainfo/sellconditions', TermsOfSaleandSellConditionsPaymentModel],
    ['/connector/api/extrainfo/settlement', TermsOfSaleandPaymentSettlementModel],
    [`/connector/api/extrainfo/ctrinfo/${STAFF}`, MyCartableModel],
    ['/connector/api/extrainfo/obligations', CommitmentsModel],
    ['/connector/api/extrainfo/company', ContractedCompaniesModel],
    ['/connector/api/extrainfo/contactus', ContactUsModel],
    ['/connector/api/holidays', HolidaysModel],
    [`/connector/api/get-attendance/${STAFF}`, AttendanceModel],
  ] as [string, RecordDef<unknown>][])('%s sends exactly the keys its record decodes', async (path, def) => {
    const { status, body } = await raw(path);
    // Checked before the shape, so that a refused request shows up as a wrong status and not as a
    // list of missing keys.
    expect(status).toBe(200);
    expectExactShape(def, body);
  });

  it('holds enough for the information screens: notes, tiers, HTML, attachments and logos', async () => {
    const holidays = await DashboardService.getHolidaysService();
    expect(holidays?.data?.length).toBeGreaterThanOrEqual(7);
    // Needs one holiday whose note is absent and another whose note has text; an empty note
    // satisfies neither half.
    expect(holidays?.data?.some((h) => h.note === undefined) && holidays.data.some((h) => h.note)).toBe(true);

    const discounts = (await DashboardService.getTermsOfSaleandSellConditionsPaymentService())?.data ?? [];
    // Comparing sets asks for two things at once: both values occur, and no third one does.
    expect(new Set(discounts.map((d) => d.is_volume_discount))).toEqual(new Set([0, 1]));
    expect(new Set(discounts.map((d) => d.discount_type))).toEqual(new Set(['percentage', 'fixed']));
    expect(discounts.some((d) => d.is_active !== 1)).toBe(true);
    // A discount whose tiers cannot be read adds nothing here, so the minimum of four counts the
    // readable tiers of all volume discounts together.
    const tiers = discounts.filter((d) => d.is_volume_discount === 1).flatMap((d) => volumeDiscountTiers(d.volume_discount) ?? []);
    expect(tiers.length).toBeGreaterThanOrEqual(4);
    // Numbers and texts mixed, as the ERP writes them.
    expect(new Set(tiers.flatMap((t) => [typeof t.min_qty, typeof t.discount_amount]))).toEqual(new Set(['number', 'string']));

    const cartable = (await DashboardService.getMyCartableService(STAFF))?.data ?? [];
    expect(cartable.every((e) => e.user_id === STAFF)).toBe(true);
    // The s flag lets the dots run across line breaks, so the list, the bold text and the link may
    // stand on separate lines but must come in this order.
    expect(cartable[0].description).toMatch(/<ul>.*<li>.*<(strong|b)>.*<a href="https:/s);
    expect(cartable[0].media?.[0].display_url).toMatch(/^https:\/\//);
    // The three entries cover the cases a screen has to tell apart, in this order: two
    // attachments, an empty list, and no media field at all.
    expect(cartable.map((e) => e.media?.length)).toEqual([2, 0, undefined]);

    const companies = (await DashboardService.getContractedCompaniesService())?.data ?? [];
    // Drops companies whose logo is absent or empty, so that only real addresses are fetched
    // below.
    const logos = companies.flatMap((c) => (c.logo ? [c.logo] : []));
    expect(logos.length).toBeGreaterThanOrEqual(3);
    expect(companies.some((c) => c.logo === undefined)).toBe(true);
    for (const logo of logos) expect((await fetch(logo)).status).toBe(200);

    expect((await DashboardService.getCommitmentsService())?.data?.length).toBeGreaterThanOrEqual(3);
    expect((await DashboardService.getContactUsService())?.data?.length).toBeGreaterThanOrEqual(3);
    expect((await DashboardService.getTermsOfSaleandPaymentOrderConditionService())?.data?.length).toBeGreaterThanOrEqual(3);
    expect((await DashboardService.getTermsOfSaleandPaymentSettlementService())?.data?.length).toBeGreaterThanOrEqual(3);
    const schedule = (await DashboardService.getBroadcastScheduleService())?.data ?? [];
    expect(schedule.length).toBeGreaterThanOrEqual(5);
    expect(schedule.some((s) => s.location2 === undefined)).toBe(true);
  });

  // The token belongs to user 11, so 12 is somebody else and -1 is nobody; both get a 403.
  it.each([['/connector/api/get-attendance/12'], ['/connector/api/extrainfo/ctrinfo/12'], ['/connector/api/get-attendance/-1']])('refuses %s for another user', async (path) => {
    expect((await raw(path)).status).toBe(403);
  });

  it('gives a user without attendance a document without a record', async () => {
    // The service call reads the token from storage, and the variable is kept in step for raw. The
    // beforeEach hook puts the staff user back for the next test.
    token = server.db.issueToken(13);
    await SecureStorageApp.setString('access_token', token);
    expect(await DashboardService.getAttendanceService(13)).toEqual({});
  });

  it('lets the fault switches break a document', async () => {
    server.faults.rules = [{ path: '/connector/api/holidays', fault: 'wrongType' }];
    // A wrong-typed value makes the service call reject; in the provider the same case ends as the
    // slot's error flag.
    await expect(DashboardService.getHolidaysService()).rejects.toThrow();
  });
});

describe('demo attendance and check-in', () => {
  it('keeps a clock-in and a clock-out in the record the attendance read returns', async () => {
    // The steps of this test build on each other: the repeated clock-in is refused because the
    // first is still open, and the repeated clock-out because the first has closed it.
    const clockIn = await DashboardService.attendanceClockInService('شروع مسیر', '2026-05-02 08:10:00', '38.0733', '46.2951', String(STAFF));
    expect(clockIn.success).toBe(true);
    expect((await DashboardService.getAttendanceService(STAFF))?.data).toMatchObject({ clock_in_time: '2026-05-02 08:10:00', clock_in_note: 'شروع مسیر' });
    // The field is absent until the clock-out, neither null nor an empty text.
    expect((await DashboardService.getAttendanceService(STAFF))?.data?.clock_out_time).toBeUndefined();

    const again = await DashboardService.attendanceClockInService('', '2026-05-02 08:11:00', '', '', String(STAFF));
    expect([again.success, again.message]).toEqual([false, 'ورود شما قبلاً ثبت شده است؛ ابتدا خروج را ثبت کنید.']);

    expect((await DashboardService.attendanceClockOutService('پایان', '2026-05-02 17:00:00', '38.0733', '46.2951', String(STAFF))).success).toBe(true);
    // The location is the two coordinates joined by a comma and a space: '38.0733' and '46.2951'
    // become '38.0733, 46.2951'.
    expect((await DashboardService.getAttendanceService(STAFF))?.data).toMatchObject({ clock_out_time: '2026-05-02 17:00:00', clock_out_note: 'پایان', clock_out_location: '38.0733, 46.2951' });
    const out = await DashboardService.attendanceClockOutService('', '2026-05-02 17:01:00', '', '', String(STAFF));
    expect([out.success, out.message]).toEqual([false, 'ورودی برای ثبت خروج پیدا نشد.']);
  });

  // These bodies go through raw because the service's own clock-in always writes ip_address and
  // takes its values as text. A well-formed body for another user gives 403, a malformed one gives
  // 422.
  it.each([
    ['another user id', { user_id: '12', clock_in_time: '2026-05-02 08:10:00', clock_in_note: '', ip_address: '', latitude: '', longitude: '' }, 403],
    ['a time in Persian digits', { user_id: '11', clock_in_time: '۲۰۲۶-۰۵-۰۲ ۰۸:۱۰:۰۰', clock_in_note: '', ip_address: '', latitude: '', longitude: '' }, 422],
    ['no ip_address', { user_id: '11', clock_in_time: '2026-05-02 08:10:00', clock_in_note: '', latitude: '', longitude: '' }, 422],
    ['a number where text is due', { user_id: 11, clock_in_time: '2026-05-02 08:10:00', clock_in_note: '', ip_address: '', latitude: '', longitude: '' }, 422],
  ])('refuses a clock-in with %s', async (_name, body, status) => {
    expect((await raw('/connector/api/clock-in', { method: 'POST', body: JSON.stringify(body) })).status).toBe(status);
  });

  it('answers a check-in with the list carrying "msg" and keeps its query', async () => {
    const res = await DashboardService.locationCheckInService('جلوی انبار', '38.07331', '46.29512');
    expect([res.success, res.message]).toEqual([true, 'موقعیت شما با موفقیت ثبت شد']);
    // Equality with a one-element list shows that the check-in was stored once. The position
    // arrives as ordered query pairs and the request body stays empty.
    expect(server.db.area.trackings).toEqual([
      {
        userId: STAFF,
        query: [
          ['latitude', '38.07331'],
          ['longitude', '46.29512'],
          ['description', 'جلوی انبار'],
        ],
        body: '',
      },
    ]);
    const bad = await DashboardService.locationCheckInService('', '', '');
    expect([bad.success, bad.message]).toEqual([false, 'موقعیت ارسال‌شده نامعتبر است.']);
  });

  it('serves a map tile per z/x/y without a token, and nothing outside the grid', async () => {
    // Plain fetch sends no authorization header. Zoom 15 has 32768 columns and rows, so 21083 and
    // 12823 lie inside the grid.
    const tile = await fetch(`${origin}/tiles/15/21083/12823.png`);
    expect([tile.status, tile.headers.get('content-type')]).toEqual([200, 'image/png']);
    const png = Buffer.from(await tile.arrayBuffer());
    // In a PNG the width stands at byte 16 and the height at byte 20, both big-endian: 8 signature
    // bytes, 4 for the chunk length and 4 for the chunk type come before them.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // Zoom 2 has four columns, 0 to 3, so column 4 is the first one outside.
    expect((await fetch(`${origin}/tiles/2/4/0.png`)).status).toBe(404);
    expect((await fetch(`${origin}/tiles/2/1/1.jpg`)).status).toBe(404);
    // Only the tile that was served counts; the two requests answered with 404 leave the counter
    // alone.
    expect(server.db.area.tileHits).toBe(1);
  });
});
