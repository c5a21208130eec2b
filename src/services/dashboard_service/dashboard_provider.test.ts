/*
 * Drives DashboardProvider with AppService.sendRequest replaced by queued answers, so that the
 * provider, the service and the model decoding run together without a network. One table describes
 * each read slot by its load call, its path and a view of its state, and the same tests run over
 * the whole table. The later groups cover what has no slot: user ids that may not be sent, the
 * clock-in and clock-out actions, and the location check-in with its spinner. Tests that need
 * routes put their own NavigatorState in the shared navigatorKey, which is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppService, HttpMethod, type HttpResponse, type SendOptions } from '../app_service/app_service';
import { AppRoute, NavigatorState, navigatorKey } from '../../apps/navigator';
import { ServiceLoading } from '../../apps/service_loading';
import { DashboardProvider } from './dashboard_provider';
import { SIGN_IN_AGAIN } from './dashboard_service';

/**
 * An undefined status stands for a request without an answer. No noAnswer reason is set here, so
 * tests that depend on the reason use the two helpers below.
 */
const answer = (status: number | undefined, body?: unknown): HttpResponse => ({ status, body, sentToken: 't' });
/**
 * The expected texts are spelled out rather than imported, so a changed wording in the source
 * fails these tests.
 */
const NETWORK_ERROR = 'خطا در سرور یا شبکه';
const SERVER_FAILED = 'مشکل در برقراری با سرور';
/**
 * Differs from a timeout by its noAnswer reason alone, which is what selects the text shown to the
 * user.
 */
const offline = (): HttpResponse => ({ status: undefined, body: undefined, sentToken: 't', noAnswer: 'offline' });
const timedOut = (): HttpResponse => ({ status: undefined, body: undefined, sentToken: 't', noAnswer: 'timeout' });

/**
 * Loads that need a user id bind it inside the table row, so the shared tests can call every slot
 * in the same way.
 */
type Load = (d: DashboardProvider, opts?: { isRefresh?: boolean }) => Promise<void>;
/**
 * The order is relied on below: index 0 is the record, and slice(0, 3) drops the request id where
 * a test does not care how many loads ran.
 */
type View = (d: DashboardProvider) => [record: unknown, isLoading: boolean, hasError: boolean, requestId: number];

interface SlotCase {
  name: string;
  load: Load;
  path: string;
  view: View;
  /**
   * Body of a 200 answer that must decode without an error, even with an empty list or an empty
   * object as its data.
   */
  good: Record<string, unknown>;
  /**
   * Same envelope as the good body, but with one field of the wrong type, so the failure comes
   * from decoding the record and not from the status or the outer shape.
   */
  bad: Record<string, unknown>;
}

/**
 * Bodies for slots whose data is a list. Slots whose data is a single object write out their own
 * good and bad bodies.
 */
const list = (bad: Record<string, unknown>) => ({ good: { data: [] }, bad: { data: [bad] } });

