import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '../providers/providers';
import { resetProviders } from '../providers/reset_providers';
import { dashboardProvider } from '../dashboard_service/dashboard_provider';
import { profileProvider } from '../profile_service/profile_provider';
import { contactsProvider } from '../contacts_service/contacts_provider';
import { ProductCartModel, productsProvider } from '../products_service/products_provider';
import { SellService } from './sell_service';
import { AppService, type HttpResponse } from '../app_service/app_service';
import { unitProvider } from '../unit_service/unit_provider';
import { sendOrder } from './send_order';
import { sellProvider } from './sell_provider';
import type { ProductsData } from '../../models/products_model/products_model';
import { testStore } from '../../testing/setup';
import { SERVER_ZONE, fakeProformaServer } from '../../testing/fake_proformas';

/**
 * Without `product_variations` there are no stock figures, so the listed locations are all that
 * place such a line; the stock test adds its own figures.
 */
const product = (id: number, locations: number[]): ProductsData => ({ id, name: `کالا ${id}`, product_locations: locations.map((l) => ({ id: l })) });
const created = { data: [{ id: 1 }], success: true };
/**
 * A refusal has no `noAnswer`, which is what tells it from `lost` further down: here the server
 * did answer, so the form was not made.
 */
const refused = { message: 'خطا در سرور یا شبکه', success: false };

/** The state a fresh start (a restart or a new login) finds: the store only. */
function signedIn() {
  // The ids are numbers here but text in the forms; sendOrder compares them through String(), and
  // the names are what its results report. No `time_zone` is given, so these tests send without
  // one.
  read(dashboardProvider).business.value = { data: { locations: [{ id: 1, name: 'انبار مرکزی' }, { id: 2, name: 'شعبه کرج' }] } };
  // Only locations 1 and 2 are allowed. A product listed at location 3 alone can therefore go into
  // no form.
  read(profileProvider).permissions = new Map([
    ['location.1', true],
    ['location.2', true],
  ]);
  read(profileProvider).userId = 11;
}

beforeEach(async () => {
  // The reset must come before signedIn, which writes into the providers that the test will then
  // read.
  resetProviders();
  signedIn();
  // The chosen id has to agree with the contactId given to sendOrder, because a customer's name is
  // put in a notice only when the two match.
  await read(contactsProvider).setContact('55', 55);
  const products = read(productsProvider);
  // One unit at 1000 for location 1; the next line is two units at 500 for location 2.
  products.cart.set('7', new ProductCartModel(product(7, [1]), 1, 1000));
  products.cart.set('8', new ProductCartModel(product(8, [2]), 2, 500));
  // The lines were set directly on the map, so they are saved explicitly; the tests that look at
  // the stored cart or reload it depend on this.
  await products.saveCart();
  // A successful read that finds no proforma. Tests about lost posts replace it with a server that
  // lists some.
  vi.spyOn(SellService, 'getProformaCheckService').mockResolvedValue({ page: { data: [], lastPage: 1 } });
});

const cartKeys = () => [...read(productsProvider).cart.keys()];
/**
 * Reads the store itself rather than the provider, so it shows what a restart would find; a
 * missing entry counts as an empty cart.
 */
const storedCartKeys = () => Object.keys(JSON.parse(testStore.map.get('shopping_cart') ?? '{}') as object);
/**
 * One location id per post, in the order the posts were made, so a repeated location shows up as a
 * repeated id.
 */
const postedLocations = (post: { mock: { calls: [Map<string, string>][] } }) => post.mock.calls.map(([f]) => f.get('sells[0][location_id]'));

