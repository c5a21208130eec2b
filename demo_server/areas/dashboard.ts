/*
 * Answers the dashboard's reference documents from fixed content and keeps a small attendance log
 * per user. Clock-in and clock-out share one path: the body is recorded and checked, then the
 * user's latest row decides whether the action fits. A clock-in appends an open row and a
 * clock-out closes that same row, so the two have to alternate. Location check-ins are only
 * validated and stored for inspection. Seed creates the log and both recording arrays, which the
 * posting routes rely on.
 */
import type { Area } from './area';
import type { Db } from '../db';
import { json, type Reply, type Request } from '../router';
import { imageUrl } from './images';
import {
  broadcastSchedule,
  cartableOf,
  commitments,
  contactUs,
  contractedCompanies,
  holidays,
  orderConditions,
  seedAttendance,
  sellConditions,
  settlementTerms,
  type AttendanceRow,
} from '../data/dashboard_content';

/**
 * The dashboard's documents, attendance and location check-ins. The user id
 * in a path or a body must be the token's. Tests read what was posted from
 * /__test/state: "clockRequests" (the JSON bodies as received) and "trackings"
 * (the query of each check-in); "trackingReply" set through /__test/set
 * replaces the check-in answer ({ status, json }).
 */
interface DashboardState {
  attendance: Record<number, AttendanceRow[]>;
  nextAttendanceId: number;
}

/**
 * Holds only after seed; the cast would otherwise pass undefined on to the callers.
 */
function state(db: Db): DashboardState {
  return db.area.dashboard as DashboardState;
}

const FORBIDDEN = () => json({ message: 'دسترسی غیرمجاز.' }, 403);
/**
 * Checks the shape alone, not the calendar: "2026-99-99 99:99:99" passes.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The path's user id when it is the token's; otherwise nothing (the caller answers 403). */
function ownUser(req: Request): number | undefined {
  // The digit test comes before the conversion because Number also reads forms such as "1e1" as
  // 10. A request without a user id never matches.
  return /^\d+$/.test(req.params.userId) && Number(req.params.userId) === req.userId ? req.userId : undefined;
}

function clockError(message: string): Reply {
  return json({ success: false, error: { message } }, 422);
}

/**
 * Rows are appended in order of clock-in, so the last one is the current or most recent. A user
 * with no rows gives undefined.
 */
function latest(db: Db, userId: number): AttendanceRow | undefined {
  return state(db).attendance[userId]?.at(-1);
}

/** A clock body with exactly `keys`, in order, all texts, for the token's user and a readable time; or the refusal. */
function clockBody(req: Request, db: Db, keys: string[], timeKey: string): { body: Record<string, string> } | { refusal: Reply } {
  const body = req.json as Record<string, unknown> | undefined;
  // Recorded before any check, so refused bodies can be read back as well.
  (db.area.clockRequests as unknown[]).push({ path: req.path, body });
  // Comparing the joined names refuses a missing, an extra or a reordered key. An optional note
  // therefore has to be sent as an empty string, not left out.
  if (!body || typeof body !== 'object' || Object.keys(body).join(',') !== keys.join(',') || !keys.every((k) => typeof body[k] === 'string')) {
    return { refusal: clockError('درخواست نامعتبر است.') };
  }
  const b = body as Record<string, string>;
  // A well-formed body for somebody else gets 403, while a malformed body or time gets 422.
  if (b.user_id !== String(req.userId)) return { refusal: FORBIDDEN() };
  if (!TIME.test(b[timeKey])) return { refusal: clockError('زمان واردشده نامعتبر است.') };
  return { body: b };
}

const orNull = (text: string) => (text === '' ? null : text);