// Every slot, with the Part's field names, so that a typo in one getter is caught.
const slots: SlotCase[] = [
  { name: 'broadcast schedule', load: (d, o) => d.getBroadcastScheduleProvider(o), path: '/connector/api/extrainfo/disschedule', view: (d) => [d.broadcastScheduleModel, d.isLoadingBroadcastSchedule, d.hasErrorBroadcastSchedule, d.broadcastScheduleRequestId], ...list({ date: 1405 }) },
  { name: 'order conditions', load: (d, o) => d.getTermsOfSaleandPaymentOrderConditionProvider(o), path: '/connector/api/extrainfo/orderCondition', view: (d) => [d.orderConditionModel, d.isLoadingOrderCondition, d.hasErrorOrderCondition, d.orderConditionRequestId], ...list({ name: 1 }) },
  { name: 'sell conditions', load: (d, o) => d.getTermsOfSaleandSellConditionsPaymentProvider(o), path: '/connector/api/extrainfo/sellconditions', view: (d) => [d.sellConditionsModel, d.isLoadingSellConditions, d.hasErrorSellConditions, d.sellConditionsRequestId], ...list({ is_active: '1' }) },
  { name: 'settlement terms', load: (d, o) => d.getTermsOfSaleandPaymentSettlementProvider(o), path: '/connector/api/extrainfo/settlement', view: (d) => [d.settlementModel, d.isLoadingSettlement, d.hasErrorSettlement, d.settlementRequestId], ...list({ description: [] }) },
  { name: 'my cartable', load: (d, o) => d.getMyCartableProvider(11, o), path: '/connector/api/extrainfo/ctrinfo/11', view: (d) => [d.myCartableModel, d.isLoadingMyCartable, d.hasErrorMyCartable, d.myCartableRequestId], ...list({ media: {} }) },
  { name: 'commitments', load: (d, o) => d.getCommitmentsProvider(o), path: '/connector/api/extrainfo/obligations', view: (d) => [d.commitmentsModel, d.isLoadingCommitments, d.hasErrorCommitments, d.commitmentsRequestId], ...list({ id: '1' }) },
  { name: 'contracted companies', load: (d, o) => d.getContractedCompaniesProvider(o), path: '/connector/api/extrainfo/company', view: (d) => [d.contractedCompaniesModel, d.isLoadingContractedCompanies, d.hasErrorContractedCompanies, d.contractedCompaniesRequestId], ...list({ logo: 5 }) },
  { name: 'contact us', load: (d, o) => d.getContactUsProvider(o), path: '/connector/api/extrainfo/contactus', view: (d) => [d.contactUsModel, d.isLoadingContactUs, d.hasErrorContactUs, d.contactUsRequestId], ...list({ created_at: 0 }) },
  { name: 'business details', load: (d, o) => d.getBusinessProvider(o), path: '/connector/api/business-details', view: (d) => [d.businessModel, d.isLoadingBusiness, d.hasErrorBusiness, d.businessRequestId], good: { data: {} }, bad: { data: { id: '1' } } },
  { name: 'holidays', load: (d, o) => d.getHolidaysProvider(o), path: '/connector/api/holidays', view: (d) => [d.holidaysModel, d.isLoadingHolidays, d.hasErrorHolidays, d.holidaysRequestId], ...list({ end_date: 20260320 }) },
  { name: 'attendance', load: (d, o) => d.getAttendanceProvider(11, o), path: '/connector/api/get-attendance/11', view: (d) => [d.attendanceModel, d.isLoadingAttendance, d.hasErrorAttendance, d.attendanceRequestId], good: { data: {} }, bad: { data: { id: '1' } } },
];

/**
 * Queues one answer per expected request, used in call order. A request beyond the queue would
 * reach the real sendRequest, so pass as many answers as the test makes calls.
 */
function answering(...answers: (HttpResponse | Promise<HttpResponse>)[]) {
  const send = vi.spyOn(AppService, 'sendRequest');
  // Promise.resolve hands back a promise it is given unchanged, so a test can pass one that is
  // still pending and settle it when it chooses.
  for (const a of answers) send.mockReturnValueOnce(Promise.resolve(a));
  return send;
}

// The navigator is module state; without this reset a later test would see the routes of an
// earlier one.
afterEach(() => {
  navigatorKey.current = undefined;
});