describe('sendOrder', () => {
  it('sends one form per location and, when all are accepted, empties the cart and the customer', async () => {
    const post = vi.spyOn(SellService, 'addSellService').mockResolvedValue(created);
    expect(await sendOrder({ contactId: '55', note: '' })).toEqual({ kind: 'sent', unlistedNames: [], notices: [] });
    expect(post.mock.calls.map(([f]) => f.get('sells[0][location_id]'))).toEqual(['1', '2']);
    expect(cartKeys()).toEqual([]);
    // -1 is the id sendOrder sets when no customer is chosen any more.
    expect(read(contactsProvider).selectedId).toBe(-1);
  });

  // One accepted form is enough to make the lists stale, even when the send as a whole fails; with
  // every form refused nothing new exists to show.
  it.each([
    ['every form accepted', [created, created], true],
    ['the first accepted, the second refused', [created, refused], true],
    ['every form refused', [refused, refused], false],
  ])('marks the lists a new order shows in stale: %s', async (_label, answers, stale) => {
    const post = vi.spyOn(SellService, 'addSellService');
    for (const a of answers) post.mockResolvedValueOnce(a);
    await sendOrder({ contactId: '55', note: '' });
    const sell = read(sellProvider);
    // The last entry is the list of returns, which a new order does not touch, so it stays fresh
    // in all three cases.
    expect([sell.proforma.stale, sell.sell.stale, sell.sellWithContact.stale, sell.sellReturn.stale]).toEqual([stale, stale, stale, false]);
  });

  it('after a partial failure keeps the lines not yet sent and the customer, names the failed location, and then sends only that form', async () => {
    // The first press uses up two answers, accepted for location 1 and refused for location 2; the
    // third answer is for the second press.
    const post = vi.spyOn(SellService, 'addSellService').mockResolvedValueOnce(created).mockResolvedValueOnce(refused).mockResolvedValueOnce(created);
    expect(await sendOrder({ contactId: '55', note: '' })).toEqual({ kind: 'failed', failedLocations: ['شعبه کرج'], message: 'خطا در سرور یا شبکه', notices: [] });
    expect(cartKeys()).toEqual(['8']);
    expect(read(contactsProvider).selectedId).toBe(55);
    expect((await sendOrder({ contactId: '55', note: 'دوباره' })).kind).toBe('sent');
    expect(post).toHaveBeenCalledTimes(3);
    // The third post is the whole second press. The new note does not bring location 1 back, since
    // its line has already left the cart.
    expect(post.mock.calls[2][0].get('sells[0][location_id]')).toBe('2');
  });

  it("takes an accepted form's lines out of the cart and the stored cart before the next form is posted", async () => {
    const seen: string[][] = [];
    // Samples the store at the moment of each post. If the removal came only after the whole send,
    // the second sample would still hold 7, and a restart at that point could order it again.
    vi.spyOn(SellService, 'addSellService').mockImplementation(async () => {
      seen.push(storedCartKeys());
      return seen.length === 1 ? created : refused;
    });
    expect((await sendOrder({ contactId: '55', note: '' })).kind).toBe('failed');
    expect(seen).toEqual([
      ['7', '8'],
      ['8'],
    ]);
    expect([cartKeys(), storedCartKeys()]).toEqual([['8'], ['8']]);
  });

  it.each([
    ['a restart', async () => {
      // Memory is dropped and only the store is read back, so the next press knows of the accepted
      // form only through what was saved.
      resetProviders();
      signedIn();
      await read(contactsProvider).getContact();
      await read(productsProvider).loadCart();
    }],
    ['an edit of the cart at the accepted location', async () => {
      // Product 9 makes a new form for location 1 necessary, which must hold 9 alone and not the
      // accepted 7.
      await read(productsProvider).addToCart(product(9, [1]), 300);
    }],
  ])('after a partial failure and %s, the next press never posts the accepted lines again', async (_n, between) => {
    // The last answer is a standing one because the second press differs in length: one post after
    // the restart, two after the edit.
    const post = vi.spyOn(SellService, 'addSellService').mockResolvedValueOnce(created).mockResolvedValueOnce(refused).mockResolvedValue(created);
    await sendOrder({ contactId: '55', note: '' });
    await between();
    expect((await sendOrder({ contactId: '55', note: '' })).kind).toBe('sent');
    // Skips the two posts of the first press and gathers the product ids of all lines posted
    // later, whatever their index in the form.
    const again = post.mock.calls.slice(2).flatMap(([f]) => [...f].filter(([k]) => k.endsWith('[product_id]')).map(([, id]) => id));
    expect(again).not.toContain('7');
    expect(postedLocations(post).slice(2)).toContain('2');
  });

  describe('when a post gets no answer', () => {
    // What addSellService answers when no status came back: the order may exist on the server all
    // the same.
    const lost = { message: 'خطا در سرور یا شبکه', success: false, noAnswer: true as const };
    /** The proformas the server made of the posted forms. */
    function madeOf(forms: Map<string, string>[], copies: number) {
      // Ids step by ten per form and by one per copy: two copies of the first form are 100 and
      // 101, those of a second form start at 110. Only a form's first product is read, which is
      // enough for forms of one line.
      return forms.flatMap((f, i) =>
        Array.from({ length: copies }, (_x, c) => ({
          id: 100 + i * 10 + c,
          invoice_no: `PF-${100 + i * 10 + c}`,
          location_id: Number(f.get('sells[0][location_id]')),
          contact_id: Number(f.get('sells[0][contact_id]')),
          sell_lines: [{ product_id: Number(f.get('sells[0][products][0][product_id]')), quantity: Number(f.get('sells[0][products][0][quantity]')) }],
        })),
      );
    }

    it('names the duplicates the server made, and sends the rest', async () => {
      const posted: Map<string, string>[] = [];
      // The page is built anew at each read, so it is empty before the post and holds two copies
      // once the form has been pushed.
      vi.spyOn(SellService, 'getProformaCheckService').mockImplementation(async () => ({ page: { data: madeOf(posted, 2), lastPage: 1 } }));
      vi.spyOn(SellService, 'addSellService')
        .mockImplementationOnce(async (f) => (posted.push(f), lost))
        .mockResolvedValueOnce(created);
      // The lost order counts as made because it was found, so location 2 is posted too and the
      // send succeeds. A notice appears because more than one copy was found; a single one would
      // pass silently.
      expect(await sendOrder({ contactId: '55', note: '' })).toEqual({
        kind: 'sent',
        unlistedNames: [],
        notices: [{ location: 'انبار مرکزی', invoices: ['PF-100', 'PF-101'], changed: false }],
      });
      expect(cartKeys()).toEqual([]);
    });

    it("names the staff member's chosen customer in the notice", async () => {
      // Only with `isUser` set does sendOrder look up the chosen customer's name; in the test
      // before, the notice has no `customer` at all.
      read(profileProvider).isUser = true;
      await read(contactsProvider).setContact('55', 55, { name: 'نیما پارسا' });
      const posted: Map<string, string>[] = [];
      vi.spyOn(SellService, 'getProformaCheckService').mockImplementation(async () => ({ page: { data: madeOf(posted, 2), lastPage: 1 } }));
      vi.spyOn(SellService, 'addSellService')
        .mockImplementationOnce(async (f) => (posted.push(f), lost))
        .mockResolvedValueOnce(created);
      expect(await sendOrder({ contactId: '55', note: '' })).toMatchObject({
        kind: 'sent',
        notices: [{ location: 'انبار مرکزی', customer: 'نیما پارسا', invoices: ['PF-100', 'PF-101'], changed: false }],
      });
    });

    // Three units of 12 pieces are listed by the server as 36. Comparing the plain 3 with 36 would
    // miss the order, and the send would stop as unanswered instead of going on to location 2.
    it('finds the order when the server keeps its lines in base pieces of the chosen unit', async () => {
      read(unitProvider).slot.value = { data: [{ id: 2, base_unit_multiplier: '12.0000' }] };
      await read(productsProvider).toggleUnit('7', '2');
      read(productsProvider).cart.set('7', new ProductCartModel(product(7, [1]), 3, 1000));
      const posted: Map<string, string>[] = [];
      vi.spyOn(SellService, 'getProformaCheckService').mockImplementation(async () => ({
        page: {
          data: posted.map((_f, i) => ({ id: 100 + i, invoice_no: `PF-${100 + i}`, location_id: 1, contact_id: 55, sell_lines: [{ product_id: 7, quantity: 36 }] })),
          lastPage: 1,
        },
      }));
      const post = vi.spyOn(SellService, 'addSellService').mockImplementationOnce(async (f) => (posted.push(f), lost)).mockResolvedValueOnce(created);
      expect((await sendOrder({ contactId: '55', note: '' })).kind).toBe('sent');
      expect(post).toHaveBeenCalledTimes(2);
    });

    describe('the check at the next press', () => {
      // Has the location, contact and line of the lost form; the quantity comes as text, "1.0000",
      // and must still equal 1.
      const madeAtFirst = { id: 100, invoice_no: 'PF-100', location_id: 1, contact_id: 55, final_total: 1000, sell_lines: [{ product_id: 7, quantity: '1.0000' }] };
      const older = { id: 0, location_id: 2, contact_id: 9, sell_lines: [] };
      // Agrees with the lost form in location, contact and line, but its id is text. It must
      // neither count as the order nor spoil the reading of the records beside it.
      const badRecord = { id: '101', location_id: 1, contact_id: 55, sell_lines: [{ product_id: 7, quantity: 1 }] };
      const page = (...data: unknown[]): HttpResponse => ({ status: 200, body: { data, meta: { last_page: 1 } }, sentToken: 't' });
      // When the order is found, only location 2 is left to post; when a readable page lacks it,
      // both are posted. Either way nothing stays open in the store.
      const sent = (found: boolean) => ({ kind: 'sent', posts: found ? ['2'] : ['1', '2'], stored: false });
      const unchecked = { kind: 'unchecked', posts: [], stored: true };
      // The four failing answers run with both values of `found` although they ignore it: a failed
      // read cannot tell whether the order exists, so the outcome must be the same.
      it.each([
        ['a page', true, (found: boolean) => (found ? page(madeAtFirst, older) : page(older)), sent(true)],
        ['a page', false, () => page(older), sent(false)],
        ['a page with one bad record', true, () => page(badRecord, madeAtFirst, older), sent(true)],
        ['a page with one bad record', false, () => page(badRecord, older), sent(false)],
        ...[true, false].flatMap((found) => [
          ['a 403', found, (): HttpResponse => ({ status: 403, body: { message: 'دسترسی غیرمجاز.' }, sentToken: 't' }), unchecked],
          ['a 500', found, (): HttpResponse => ({ status: 500, body: { message: 'Server Error' }, sentToken: 't' }), unchecked],
          ['an unreadable body', found, (): HttpResponse => ({ status: 200, body: '<html>', sentToken: 't' }), unchecked],
          ['no answer', found, (): HttpResponse => ({ status: undefined, body: undefined, sentToken: 't' }), unchecked],
        ] as const),
      ] as const)('%s, the order found: %s', async (_n, found, answer, expected) => {
        const post = vi.spyOn(SellService, 'addSellService').mockResolvedValueOnce(lost);
        await sendOrder({ contactId: '55', note: '' });
        // Puts the real check back, so that the raw answers below pass through its own status and
        // body handling.
        vi.mocked(SellService.getProformaCheckService).mockRestore();
        vi.spyOn(AppService, 'sendRequest').mockImplementation(async () => answer(found));
        // Forgets the lost post of the first press, so the locations compared below belong to the
        // second press alone.
        post.mockClear().mockResolvedValue(created);

        const result = await sendOrder({ contactId: '55', note: '' });
        expect(result.kind).toBe(expected.kind);
        if (result.kind === 'unchecked') expect(result.locations).toEqual(['انبار مرکزی']);
        expect(postedLocations(post)).toEqual(expected.posts);
        // The record of the lost post must outlive an unchecked press, or the next one would post
        // location 1 without looking for the earlier order.
        expect(testStore.map.has('unanswered_sells')).toBe(expected.stored);
        expect(cartKeys()).toEqual(expected.kind === 'sent' ? [] : ['7', '8']);
      });

      it('sends anyway once the user chose so, keeping the first post as the start of the count', async () => {
        const post = vi.spyOn(SellService, 'addSellService').mockResolvedValueOnce(lost);
        await sendOrder({ contactId: '55', note: '' });
        // An answer without a page is a failed read, which without `sendUnchecked` would end as
        // unchecked with nothing posted.
        vi.mocked(SellService.getProformaCheckService).mockResolvedValue({});
        post.mockClear().mockResolvedValue(created);
        expect((await sendOrder({ contactId: '55', note: '', sendUnchecked: true })).kind).toBe('sent');
        expect(postedLocations(post)).toEqual(['1', '2']);
      });
    });

    it('when the cart changed since that order was made, takes the lines it holds out of the cart and names them', async () => {
      // The server lists the order only after the first send has given up on it.
      const posted: Map<string, string>[] = [];
      // `posted` is what was sent and `listed` what the server shows; keeping them apart lets the
      // first press end unanswered and the second find the order.
      const listed: Map<string, string>[] = [];
      vi.spyOn(SellService, 'getProformaCheckService').mockImplementation(async () => ({ page: { data: madeOf(listed, 1), lastPage: 1 } }));
      const post = vi.spyOn(SellService, 'addSellService').mockImplementationOnce(async (f) => (posted.push(f), lost));
      expect((await sendOrder({ contactId: '55', note: '' })).kind).toBe('unanswered');
      listed.push(...posted);
      // The form for location 1 would now hold 7 and 9, while the order already made holds 7
      // alone.
      await read(productsProvider).addToCart(product(9, [1]), 300);
      post.mockResolvedValue(created);

      expect(await sendOrder({ contactId: '55', note: '' })).toMatchObject({
        kind: 'failed',
        notices: [{ location: 'انبار مرکزی', invoices: ['PF-100'], changed: true, removedNames: ['کالا 7'] }],
      });
      expect([cartKeys(), storedCartKeys()]).toEqual([['9'], ['9']]);
      expect((await sendOrder({ contactId: '55', note: '' })).kind).toBe('sent');
      // Leaves out the lost post. The second press posted 8 and the third 9, so 7 was never sent
      // twice.
      const productsPosted = post.mock.calls.slice(1).map(([f]) => [...f].filter(([k]) => k.endsWith('[product_id]')).map(([, id]) => id));
      expect(productsPosted).toEqual([['8'], ['9']]);
    });

    it.each([
      ['the cart emptied', () => read(productsProvider).clearCartUnits()],
      ['its line removed', () => read(productsProvider).removeEntireProductFromCart('7')],
      ['a logout', () => AppService.removeToken()],
    ])('after %s, the same order built again is posted, and the earlier one, found made, is told', async (_n, drop) => {
      // The server lists the order only after the first send has given up on it.
      const posted: Map<string, string>[] = [];
      const listed: Map<string, string>[] = [];
      vi.spyOn(SellService, 'getProformaCheckService').mockImplementation(async () => ({ page: { data: madeOf(listed, 1), lastPage: 1 } }));
      const post = vi.spyOn(SellService, 'addSellService').mockImplementationOnce(async (f) => (posted.push(f), lost)).mockResolvedValue(created);
      expect((await sendOrder({ contactId: '55', note: '' })).kind).toBe('unanswered');
      listed.push(...posted);
      await drop();
      const products = read(productsProvider);
      products.cart.set('7', new ProductCartModel(product(7, [1]), 1, 1000));
      products.cart.set('8', new ProductCartModel(product(8, [2]), 2, 500));
      // One invoice is enough for a notice here: an earlier order is reported whatever its number
      // of copies, unlike a form of the current send.
      expect(await sendOrder({ contactId: '55', note: '' })).toEqual({
        kind: 'sent',
        unlistedNames: [],
        notices: [{ location: 'انبار مرکزی', invoices: ['PF-100'], changed: false }],
      });
      // The first 1 is the lost post; the other two are the complete second press.
      expect(postedLocations(post)).toEqual(['1', '1', '2']);
    });

    it('keeps its lines and the customer while its fate is unknown, and posts nothing more', async () => {
      const post = vi.spyOn(SellService, 'addSellService').mockResolvedValueOnce(lost);
      expect(await sendOrder({ contactId: '55', note: '' })).toEqual({ kind: 'unanswered', locations: ['انبار مرکزی'], notices: [] });
      expect(post).toHaveBeenCalledTimes(1);
      expect([cartKeys(), storedCartKeys()]).toEqual([['7', '8'], ['7', '8']]);
      expect(read(contactsProvider).selectedId).toBe(55);
    });
  });

  describe('reads the server\'s times in the business\'s zone, not the device\'s', () => {
    const zone = process.env.TZ;
    beforeAll(() => void (process.env.TZ = 'UTC'));
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset is deleted instead.
    afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)));

    it('a device in UTC never takes an identical order of a minute before for a lost post', async () => {
      read(dashboardProvider).business.value = { data: { locations: [{ id: 1, name: 'انبار مرکزی' }], time_zone: SERVER_ZONE } };
      // Leaves a single form, for location 1, the only location this business has.
      read(productsProvider).cart.delete('8');
      const server = fakeProformaServer();
      const same = new Map([
        ['sells[0][products][0][product_id]', '7'],
        ['sells[0][products][0][quantity]', '1'],
        ['sells[0][location_id]', '1'],
        ['sells[0][contact_id]', '55'],
      ]);
      // An order with the same content, made 60,000 ms before the send, so only its time can tell
      // it from the lost post.
      server.make(same, { at: server.now() - 60_000 });
      // The read before the post is refused with the server's clock; the post never arrives.
      server.refuseReads();
      server.post.mockResolvedValueOnce(server.lost);
      expect(await sendOrder({ contactId: '55', note: '' })).toMatchObject({ kind: 'unanswered', locations: ['انبار مرکزی'] });
      expect(cartKeys()).toEqual(['7']);
    });
  });

  // Three units of 12 need 36 pieces: location 1 has 30 and location 2 has 40, so the line goes to
  // 2. Counted as 3 pieces, it would have fitted at either.
  it('places a line by the stock its chosen unit needs in base pieces', async () => {
    read(unitProvider).slot.value = { data: [{ id: 2, base_unit_multiplier: '12.0000' }] };
    const stocked: ProductsData = {
      ...product(7, [1, 2]),
      product_variations: [{ variations: [{ id: 71, variation_location_details: [{ location_id: 1, qty_available: '30.0000' }, { location_id: 2, qty_available: '40.0000' }] }] }],
    };
    const products = read(productsProvider);
    products.cart.clear();
    products.selectedUnits.set('7', '2');
    products.cart.set('7', new ProductCartModel(stocked, 3, 1000));
    const post = vi.spyOn(SellService, 'addSellService').mockResolvedValue(created);
    await sendOrder({ contactId: '55', note: '' });
    expect(postedLocations(post)).toEqual(['2']);
  });

  it('keeps a line listed at no allowed location in the cart and names it', async () => {
    read(productsProvider).cart.set('9', new ProductCartModel(product(9, [3]), 1, 100));
    vi.spyOn(SellService, 'addSellService').mockResolvedValue(created);
    // An unlisted line does not make the send fail; it is only named beside the success.
    expect(await sendOrder({ contactId: '55', note: '' })).toEqual({ kind: 'sent', unlistedNames: ['کالا 9'], notices: [] });
    expect(cartKeys()).toEqual(['9']);
  });

  it('posts nothing when no line can be ordered', async () => {
    // With no allowed location every line is unlisted and no form is built, so sendOrder returns
    // before it posts or changes the cart.
    read(profileProvider).permissions = new Map();
    const post = vi.spyOn(SellService, 'addSellService');
    expect((await sendOrder({ contactId: '55', note: '' })).kind).toBe('nothing');
    expect(post).not.toHaveBeenCalled();
    expect(cartKeys()).toEqual(['7', '8']);
  });

  it('refuses without the business details and asks for them again', async () => {
    read(dashboardProvider).business.value = undefined;
    // Stubbed on the same provider object that sendOrder reads, so the reload is seen without a
    // real request. sendOrder does not wait for it; the details are meant for the next press.
    const reload = vi.spyOn(read(dashboardProvider), 'getBusinessProvider').mockResolvedValue();
    expect((await sendOrder({ contactId: '55', note: '' })).kind).toBe('failed');
    expect(reload).toHaveBeenCalled();
  });
});
