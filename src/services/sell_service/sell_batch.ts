import { devLog } from '../../apps/log';
import type { ApiResponse } from '../app_service/app_service';
import { NoAnswerError } from '../app_service/answer';
import type { ProformaCheckData } from '../../models/sell_model/proforma_check_model';
import { SellService, type SellPostResponse } from './sell_service';
import type { OrderForm } from './order_form';
import {
  copyWindow,
  hasBound,
  madeSince,
  newestId,
  orderSummary,
  proformasMadeBy,
  proformasUnsureFor,
  sameOrder,
  type CheckContext,
  type CopyWindow,
  type PiecesPerUnit,
  type SinceFirstPost,
} from './order_match';
import {
  keepOwnSellIds,
  loadOwnSellIds,
  loadUnansweredSells,
  saveUnansweredSells,
  sellCopyCounts,
  standsForCart,
  withSellLedger,
  type CustomerNamed,
  type PendingCopyCount,
  type UnansweredSell,
} from './unanswered_sells';

const FAILURE = 'خطا در سرور یا شبکه';

/**
 * The fate of one form of a send:
 * accepted — the server made it, by this post's answer or as found among the proformas;
 * refused — the server answered without making it;
 * unanswered — no answer, and not (yet) among the proformas: the next send checks again before posting it;
 * unsent — not posted, because an earlier form's fate is unknown or the send broke off;
 * changed — an earlier post of this location without answer was made, and the cart changed since: not posted;
 * unchecked — an earlier post of this location got no answer and it could not be told whether it was
 *   made: not posted, the user chooses between checking again and sending anyway.
 */
export type SellFate = 'accepted' | 'refused' | 'unanswered' | 'unsent' | 'changed' | 'unchecked';

export interface SellFormOutcome {
  form: OrderForm;
  fate: SellFate;
  /** Why it was refused: the server's message of an error record, or the failure text. */
  message?: string;
  /** Invoice numbers of the proformas that this order's posts made, oldest first; more than one are duplicates. */
  found?: string[];
  /** Of `found`: those nobody can tell apart from an earlier post sent anyway; each may be a copy or another order. */
  possible?: string[];
  /** For a changed form: the product ids of the order made before, whose lines must not be ordered again. */
  madeProductIds?: string[];
}

/**
 * An earlier order that this send found out about, with no form of this send
 * standing for it: an unanswered post found made, a count of copies done late,
 * or an unanswered post that can no longer be checked.
 */
export interface EarlierSell extends CustomerNamed {
  locationId: string;
  /** The proformas it made, oldest first; more than one are duplicates. */
  found: string[];
  /** Of `found`: those nobody can tell apart from an earlier post sent anyway. */
  possible?: string[];
  /** Its lines were still in the cart: they leave it, since the order is made. */
  madeProductIds?: string[];
  /** Nobody could tell whether it was made: the user looks at the proformas. */
  unknown?: boolean;
}

export interface SellSendReport {
  outcomes: SellFormOutcome[];
  earlier: EarlierSell[];
}

export interface SellSendOptions {
  /** The base pieces in one unit of a line's sub unit, so a proforma kept in pieces is still recognised. */
  piecesPerUnit?: PiecesPerUnit;
  /**
   * Runs when a form is known to be made, before the next form is posted; it
   * answers whether the cart without the form's lines was stored. Until it
   * was, the form stays on the unanswered list, so a restart checks it again.
   */
  onAccepted?: (form: OrderForm) => Promise<boolean>;
  /**
   * The user's choice after being told that earlier posts without answer
   * could not be checked: post their forms again all the same. A later check
   * still counts the proformas of both posts, so a second copy is reported.
   */
  sendUnchecked?: boolean;
  /** The business's time zone, in which the server writes its times. */
  timeZone?: string;
  /** What the notices call the customer of these forms; kept with them for a notice of a later send. */
  customerName?: string;
}

/** The customer's name of a kept order, for a notice about it. */
const named = (o: CustomerNamed): CustomerNamed => (o.customerName ? { customerName: o.customerName } : {});

/**
 * The server's message when an accepted answer still refuses the sell: its
 * body lists one element per sell, and an error record has empty "headers"
 * and the reason under original.error.message.
 */