describe.each(slots)('the $name slot', ({ load, path, view, good, bad }) => {
  it('sends its GET without query or body and stores the decoded document', async () => {
    const send = answering(answer(200, good));
    const d = new DashboardProvider();
    await load(d);
    // The argument lists must match in length, so passing an options object as well would fail
    // here.
    expect(send).toHaveBeenCalledWith(path, HttpMethod.get);
    const [record, isLoading, hasError, requestId] = view(d);
    expect([record !== undefined, isLoading, hasError, requestId]).toEqual([true, false, false, 1]);
  });

  // The 401 row is the exception: objectBody200 gives undefined for it instead of throwing, so the
  // slot ends without a record and without an error. The list row fails although its status is
  // 200, because the body must be an object.
  it.each([
    ['a 404 sets the error flag', answer(404, { message: 'Not Found' }), true],
    ['a 500 sets the error flag', answer(500, { message: 'Server Error' }), true],
    ['a 401 leaves it empty without an error', answer(401, { message: 'Unauthenticated.' }), false],
    ['no answer sets the error flag', answer(undefined), true],
    ['a list body sets the error flag', answer(200, []), true],
  ])('%s', async (_name, res, hasError) => {
    answering(res);
    const d = new DashboardProvider();
    await load(d);
    expect(view(d).slice(0, 3)).toEqual([undefined, false, hasError]);
  });

  it('sets the error flag on a wrong-typed value, keeps the record it held, and clears the flag on the next success', async () => {
    // The second answer decodes to an error, for example a number in "date" where the schedule
    // wants text. As that load is no refresh, the record from the first answer has to survive it.
    answering(answer(200, good), answer(200, bad), answer(200, good));
    const d = new DashboardProvider();
    await load(d);
    const held = view(d)[0];
    await load(d);
    expect(view(d).slice(0, 3)).toEqual([held, false, true]);
    await load(d);
    // expect.anything() matches neither null nor undefined, so this asks for a record without
    // fixing its contents.
    expect(view(d).slice(0, 3)).toEqual([expect.anything(), false, false]);
  });

  it('empties the record and the error flag when a refresh starts', async () => {
    let release!: (r: HttpResponse) => void;
    // The first answer fails on purpose: it raises the error flag, so that the refresh has
    // something to clear. The second stays pending, to let the state be read in mid-flight.
    answering(answer(200, bad), new Promise<HttpResponse>((r) => (release = r)));
    const d = new DashboardProvider();
    await load(d);
    // Not awaited, since the next line checks what the provider sets synchronously, before the
    // request settles.
    const pending = load(d, { isRefresh: true });
    expect(view(d).slice(0, 3)).toEqual([undefined, true, false]);
    release(answer(200, good));
    await pending;
  });

  // Both arrival orders matter. A stale answer that comes first must not end the loading state of
  // the newer request, and one that comes last must not overwrite its result.
  it.each([
    ['before', true],
    ['after', false],
  ])('drops a superseded answer arriving %s the refresh answer', async (_when, firstEarly) => {
    // The promise executor runs synchronously, so the resolver is assigned before it is used; the
    // "!" tells the type checker so.
    let releaseFirst!: (r: HttpResponse) => void;
    let releaseSecond!: (r: HttpResponse) => void;
    answering(new Promise<HttpResponse>((r) => (releaseFirst = r)), new Promise<HttpResponse>((r) => (releaseSecond = r)));
    const d = new DashboardProvider();
    const first = load(d);
    const second = load(d, { isRefresh: true });
    const seen: ReturnType<View>[] = [];
    // Added after both loads have started, so their opening notifications are not recorded and
    // only the effects of the answers count.
    d.addListener(() => seen.push(view(d)));
    if (firstEarly) {
      // A body that would raise the error flag if it were accepted; the empty list below shows
      // that listeners are not even notified.
      releaseFirst(answer(200, bad));
      await first;
      expect(seen).toEqual([]);
      releaseSecond(answer(200, good));
      await second;
    } else {
      releaseSecond(answer(200, good));
      await second;
      // The late answer is a failure, so letting it through would add a second entry with the
      // error flag set.
      releaseFirst(answer(undefined));
      await first;
    }
    // In either order there is exactly one notification, from request 2: a record, not loading, no
    // error.
    expect(seen).toEqual([[expect.anything(), false, false, 2]]);
  });
});

