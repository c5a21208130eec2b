import * as z from 'zod/mini';
import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider, read, textProvider } from '../providers/providers';
import { DataSlot, PagedSlot } from '../providers/data_slot';
import { ALREADY_RUNNING } from '../app_service/app_service';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { devLog } from '../../apps/log';
import { parseDecimal, truncate } from '../../apps/extensions/money';
import { profileProvider } from '../profile_service/profile_provider';
import { dashboardProvider } from '../dashboard_service/dashboard_provider';
import type { ContactCopy } from '../notice_service/pending_notices';
import {
  contactCopyCounts,
  contactWindowOf,
  contactsMadeBy,
  forgetUnansweredAdd,
  isUnansweredAdd,
  keepUnansweredAdd,
  lostAddCopies,
  mobileKey,
  withContactChecks,
} from './contact_checks';
import type { ContactDetailsModel, ContactsData } from '../../models/contacts_model/contacts_model';
import { ContactsService, SERVER_OR_NETWORK_ERROR, type AddContactAnswer } from './contacts_service';

/**
 * The chosen customer as one record: who chose it, its two ids and the names
 * the order screens show. One value, so no screen can name one customer while
 * the order goes to another.
 */
const CHOSEN_KEY = 'select_contact_page_customer';
/** Where earlier versions kept the two ids apart from the record; removed at the next choice. */
const OLD_ID_KEYS = ['select_contact_page_id', 'select_contact_page_contact_id'] as const;

const ChosenCustomer = z.object({
  user_id: z.int(),
  id: z.int(),
  contact_id: z.string(),
  name: z.string(),
  business_name: z.string(),
});

/** The names of the chosen customer as the list row gives them. */
export interface ChosenCustomerNames {
  name?: string;
  businessName?: string;
}
/** A lost add whose customer could not be looked up: nothing was sent. */
export const UNCHECKED_ADD = 'پاسخ افزودن پیشین این مشتری از سرور نرسیده بود و اکنون هم نشد بررسی کرد که ساخته شده است یا نه؛ چیزی ارسال نشد. دوباره «ایجاد» را بزنید.';

/**
 * The customer area's state: the paged, searchable contacts list, the one
 * details slot of the financial tab, the add form's busy flag, and the
 * customer chosen for the next order (kept in the store so it outlives a
 * restart, a logout and a 401). The choice belongs to the user who made it:
 * another user signing in on the device starts with none.
 */
export class ContactsProvider extends ChangeNotifier {
  readonly list = new PagedSlot<ContactsData>();
  readonly details = new DataSlot<ContactDetailsModel>();
  isAdding = false;
  selectedId = -1;
  selectedContactId = '-1';
  /** The chosen customer's name and business name ("" when none or not known). */
  selectedName = '';
  selectedBusinessName = '';
  /** The last store write of the choice; the next one waits for it. */
  private saving: Promise<void> = Promise.resolve();

  get hasSelectedContact(): boolean {
    return this.selectedId !== -1 && this.selectedContactId !== '-1';
  }