export const dashboardArea: Area = {
  name: 'dashboard',
  seed(db) {
    // Seeding replaces the log, the id counter and the recordings together, so nothing from an
    // earlier run carries over.
    db.area.dashboard = { attendance: seedAttendance(), nextAttendanceId: 100 } satisfies DashboardState;
    db.area.clockRequests = [];
    db.area.trackings = [];
  },
  register(r) {
    r.get('/connector/api/holidays', () => json(holidays()));
    r.get('/connector/api/extrainfo/orderCondition', () => json(orderConditions()));
    r.get('/connector/api/extrainfo/settlement', () => json(settlementTerms()));
    r.get('/connector/api/extrainfo/sellconditions', () => json(sellConditions()));
    r.get('/connector/api/extrainfo/obligations', () => json(commitments()));
    r.get('/connector/api/extrainfo/contactus', () => json(contactUs()));
    r.get('/connector/api/extrainfo/company', (req) => json(contractedCompanies((name) => imageUrl(req.origin, name))));
    r.get('/connector/api/extrainfo/disschedule', () => json(broadcastSchedule()));
    r.get('/connector/api/extrainfo/ctrinfo/:userId', (req) => {
      const userId = ownUser(req);
      return userId === undefined ? FORBIDDEN() : json(cartableOf(userId, (name) => imageUrl(req.origin, name)));
    });
    r.get('/connector/api/get-attendance/:userId', (req, db) => {
      const userId = ownUser(req);
      // A user who has never clocked in gets `data: null`, not a 404.
      return userId === undefined ? FORBIDDEN() : json({ data: latest(db, userId) ?? null });
    });

    r.post('/connector/api/clock-in', (req, db) => {
      const checked = clockBody(req, db, ['user_id', 'clock_in_time', 'clock_in_note', 'ip_address', 'latitude', 'longitude'], 'clock_in_time');
      if ('refusal' in checked) return checked.refusal;
      const b = checked.body;
      const userId = req.userId!;
      const open = latest(db, userId);
      // Refusing a second clock-in keeps at most the last row open, which is why clock-out needs
      // to look at that row only.
      if (open && open.clock_out_time === null) return clockError('ورود شما قبلاً ثبت شده است؛ ابتدا خروج را ثبت کنید.');
      const s = state(db);
      const row: AttendanceRow = {
        id: s.nextAttendanceId++,
        user_id: userId,
        business_id: 1,
        clock_in_time: b.clock_in_time,
        clock_out_time: null,
        essentials_shift_id: 1,
        clock_in_note: orNull(b.clock_in_note),
        clock_out_note: null,
        clock_out_location: null,
        created_at: b.clock_in_time,
        updated_at: b.clock_in_time,
      };
      // Creates the user's list at the first clock-in, since the seeded log may hold none for that
      // id.
      (s.attendance[userId] ??= []).push(row);
      return json({ success: true, msg: 'ورود با موفقیت ثبت شد', current_shift: null });
    });

    r.post('/connector/api/clock-out', (req, db) => {
      const checked = clockBody(req, db, ['user_id', 'clock_out_time', 'clock_out_note', 'latitude', 'longitude'], 'clock_out_time');
      if ('refusal' in checked) return checked.refusal;
      const b = checked.body;
      const open = latest(db, req.userId!);
      // Covers both a user without rows and one whose last row is already closed, so a repeated
      // clock-out cannot overwrite the first time.
      if (!open || open.clock_out_time !== null) return clockError('ورودی برای ثبت خروج پیدا نشد.');
      // `latest` returns the stored row itself, so these assignments update the log directly.
      open.clock_out_time = b.clock_out_time;
      open.clock_out_note = orNull(b.clock_out_note);
      // Both texts must be non-empty: "35.7" and "51.4" give "35.7, 51.4", while one alone gives
      // null. The text "0" counts as present.
      open.clock_out_location = b.latitude && b.longitude ? `${b.latitude}, ${b.longitude}` : null;
      open.updated_at = b.clock_out_time;
      return json({ success: true, msg: 'خروج با موفقیت ثبت شد' });
    });

    r.post('/connector/api/tracking/create', (req, db) => {
      const query = Object.fromEntries(req.query);
      const reply = db.area.trackingReply as { status: number; json: unknown } | undefined;
      // The set reply goes out before validation and recording, so a check-in answered this way
      // leaves no entry in `trackings`.
      if (reply) return json(reply.json, reply.status);
      // Accepts plain decimals up to and including the limit: "-90" passes for latitude, while
      // "90.1", ".5", "1e1" and a missing value fail.
      const coordinate = (text: string | undefined, limit: number) => /^-?\d+(\.\d+)?$/.test(text ?? '') && Math.abs(Number(text)) <= limit;
      if (!coordinate(query.latitude, 90) || !coordinate(query.longitude, 180)) return json({ message: 'موقعیت ارسال‌شده نامعتبر است.' }, 422);
      // Spreading the query keeps every pair in order, including repeated names, of which the
      // object above holds only the last.
      (db.area.trackings as unknown[]).push({ userId: req.userId, query: [...req.query], body: req.rawBody });
      return json([{ msg: 'موقعیت شما با موفقیت ثبت شد', latitude: query.latitude, longitude: query.longitude }]);
    });
  },
};