describe('user id in the path', () => {
  it.each([
    ['attendance', (d: DashboardProvider) => d.getAttendanceProvider(-1), (d: DashboardProvider) => d.attendanceModel],
    ['my cartable', (d: DashboardProvider) => d.getMyCartableProvider(-1, { isRefresh: true }), (d: DashboardProvider) => d.myCartableModel],
  ])('is never -1: without a stored user the %s load sends nothing and the sign-in ends', async (_name, load, record) => {
    const send = vi.spyOn(AppService, 'sendRequest');
    // Stubbed to count the call without running the real sign-out.
    const end = vi.spyOn(AppService, 'endSignIn').mockImplementation(() => {});
    const d = new DashboardProvider();
    await load(d);
    expect(send).not.toHaveBeenCalled();
    expect(end).toHaveBeenCalledOnce();
    expect(record(d)).toBeUndefined();
  });

  // Here endSignIn runs for real; only the handler and the token removal are replaced, and each
  // has to be called once.
  it('ends the sign-in as a 401 does: the login screen becomes the only route', async () => {
    const nav = new NavigatorState();
    navigatorKey.current = nav;
    nav.pushRoute(new AppRoute(() => null, { name: 'main' }));
    const login = vi.fn();
    AppService.setSignInEndedHandler(login);
    const remove = vi.spyOn(AppService, 'removeToken').mockResolvedValue();
    await new DashboardProvider().getAttendanceProvider(-1);
    expect([login.mock.calls.length, remove.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('clock actions', () => {
  // Reduces each recorded call to path, method and body. It reads the options of every call, so it
  // fits only requests that pass some.
  const sent = (send: ReturnType<typeof answering>) => send.mock.calls.map(([path, method, opts]) => [path, method, (opts as SendOptions).data]);

  it('sends the clock-in body with its keys in order, "ip_address" always empty', async () => {
    const send = answering(answer(200, { success: true, msg: 'ok' }));
    const res = await new DashboardProvider().attendanceClockInProvider('یادداشت', '2026-05-01 08:00:00', '35.6892', '51.389', '11');
    expect(sent(send)).toEqual([['/connector/api/clock-in', HttpMethod.post, { user_id: '11', clock_in_time: '2026-05-01 08:00:00', clock_in_note: 'یادداشت', ip_address: '', latitude: '35.6892', longitude: '51.389' }]]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys((send.mock.calls[0][2] as SendOptions).data as object)).toEqual(['user_id', 'clock_in_time', 'clock_in_note', 'ip_address', 'latitude', 'longitude']);
    expect(res).toEqual({ success: true, data: { success: true, msg: 'ok' } });
  });

  // Empty note and coordinates still go out as keys; leaving them out when blank would fail this
  // test.
  it('sends the clock-out body without "ip_address"', async () => {
    const send = answering(answer(200, {}));
    await new DashboardProvider().attendanceClockOutProvider('', '2026-05-01 17:00:00', '', '', '11');
    const data = (send.mock.calls[0][2] as SendOptions).data as object;
    expect(send.mock.calls[0][0]).toBe('/connector/api/clock-out');
    expect(Object.keys(data)).toEqual(['user_id', 'clock_out_time', 'clock_out_note', 'latitude', 'longitude']);
  });

  // Below 500 the text comes from "error"."message". When that is missing or not a string, textAt
  // throws and the provider answers with the general network text. A 500 does not take that path,
  // so its top-level "message" is not shown.
  it.each([
    ['a 422 with an error message', answer(422, { success: false, error: { message: 'ورود قبلاً ثبت شده است' } }), 'ورود قبلاً ثبت شده است'],
    ['a 422 without a body', answer(422), NETWORK_ERROR],
    ['a 500 with only a top-level message', answer(500, { message: 'Server Error' }), SERVER_FAILED],
    ['an error message that is no text', answer(422, { error: { message: ['x'] } }), NETWORK_ERROR],
    ['no answer while offline', offline(), 'اتصال اینترنت برقرار نیست'],
    ['no answer in time', timedOut(), 'پاسخی از سرور نرسید'],
  ])('answers %s as a failure with the right text', async (_name, res, message) => {
    answering(res);
    const out = await new DashboardProvider().attendanceClockInProvider('', '2026-05-01 08:00:00', '1.0', '2.0', '11');
    expect([out.success, out.message]).toEqual([false, message]);
  });

  it.each([
    ['clock-in', (d: DashboardProvider) => d.attendanceClockInProvider('', 't', '', '', '11'), (d: DashboardProvider) => d.isClockingIn],
    ['clock-out', (d: DashboardProvider) => d.attendanceClockOutProvider('', 't', '', '', '11'), (d: DashboardProvider) => d.isClockingOut],
  ])('the %s flag is true exactly while the action runs, also when the request raises', async (_name, act, flag) => {
    // A rejected request, unlike an answer with a failing status, raises out of the service. The
    // action must still lower its flag and resolve to a failure instead of rejecting.
    vi.spyOn(AppService, 'sendRequest').mockRejectedValue(new Error('store failed'));
    const d = new DashboardProvider();
    const seen: boolean[] = [];
    d.addListener(() => seen.push(flag(d)));
    const res = await act(d);
    // One notification when the action starts and one when it ends; a flag left true would miss
    // the second.
    expect(seen).toEqual([true, false]);
    expect(res).toEqual({ success: false, message: NETWORK_ERROR });
  });

  // The service converts the text with Number before checking it: "-1" gives -1, while "" and "0"
  // both give 0, and none of them is above zero.
  it.each([['-1'], [''], ['0']])('sends nothing with the user id %j and ends the sign-in', async (userId) => {
    const send = vi.spyOn(AppService, 'sendRequest');
    const end = vi.spyOn(AppService, 'endSignIn').mockImplementation(() => {});
    const d = new DashboardProvider();
    expect(await d.attendanceClockInProvider('', 't', '', '', userId)).toEqual({ success: false, message: SIGN_IN_AGAIN });
    expect(await d.attendanceClockOutProvider('', 't', '', '', userId)).toEqual({ success: false, message: SIGN_IN_AGAIN });
    // Two sign-in endings, one for each action.
    expect([send.mock.calls.length, end.mock.calls.length]).toEqual([0, 2]);
  });
});

describe('location check-in', () => {
  it('posts the position and description as query parameters in order, without a body', async () => {
    const send = answering(answer(200, [{ msg: 'ثبت شد' }]));
    await new DashboardProvider().locationCheckInProvider('جلوی فروشگاه', '35.6892', '51.389');
    const [path, method, opts] = send.mock.calls[0];
    expect([path, method, (opts as SendOptions).data]).toEqual(['/connector/api/tracking/create', HttpMethod.post, undefined]);
    // Compared as entries because an object comparison would not notice a changed parameter order.
    expect(Object.entries((opts as SendOptions).queryParams!)).toEqual([
      ['latitude', '35.6892'],
      ['longitude', '51.389'],
      ['description', 'جلوی فروشگاه'],
    ]);
  });

  // With a 200 only the message varies: the first element's "msg" if it is non-blank text,
  // otherwise the fixed text. The 422 text is read from the top-level "message", not from "error"
  // as in the clock actions.
  it.each([
    ['a list whose first element has a msg', answer(200, [{ msg: 'موقعیت شما ثبت شد' }, { msg: 'دوم' }]), true, 'موقعیت شما ثبت شد'],
    ['an object body', answer(200, { success: true }), true, 'موقعیت ثبت شد'],
    ['an empty list', answer(200, []), true, 'موقعیت ثبت شد'],
    ['no body', answer(200), true, 'موقعیت ثبت شد'],
    ['a msg that is no text', answer(200, [{ msg: 1 }]), true, 'موقعیت ثبت شد'],
    ['a 422 with a message', answer(422, { message: 'موقعیت نامعتبر است' }), false, 'موقعیت نامعتبر است'],
    ['a 500 without a body', answer(500), false, SERVER_FAILED],
    ['a 500 with the framework\'s text', answer(500, { message: 'Server Error' }), false, SERVER_FAILED],
    ['no answer while offline', offline(), false, 'اتصال اینترنت برقرار نیست'],
    ['no answer in time', timedOut(), false, 'پاسخی از سرور نرسید'],
  ])('answers %s', async (_name, res, success, message) => {
    answering(res);
    const out = await new DashboardProvider().locationCheckInProvider('', '1.0', '2.0');
    expect([out.success, out.message]).toEqual([success, message]);
  });

  it('shows the blocking spinner while it runs and closes only its own', async () => {
    const nav = new NavigatorState();
    navigatorKey.current = nav;
    nav.pushRoute(new AppRoute(() => null, { name: 'check-in' }));
    let release!: (r: HttpResponse) => void;
    answering(new Promise<HttpResponse>((r) => (release = r)));
    const pending = new DashboardProvider().locationCheckInProvider('', '1.0', '2.0');
    // A second spinner, opened on top while the check-in is still waiting, so that closing
    // whatever is topmost would remove the wrong one.
    const other = ServiceLoading.openDialog();
    expect(nav.routes.map((r) => r.name)).toEqual(['check-in', 'service-loading', 'service-loading']);
    release(answer(200, []));
    await pending;
    // Both spinners have the same route name, so this shows only that one is gone. Closing the
    // other by its own handle below then shows which one had remained.
    expect(nav.routes.map((r) => r.name)).toEqual(['check-in', 'service-loading']);
    ServiceLoading.closeDialog(other);
    expect(nav.routes.map((r) => r.name)).toEqual(['check-in']);
  });
});