  get contacts(): readonly ContactsData[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get hasError(): boolean {
    return this.list.hasError;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get page(): number {
    return this.list.page;
  }
  get searchText(): string {
    return this.list.search;
  }
  get requestCounter(): number {
    return this.list.requestId;
  }
  get contactDetails(): ContactDetailsModel | undefined {
    return this.details.value;
  }
  get isLoadingDetails(): boolean {
    return this.details.isLoading;
  }
  get hasErrorDetails(): boolean {
    return this.details.hasError;
  }
  get detailsCounter(): number {
    return this.details.requestId;
  }

  /** Loads the next page; a refresh or a changed search text starts again at page 1. */
  async getContactsProvider(opts: { isRefresh?: boolean; search?: string } = {}): Promise<void> {
    await this.list.loadPage(
      this,
      opts,
      async (page, search) => {
        const model = await ContactsService.getContactsService(search, page);
        if (!model) return undefined;
        return { data: model.data, hasMeta: model.meta !== undefined, lastPage: model.meta?.last_page };
      },
      'contacts page',
    );
  }

  /** Every call starts afresh and empties the slot, so no earlier contact's figures show meanwhile. */
  async getContactDetailsProvider(id: number): Promise<void> {
    await this.details.load(this, true, () => ContactsService.getContactDetailsService(id), 'contact details');
  }

  /**
   * Adds a customer. A second call while one runs sends nothing: a double tap
   * must not make the customer twice. An earlier add of this mobile whose
   * answer was lost is looked up first: when the server made it, nothing is
   * posted and the customer is given back as `found`; when it cannot be
   * looked up, nothing is posted either. Until an answer comes, the add is
   * kept, so a restart still looks first.
   */
  async addContactProvider(firstName: string, lastName: string, mobile: string): Promise<AddContactAnswer> {
    if (this.isAdding) return ALREADY_RUNNING;
    this.isAdding = true;
    this.notifyListeners();
    try {
      return await withContactChecks(() => this.addOnce(firstName, lastName, mobile));
    } catch (error) {
      devLog('add contact failed', error);
      return { message: SERVER_OR_NETWORK_ERROR, success: false };
    } finally {
      this.isAdding = false;
      this.notifyListeners();
    }
  }

  private async addOnce(firstName: string, lastName: string, mobile: string): Promise<AddContactAnswer> {
    const userId = read(profileProvider).userId;
    if (await isUnansweredAdd(userId, mobile)) {
      const rows = await lookUpMobile(mobile);
      if (!rows) return { message: UNCHECKED_ADD, success: false, unchecked: true };
      await forgetUnansweredAdd(userId, mobile);
      const found = rows.filter((c) => mobileKey(c.mobile ?? '') === mobileKey(mobile)).sort((a, b) => (a.id ?? 0) - (b.id ?? 0))[0];
      // Handled twice (a resend) before its answer was lost: every copy is counted, as for an answered add.
      if (found) return { success: true, found, foundCopies: lostAddCopies(mobile, found, rows, userId, businessTimeZone()) };
    }
    // Kept before the post, so an add still in flight when the app dies is looked up first next time.
    await keepUnansweredAdd(userId, mobile);
    const answer = await ContactsService.addContactService(firstName, lastName, mobile);
    if (!answer.noAnswer) await forgetUnansweredAdd(userId, mobile).catch((error: unknown) => devLog('Error forgetting an add: ', error));
    return answer;
  }

  /**
   * The customers of this mobile that one accepted add made, oldest first.
   * More than one means the server handled the add twice, as when the
   * browser resent a post whose connection closed unanswered. They are told
   * apart on the server's clock; with no server time known nothing is
   * counted. A look-up that fails is kept and done at the next chance.
   */
  async addedContactCopies(mobile: string, answer: AddContactAnswer): Promise<ContactCopy[]> {
    const timeZone = businessTimeZone();
    const window = contactWindowOf(answer, timeZone);
    if (!window) return [];
    const userId = read(profileProvider).userId;
    const rows = await lookUpMobile(mobile);
    if (!rows) {
      await withContactChecks(() => contactCopyCounts.update((all) => [...all, { userId, mobile: mobileKey(mobile), ...window }])).catch((error: unknown) =>
        devLog('Error keeping a customer count: ', error),
      );
      return [];
    }
    return contactsMadeBy(mobile, window, rows, userId, timeZone).map(contactCopyOf);
  }

  /** Counts the copies that earlier adds could not count; answers each add made more than once. */
  async settleContactCopies(): Promise<ContactCopy[][]> {
    const userId = read(profileProvider).userId;
    const timeZone = businessTimeZone();
    return withContactChecks(async () => {
      const all = await contactCopyCounts.load();
      const mine = all.filter((c) => c.userId === userId);
      if (mine.length === 0) return [];
      const told: ContactCopy[][] = [];
      const left: typeof all = all.filter((c) => c.userId !== userId);
      for (const count of mine) {
        const rows = await lookUpMobile(count.mobile);
        if (!rows) left.push(count);
        else told.push(contactsMadeBy(count.mobile, count, rows, userId, timeZone).map(contactCopyOf));
      }
      await contactCopyCounts.save(left);
      return told.filter((copies) => copies.length > 1);
    }).catch((error: unknown) => {
      devLog('Error counting customer copies: ', error);
      return [];
    });
  }

  /**
   * The pair "-1", -1 clears the choice. Choices are stored in the order they
   * were made, so a quick pick and clear never leaves the pick stored.
   */
  async setContact(contactId: string, id: number, names: ChosenCustomerNames = {}): Promise<void> {
    const name = names.name ?? '';
    const businessName = names.businessName ?? '';
    this.selectedId = id;
    this.selectedContactId = contactId;
    this.selectedName = name;
    this.selectedBusinessName = businessName;
    this.notifyListeners();
    const cleared = id === -1 && contactId === '-1';
    const saved = this.saving.then(() => storeChoice(cleared ? undefined : { id, contact_id: contactId, name, business_name: businessName }));
    this.saving = saved.catch(() => undefined);
    await saved;
  }

  /** Restores the stored choice when the signed-in user made it; otherwise none is chosen. */
  async getContact(): Promise<void> {
    // Read together: each read is a database read and a decryption, and this one is on the post-login preload's path.
    const [chosenText, storedUser] = await Promise.all([SecureStorageApp.getString(CHOSEN_KEY), SecureStorageApp.getInt('user_id')]);
    const chosen = readChosen(chosenText);
    const mine = chosen !== undefined && chosen.user_id === (storedUser ?? -1) ? chosen : undefined;
    this.selectedId = mine?.id ?? -1;
    this.selectedContactId = mine?.contact_id ?? '-1';
    this.selectedName = mine?.name ?? '';
    this.selectedBusinessName = mine?.business_name ?? '';
    this.notifyListeners();
  }
}

type ChosenCustomer = z.infer<typeof ChosenCustomer>;

/** Stores the choice (none when absent) for the signed-in user, and drops the ids an earlier version kept apart. */
async function storeChoice(choice: Omit<ChosenCustomer, 'user_id'> | undefined): Promise<void> {
  if (choice === undefined) {
    await SecureStorageApp.remove(CHOSEN_KEY);
  } else {
    const owner = (await SecureStorageApp.getInt('user_id')) ?? -1;
    await SecureStorageApp.setString(CHOSEN_KEY, JSON.stringify({ user_id: owner, ...choice } satisfies ChosenCustomer));
  }
  for (const key of OLD_ID_KEYS) await SecureStorageApp.remove(key);
}

/** A record of an earlier shape (without the ids) or a damaged one is no choice: the user picks again. */
function readChosen(text: string | undefined): ChosenCustomer | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed = ChosenCustomer.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

/** The rights to the customer list, and with them to choosing the customer of an order. */
export function mayViewCustomers(profile: { can(permission: string): boolean }): boolean {
  return profile.can('customer.view') || profile.can('customer.view_own');
}

/** The customers the server lists for a mobile; nothing when it cannot be read. */
async function lookUpMobile(mobile: string): Promise<readonly ContactsData[] | undefined> {
  try {
    const model = await ContactsService.getContactsService(mobileKey(mobile), 1);
    return model?.data;
  } catch (error) {
    devLog('looking up a mobile', error);
    return undefined;
  }
}

function businessTimeZone(): string | undefined {
  return read(dashboardProvider).businessModel?.data?.time_zone ?? undefined;
}

/** A customer as a notice names it: its name, and its code as the contacts list shows it. */
export function contactCopyOf(c: ContactsData): ContactCopy {
  return { name: c.name ?? [c.first_name, c.last_name].filter(Boolean).join(' '), code: c.contact_id ?? String(c.id ?? '') };
}

export const contactsProvider = globalProvider('contactsProvider', () => new ContactsProvider());

/** The contacts search field's text; it survives visits of the list and logins. */
export const searchContactsProvider = textProvider('searchContactsProvider');

/**
 * A money text as whole rials: decimal texts ("1500.0000") lose their fraction;
 * an absent or unreadable text counts as 0.
 */
function toInt(text: string | undefined): number {
  return truncate(parseDecimal(text) ?? 0);
}

/** The financial tab's figures, in whole rials. */
export class ContactFinancialExtension {
  constructor(private readonly d: ContactDetailsModel) {}

  get totalInvoiceValue(): number {
    return toInt(this.d.total_invoice);
  }
  get totalSellReturnValue(): number {
    return toInt(this.d.total_sell_return);
  }
  get totalInvoiceWithoutSellReturn(): number {
    return this.totalInvoiceValue - this.totalSellReturnValue;
  }
  get invoiceReceivedValue(): number {
    return toInt(this.d.invoice_received);
  }
  get sellDue(): number {
    return this.d.sell_due ?? 0;
  }
  get sellReturnDue(): number {
    return this.d.sell_return_due ?? 0;
  }
  get totalRemain(): number {
    return this.sellDue - this.sellReturnDue;
  }
}