export function sellAnswerError(body: unknown): string | undefined {
  if (!Array.isArray(body)) return undefined;
  for (const element of body) {
    if (!isObject(element) || !isObject(element.headers) || Object.keys(element.headers).length > 0) continue;
    const original = isObject(element.original) ? element.original : undefined;
    const error = original && isObject(original.error) ? original.error : undefined;
    const message = error?.message;
    return typeof message === 'string' && message !== '' ? message : FAILURE;
  }
  return undefined;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The sell an accepted answer names: its id and the time the server stamped on it. */
function acceptedSell(answer: SellPostResponse): { acceptedId?: number; stamped?: string; serverTime?: number } {
  const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
  const sell = isObject(first) ? first : {};
  const stamped = [sell.created_at, sell.transaction_date].find((t) => typeof t === 'string') as string | undefined;
  return { acceptedId: Number.isSafeInteger(sell.id) ? (sell.id as number) : undefined, stamped, serverTime: answer.serverTime };
}

type ProformaPage =
  | { kind: 'page'; sells: ProformaCheckData[]; complete: boolean; serverTime?: number }
  | { kind: 'noAnswer' }
  | { kind: 'unreadable'; serverTime?: number };

/** How far the check looks back when every proforma it read is new: one press can make many. */
const MAX_PAGES = 5;

/**
 * The user's newest proformas: the first page of the proforma list, and the
 * next ones while every proforma read may have been made by the given posts.
 * Complete when it read up to a proforma older than all of them, or the end.
 */
async function newestProformas(userId: number, madeBy: readonly SinceFirstPost[], timeZone: string | undefined): Promise<ProformaPage> {
  const sells: ProformaCheckData[] = [];
  let serverTime: number | undefined;
  try {
    for (let page = 1; page <= MAX_PAGES; page++) {
      const read = await SellService.getProformaCheckService({ page, userId });
      serverTime ??= read.serverTime;
      if (!read.page) return { kind: 'unreadable', serverTime };
      const data = read.page.data;
      sells.push(...data);
      const older = data.some((s) => madeBy.every((since) => madeSince(since, s, timeZone) === false));
      if (older || data.length === 0 || page >= read.page.lastPage) return { kind: 'page', sells, complete: true, serverTime };
    }
    return { kind: 'page', sells, complete: false, serverTime };
  } catch (error) {
    devLog('Error reading the newest proformas: ', error);
    return error instanceof NoAnswerError ? { kind: 'noAnswer' } : { kind: 'unreadable', serverTime };
  }
}

const invoiceNumbers = (sells: ProformaCheckData[]) => sells.map((s) => s.invoice_no ?? String(s.id));

/**
 * What one accepted post made, and, when it was sent anyway after an earlier
 * post of the same order that could not be checked (`doubt`, that post's
 * bound), the identical proformas nobody can tell apart from that post, which
 * may be copies; all oldest first.
 */
function copiesOf(window: CopyWindow, doubt: SinceFirstPost | undefined, page: readonly ProformaCheckData[], ctx: CheckContext) {
  const { made } = proformasMadeBy(window, page, ctx);
  const possible = doubt ? proformasUnsureFor({ ...window, ...doubt }, page, ctx).filter((s) => !made.some((m) => m.id === s.id)) : [];
  const all = [...made, ...possible].sort((a, b) => a.id - b.id);
  return { made, all, possible: possible.length > 0 ? { possible: invoiceNumbers(possible) } : {} };
}

/** The bound of a first post: the newest id when the list could be read, and the server's clock when it answered. */
function boundOf(page: ProformaPage): SinceFirstPost {
  if (page.kind === 'page') return { afterId: newestId(page.sells), serverAt: page.serverTime };
  return page.kind === 'unreadable' ? { serverAt: page.serverTime } : {};
}

/**
 * Posts the forms one after another. A form whose post got no answer is
 * posted again only after the newest proformas show that the server did not
 * make it; until then it is kept in the store (see unanswered_sells). Before
 * anything is posted, what earlier sends left open is settled: unanswered
 * posts are looked for, and copies not yet counted are counted. With no forms
 * it does only that.
 */
export function postSellForms(forms: readonly OrderForm[], userId: number, options: SellSendOptions = {}): Promise<ApiResponse<SellSendReport>> {
  return withSellLedger(() => send(forms, userId, options));
}

async function send(forms: readonly OrderForm[], userId: number, options: SellSendOptions): Promise<ApiResponse<SellSendReport>> {
  const onAccepted = options.onAccepted ?? (async () => true);
  const timeZone = options.timeZone;
  const summaryOf = (form: OrderForm) => orderSummary(form, options.piecesPerUnit);
  // Only the user's own proformas can tell of their posts; another user's orders wait for that user.
  const stored = await loadUnansweredSells();
  const others = stored.filter((u) => u.userId !== userId);
  let unanswered = stored.filter((u) => u.userId === userId);
  const allCounts = await sellCopyCounts.load();
  let counts = allCounts.filter((c) => c.userId === userId);
  const ownIds = await loadOwnSellIds(userId);
  const ctx: CheckContext = { userId, timeZone, ownIds };
  const keep = () => saveUnansweredSells([...others, ...unanswered]);
  const outcomes: (SellFormOutcome | undefined)[] = forms.map(() => undefined);
  const earlier: EarlierSell[] = [];
  const report = (): ApiResponse<SellSendReport> => {
    const all = forms.map((form, i) => outcomes[i] ?? { form, fate: 'unsent' as const });
    const missed = all.find((o) => o.fate !== 'accepted');
    return { data: { outcomes: all, earlier }, success: missed === undefined, message: missed && (missed.message ?? FAILURE) };
  };
  // What the app learns of its own proformas is kept at once; a failed write only weakens a later check.
  const own = async (sells: readonly { id?: number }[]) => {
    const ids = sells.map((s) => s.id);
    for (const id of ids) if (id !== undefined) ownIds.add(id);
    await keepOwnSellIds(userId, ids).catch((error: unknown) => devLog('Error saving own sells: ', error));
  };
  // A failed write leaves the order listed: the next send finds it made and only reports it.
  const forget = async (order: UnansweredSell) => {
    unanswered = unanswered.filter((u) => u !== order);
    await keep().catch((error: unknown) => devLog('Error saving unanswered sells: ', error));
  };
  const keepCounts = (list: PendingCopyCount[]) =>
    sellCopyCounts.save([...allCounts.filter((c) => c.userId !== userId), ...list]).catch((error: unknown) => devLog('Error saving copy counts: ', error));
  const accept = async (i: number, order: UnansweredSell | undefined, found?: ProformaCheckData[]) => {
    outcomes[i] = { form: forms[i], fate: 'accepted', found: found && invoiceNumbers(found) };
    if ((await onAccepted(forms[i])) && order) await forget(order);
  };
  const formAt = (locationId: string) => forms.findIndex((f) => summaryOf(f).locationId === locationId);

  let since: SinceFirstPost | undefined;
  // Without forms only what no cart stands for is settled; an order of the cart waits for its next send.
  const considered = forms.length === 0 ? unanswered.filter((u) => !standsForCart(u)) : unanswered;
  const open = [...considered, ...counts];
  const page = open.length > 0 ? await newestProformas(userId, open, timeZone) : undefined;
  if (page && page.kind !== 'page' && !options.sendUnchecked) {
    // Without the proformas nobody can tell whether those orders were made: the user decides, nothing is posted.
    const blocked = forms.map((f, i) => (unanswered.some((u) => !u.detached && u.locationId === summaryOf(f).locationId) ? i : -1)).filter((i) => i >= 0);
    for (const i of blocked) outcomes[i] = { form: forms[i], fate: 'unchecked', message: FAILURE };
    // An order of a location with no form now blocks nothing: it stays listed and is checked at a later send.
    if (blocked.length > 0) return report();
  }
  if (page?.kind === 'page') {
    since = boundOf(page);
    for (const count of counts) {
      const { made, all, possible } = copiesOf(count, count.doubt, page.sells, ctx);
      await own(made);
      if (all.length > 1) earlier.push({ locationId: count.locationId, found: invoiceNumbers(all), ...possible, ...named(count) });
    }
    if (counts.length > 0) await keepCounts((counts = []));
    for (const order of considered) {
      const { made, unsure } = proformasMadeBy(order, page.sells, ctx, { complete: page.complete });
      // An order whose cart lines were dropped never stands for a form built afterwards.
      const i = order.detached ? -1 : formAt(order.locationId);
      if (unsure) {
        if (i >= 0 && !options.sendUnchecked) outcomes[i] = { form: forms[i], fate: 'unchecked', message: FAILURE };
        else if (i < 0 && !standsForCart(order)) {
          // Its cart is gone and nobody can tell: the user is told to look, and it is dropped.
          earlier.push({ locationId: order.locationId, found: [], unknown: true, ...named(order) });
          await forget(order);
        }
        continue;
      }
      if (made.length === 0) {
        // Not made (yet): a form of its location goes out again below, still measured from the first post.
        if (i < 0) await forget(order);
        continue;
      }
      await own(made);
      if (i >= 0 && sameOrder(summaryOf(forms[i]), order)) {
        await accept(i, order, made);
        continue;
      }
      // The order was made, but the cart at its location is not that order any more: the user must look first.
      const madeProductIds = order.lines.map(([id]) => id);
      if (i >= 0) outcomes[i] = { form: forms[i], fate: 'changed', found: invoiceNumbers(made), madeProductIds };
      else earlier.push({ locationId: order.locationId, found: invoiceNumbers(made), ...(!order.detached && { madeProductIds }), ...named(order) });
      await forget(order);
    }
    if (outcomes.some((o) => o?.fate === 'unchecked')) return report();
  }

  for (let i = 0; i < forms.length; i++) {
    if (outcomes[i]) continue;
    const summary = summaryOf(forms[i]);
    try {
      if (!since) {
        const first = await newestProformas(userId, [], timeZone);
        // Offline: a post now would only leave an order of unknown fate.
        if (first.kind === 'noAnswer') return report();
        since = boundOf(first);
      }
      const earlierPost = unanswered.find((u) => !u.detached && u.locationId === summary.locationId);
      const bound = earlierPost && hasBound(earlierPost) ? { afterId: earlierPost.afterId, serverAt: earlierPost.serverAt } : since;
      const order: UnansweredSell = { ...summary, userId, ...bound, keptAt: earlierPost?.keptAt ?? Date.now(), ...named(options) };
      // Kept before the post, so a post still in flight when the app dies is checked at the next send.
      unanswered = [...unanswered.filter((u) => u !== earlierPost), order];
      await keep();

      const answer = await SellService.addSellService(forms[i]);
      if (!answer.noAnswer) {
        const refusal = answer.success ? sellAnswerError(answer.data) : (answer.message ?? FAILURE);
        if (refusal !== undefined) {
          outcomes[i] = { form: forms[i], fate: 'refused', message: refusal };
          await forget(order);
          continue;
        }
        const sell = acceptedSell(answer);
        await own([{ id: sell.acceptedId }]);
        await accept(i, order);
        // Sent anyway after an earlier post of this order that nobody could check: that post may stand beside it.
        const doubt = options.sendUnchecked && earlierPost && sameOrder(earlierPost, summary) ? { afterId: earlierPost.afterId, serverAt: earlierPost.serverAt } : undefined;
        // The browser may have resent a post whose connection closed unanswered, unseen: count the copies.
        const window = copyWindow(order, sell, timeZone);
        if (!window) continue;
        const copies = await newestProformas(userId, [window], timeZone);
        if (copies.kind !== 'page') {
          // Counted at the next chance: the next send, the proformas opened, the next start.
          counts = [...counts, { ...window, userId, ...named(order), ...(doubt && { doubt }) }];
          await keepCounts(counts);
          continue;
        }
        const { made, all, possible } = copiesOf(window, doubt, copies.sells, ctx);
        await own(made);
        if (all.length > 1) outcomes[i] = { form: forms[i], fate: 'accepted', found: invoiceNumbers(all), ...possible };
        continue;
      }
      const check = await newestProformas(userId, [order], timeZone);
      const found = check.kind === 'page' ? proformasMadeBy(order, check.sells, ctx, { complete: check.complete }) : undefined;
      if (found && found.made.length > 0 && !found.unsure) {
        await own(found.made);
        await accept(i, order, found.made);
        continue;
      }
      outcomes[i] = { form: forms[i], fate: 'unanswered', message: answer.message ?? FAILURE };
      return report();
    } catch (error) {
      // The forms after an exception are not posted; they stay for the next press.
      devLog('sending a sell', error);
      outcomes[i] ??= { form: forms[i], fate: 'unsent', message: FAILURE };
      return report();
    }
  }
  return report();
}

