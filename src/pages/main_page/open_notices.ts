import { devLog } from '../../apps/log';
import { read } from '../../services/providers/providers';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { contactsProvider, mayViewCustomers } from '../../services/contacts_service/contacts_provider';
import { settleEarlierOrders } from '../../services/sell_service/send_order';
import { noticesOf, showKeptNotice, type PendingNotice } from '../../services/notice_service/pending_notices';
import { openSellNoticeDialog, showSellNotice } from '../products_page/products_dialog/sell_notice_dialog';
import { openContactCopiesDialog, showContactCopies } from '../contacts_page/contacts_dialog/contact_copies_dialog';

const show = (n: PendingNotice) => (n.kind === 'sell' ? showSellNotice(n) : showContactCopies(n));

/** The orders that earlier sends left open are settled (nothing is posted), and what was found is told. */
export async function settleOrders(): Promise<void> {
  await openSellNoticeDialog(await settleEarlierOrders());
}

/** The customer copies that earlier adds could not count are counted, and told. */
export async function settleCustomers(): Promise<void> {
  for (const copies of await read(contactsProvider).settleContactCopies()) await openContactCopiesDialog(copies);
}

let running: Promise<void> | undefined;

/**
 * At the start of a session: every notice the user has not acknowledged is
 * shown again, one after another, then what earlier sends and adds left open
 * is settled. Runs once at a time.
 */
export function showOpenNotices(): Promise<void> {
  running ??= (async () => {
    const profile = read(profileProvider);
    for (const notice of await noticesOf(profile.userId)) await showKeptNotice(notice, show);
    await settleOrders();
    if (profile.isUser && mayViewCustomers(profile)) await settleCustomers();
  })()
    .catch((error: unknown) => devLog('Error showing open notices: ', error))
    .finally(() => (running = undefined));
  return running;
}
