import { devLog } from '../../apps/log';
import type { ApiResponse } from '../app_service/app_service';
import { NoAnswerError } from '../app_service/answer';
import type { ProformaCheckData } from '../../models/sell_model/proforma_check_model';
import { SellService } from './sell_service';
import type { OrderForm } from './order_form';
import {
  loadUnansweredSells,
  madeSince,
  newestId,
  orderSummary,
  proformasMadeBy,
  sameOrder,
  saveUnansweredSells,
  type PiecesPerUnit,
  type SinceFirstPost,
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
 * unchecked — an earlier post of this location got no answer and the proformas could not be read to tell
 *   whether it was made: not posted, the user chooses between checking again and sending anyway.
 */
export type SellFate = 'accepted' | 'refused' | 'unanswered' | 'unsent' | 'changed' | 'unchecked';

export interface SellFormOutcome {
  form: OrderForm;
  fate: SellFate;
  /** Why it was refused: the server's message of an error record, or the failure text. */
  message?: string;
  /** Invoice numbers of the proformas that posts without answer made of it, oldest first; more than one are duplicates. */
  found?: string[];
  /** For a changed form: the product ids of the order made before, whose lines must not be ordered again. */
  madeProductIds?: string[];
}

/** An earlier post without answer whose location has no form in this send, and the proformas it made. */
export interface EarlierSell {
  locationId: string;
  found: string[];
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
}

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

type ProformaPage = { kind: 'page'; sells: ProformaCheckData[] } | { kind: 'noAnswer' } | { kind: 'unreadable' };

/** How far the check looks back when every proforma it read is new: one press can make many. */
const MAX_PAGES = 5;

/**
 * The user's newest proformas: the first page of the proforma list, and the
 * next ones while every proforma read may have been made by the given posts.
 */
async function newestProformas(userId: number, madeBy: readonly SinceFirstPost[] = []): Promise<ProformaPage> {
  const sells: ProformaCheckData[] = [];
  try {
    for (let page = 1; page <= MAX_PAGES; page++) {
      const model = await SellService.getProformaCheckService({ page, userId });
      if (!model) return { kind: 'unreadable' };
      const data = model.data;
      sells.push(...data);
      const older = data.some((s) => !madeBy.some((since) => madeSince(since, s)));
      if (older || data.length === 0 || page >= model.lastPage) break;
    }
    return { kind: 'page', sells };
  } catch (error) {
    devLog('Error reading the newest proformas: ', error);
    return error instanceof NoAnswerError ? { kind: 'noAnswer' } : { kind: 'unreadable' };
  }
}

const invoiceNumbers = (sells: ProformaCheckData[]) => sells.map((s) => s.invoice_no ?? String(s.id));

/**
 * Posts the forms one after another. A form whose post got no answer is
 * posted again only after the newest proformas show that the server did not
 * make it; until then it is kept in the store (see unanswered_sells).
 */
export async function postSellForms(forms: readonly OrderForm[], userId: number, options: SellSendOptions = {}): Promise<ApiResponse<SellSendReport>> {
  const onAccepted = options.onAccepted ?? (async () => true);
  const summaryOf = (form: OrderForm) => orderSummary(form, options.piecesPerUnit);
  // Only the user's own proformas can tell of their posts; another user's orders wait for that user.
  const stored = await loadUnansweredSells();
  const others = stored.filter((u) => u.userId !== userId);
  let unanswered = stored.filter((u) => u.userId === userId);
  const keep = () => saveUnansweredSells([...others, ...unanswered]);
  const outcomes: (SellFormOutcome | undefined)[] = forms.map(() => undefined);
  const earlier: EarlierSell[] = [];
  const report = (): ApiResponse<SellSendReport> => {
    const all = forms.map((form, i) => outcomes[i] ?? { form, fate: 'unsent' as const });
    const missed = all.find((o) => o.fate !== 'accepted');
    return { data: { outcomes: all, earlier }, success: missed === undefined, message: missed && (missed.message ?? FAILURE) };
  };
  // A failed write leaves the order listed: the next send finds it made and only reports it.
  const forget = async (locationId: string) => {
    unanswered = unanswered.filter((u) => u.locationId !== locationId);
    await keep().catch((error: unknown) => devLog('Error saving unanswered sells: ', error));
  };
  const accept = async (i: number, found?: string[]) => {
    outcomes[i] = { form: forms[i], fate: 'accepted', found };
    if (await onAccepted(forms[i])) await forget(summaryOf(forms[i]).locationId);
  };

  let since: SinceFirstPost | undefined;
  const page = unanswered.length > 0 ? await newestProformas(userId, unanswered) : undefined;
  if (page && page.kind !== 'page' && !options.sendUnchecked) {
    // Without the proformas nobody can tell whether those orders were made: the user decides, nothing is posted.
    const blocked = forms.map((f, i) => (unanswered.some((u) => u.locationId === summaryOf(f).locationId) ? i : -1)).filter((i) => i >= 0);
    for (const i of blocked) outcomes[i] = { form: forms[i], fate: 'unchecked', message: FAILURE };
    // An order of a location with no form now blocks nothing: it stays listed and is checked at a later send.
    if (blocked.length > 0) return report();
  }
  if (page?.kind === 'page') {
    since = { afterId: newestId(page.sells), at: Date.now() };
    for (const order of [...unanswered]) {
      const made = proformasMadeBy(order, page.sells);
      const i = forms.findIndex((f) => summaryOf(f).locationId === order.locationId);
      if (made.length === 0) {
        // Not made (yet): its location's form goes out again below, still measured from the first post.
        if (i < 0) await forget(order.locationId);
        continue;
      }
      if (i >= 0 && sameOrder(summaryOf(forms[i]), order)) {
        await accept(i, invoiceNumbers(made));
        continue;
      }
      // The order was made, but the cart at its location is not that order any more: the user must look first.
      const madeProductIds = order.lines.map(([id]) => id);
      if (i >= 0) outcomes[i] = { form: forms[i], fate: 'changed', found: invoiceNumbers(made), madeProductIds };
      else earlier.push({ locationId: order.locationId, found: invoiceNumbers(made) });
      await forget(order.locationId);
    }
  }

  for (let i = 0; i < forms.length; i++) {
    if (outcomes[i]) continue;
    const summary = summaryOf(forms[i]);
    try {
      if (!since) {
        const page = await newestProformas(userId);
        // Offline: a post now would only leave an order of unknown fate.
        if (page.kind === 'noAnswer') return report();
        since = page.kind === 'page' ? { afterId: newestId(page.sells), at: Date.now() } : { at: Date.now() };
      }
      const earlierPost = unanswered.find((u) => u.locationId === summary.locationId);
      const order: UnansweredSell = { ...summary, userId, afterId: earlierPost ? earlierPost.afterId : since.afterId, at: earlierPost?.at ?? since.at };
      // Kept before the post, so a post still in flight when the app dies is checked at the next send.
      unanswered = [...unanswered.filter((u) => u.locationId !== summary.locationId), order];
      await keep();

      const answer = await SellService.addSellService(forms[i]);
      if (!answer.noAnswer) {
        const refusal = answer.success ? sellAnswerError(answer.data) : (answer.message ?? FAILURE);
        if (refusal === undefined) {
          await accept(i);
          // The browser may have resent a post whose connection closed unanswered, unseen: count the copies.
          const copies = await newestProformas(userId, [order]);
          const made = copies.kind === 'page' ? proformasMadeBy(order, copies.sells) : [];
          if (made.length > 1) outcomes[i] = { form: forms[i], fate: 'accepted', found: invoiceNumbers(made) };
        } else {
          outcomes[i] = { form: forms[i], fate: 'refused', message: refusal };
          await forget(summary.locationId);
        }
        continue;
      }
      const page = await newestProformas(userId, [order]);
      const made = page.kind === 'page' ? proformasMadeBy(order, page.sells) : [];
      if (made.length > 0) {
        await accept(i, invoiceNumbers(made));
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
