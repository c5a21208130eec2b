/*
 * Checks which loads the home tab's start sets off, in what order and under which conditions, by
 * spying on the provider instances that the preload reads. The profile and the stubs are prepared
 * first, because the preload looks at the role and at data already present when it starts. Stubbed
 * cases compare call counts or call order, while the failing-server case runs the providers' own
 * loads over a stubbed request. The last groups cover the tab's start, its handover from the
 * sign-in and the warm-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidate, read } from '../providers/providers';
import { profileProvider } from '../profile_service/profile_provider';
import { sellProvider } from '../sell_service/sell_provider';
import { contactsProvider } from '../contacts_service/contacts_provider';
import { productsProvider } from '../products_service/products_provider';
import { locationProvider } from '../location_service/location_provider';
import { unitProvider } from '../unit_service/unit_provider';
import { speechProvider } from '../speech_service/speech_provider';
import { sellingPriceGroupProvider } from '../selling_price_group_service/selling_price_group_provider';
import { dashboardProvider } from './dashboard_provider';
import { startHomeTab, startHomeTabAhead, startPostLoginPreload, warmUpPreload } from './post_login_preload';
import { TaskSchedulerApp } from '../../apps/task_scheduler_app';
import { resetProviders } from '../providers/reset_providers';
import { AppService } from '../app_service/app_service';

/** Every load the preload may start, stubbed, so only who was asked is seen. */
function stubLoads() {
  type Load = ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>;
  // Each spy sits on the instance itself and resolves to undefined, so a stubbed load fills no
  // slot. The record is keyed by method name, which the request-order test uses as its labels.
  const stub = <T extends object>(o: T, ...names: (keyof T & string)[]): Record<string, Load> =>
    Object.fromEntries(names.map((n) => [n, vi.spyOn(o as Record<string, () => Promise<unknown>>, n).mockResolvedValue(undefined) as unknown as Load]));
  // Sells and contacts hold the loads that depend on role or permission. Everything under products
  // and other is expected once for every role, so a conditional load placed there would break the
  // table test.
  return {
    sells: stub(read(sellProvider), 'getSellProvider', 'getSellReturnProvider', 'getProformaProvider'),
    contacts: stub(read(contactsProvider), 'getContactsProvider', 'getContact'),
    products: stub(read(productsProvider), 'getProductsProvider', 'loadUnits', 'loadCart', 'getChangeStatusSettings'),
    other: {
      ...stub(read(locationProvider), 'getCurrentLocation'),
      ...stub(read(unitProvider), 'getUnitProvider'),
      ...stub(read(dashboardProvider), 'getBusinessProvider'),
      ...stub(read(sellingPriceGroupProvider), 'getSellingPriceGroupProvider'),
      ...stub(read(speechProvider), 'initSpeech'),
    },
  };
}

/**
 * Sets the profile directly, without a login. A right that is not listed has no entry in the map.
 * The preload reads the role and user id as it starts, so this has to come before it.
 */
function signedIn(isUser: boolean, permissions: string[]) {
  const profile = read(profileProvider);
  profile.userId = 11;
  profile.isUser = isUser;
  profile.permissions = new Map(permissions.map((p) => [p, true]));
}

beforeEach(() => {
  resetProviders();
  invalidate(locationProvider);
  invalidate(speechProvider);
});

describe('the post-login preload', () => {
  // Role and return right vary independently, which gives four rows. The contacts count applies to
  // both contact loads: 1 means each of the two ran once.
  it.each([
    ['staff with the return right', true, ['access_own_sell_return'], { returns: 1, proformas: 1, contacts: 1 }],
    ['staff without it', true, [], { returns: 0, proformas: 1, contacts: 1 }],
    ['a customer with the return right', false, ['access_own_sell_return'], { returns: 1, proformas: 0, contacts: 0 }],
    ['a customer without it', false, [], { returns: 0, proformas: 0, contacts: 0 }],
  ])('%s', async (_who, isUser, permissions, expected) => {
    signedIn(isUser, permissions);
    const { sells, contacts, products, other } = stubLoads();
    await startPostLoginPreload();
    expect(sells.getSellProvider).toHaveBeenCalledExactlyOnceWith('final', 11);
    expect(sells.getSellReturnProvider).toHaveBeenCalledTimes(expected.returns);
    if (expected.returns) expect(sells.getSellReturnProvider).toHaveBeenCalledWith(11);
    expect(sells.getProformaProvider).toHaveBeenCalledTimes(expected.proformas);
    expect(contacts.getContactsProvider).toHaveBeenCalledTimes(expected.contacts);
    expect(contacts.getContact).toHaveBeenCalledTimes(expected.contacts);
    // Business details and units are still absent here, so their guards let them through: nine
    // loads, four of products and five others, once each.
    for (const load of [...Object.values(products), ...Object.values(other)]) expect(load).toHaveBeenCalledOnce();
  });

  it('starts every load before any of them answers', async () => {
    signedIn(true, ['access_own_sell_return']);
    const { sells, contacts, products, other } = stubLoads();
    // With a promise that never settles, a load that waited for another one's answer would not be
    // reached. The preload itself stays pending too, so it is not awaited below.
    const never = new Promise<undefined>(() => {});
    for (const load of [...Object.values(sells), ...Object.values(contacts), ...Object.values(products), ...Object.values(other)]) load.mockReturnValue(never);
    void startPostLoginPreload();
    await Promise.resolve();
    for (const load of [...Object.values(sells), ...Object.values(contacts), ...Object.values(products), ...Object.values(other)]) expect(load).toHaveBeenCalledOnce();
  });

  it('loads units, business details and price groups only while they are absent', async () => {
    signedIn(false, []);
    const { other } = stubLoads();
    // An empty list counts as loaded: the guard compares the model with undefined and does not
    // look at the length.
    read(unitProvider).slot.value = { data: [] };
    read(dashboardProvider).business.value = { data: {} };
    read(sellingPriceGroupProvider).slot.value = { data: [] };
    await startPostLoginPreload();
    expect(other.getUnitProvider).not.toHaveBeenCalled();
    expect(other.getBusinessProvider).not.toHaveBeenCalled();
    expect(other.getSellingPriceGroupProvider).not.toHaveBeenCalled();
  });
});

describe('the preload against a failing server', () => {
  it('ends with every read in its error state, the stored cart read and no price group chosen; the next start asks for the absent lists again', async () => {
    signedIn(true, ['access_own_sell_return']);
    vi.spyOn(read(locationProvider), 'getCurrentLocation').mockResolvedValue();
    vi.spyOn(read(speechProvider), 'initSpeech').mockResolvedValue();
    // The refusal arrives as an answer with status 500, not as a rejected promise, and the
    // providers' own loads have to turn it into their error flags.
    const send = vi.spyOn(AppService, 'sendRequest').mockResolvedValue({ status: 500, body: { message: 'Server Error' }, sentToken: 't' });
    const cart = vi.spyOn(read(productsProvider), 'loadCart');
    // The preload waits with Promise.all, so this line would throw if one load rejected; each
    // failure has to stay in its provider's state.
    await startPostLoginPreload();
    const sell = read(sellProvider);
    expect({
      business: read(dashboardProvider).hasErrorBusiness,
      units: read(unitProvider).isError,
      groups: read(sellingPriceGroupProvider).isError,
      products: read(productsProvider).hasError,
      contacts: read(contactsProvider).hasError,
      sells: [sell.hasErrorSell, sell.hasErrorSellReturn, sell.hasErrorProforma],
    }).toEqual({ business: true, units: true, groups: true, products: true, contacts: true, sells: [true, true, true] });
    expect(cart).toHaveBeenCalledOnce();
    expect([read(productsProvider).sellingPriceGroupId, read(productsProvider).sellingPriceGroupName]).toEqual([-1, '']);

    // Forgets the recorded calls but keeps the 500 answer, so the paths below belong to the second
    // start alone.
    send.mockClear();
    await startPostLoginPreload();
    const paths = send.mock.calls.map((c) => c[0]);
    // The failed first start left the business and unit models undefined, so their guards pass
    // again. Order and further requests do not matter to this check.
    for (const path of ['/connector/api/business-details', '/connector/api/unit', '/connector/api/selling-price-group', '/connector/api/product', '/connector/api/contactapi']) expect(paths).toContain(path);
  });
});

describe('the order of the preload’s requests', () => {
  it.each([
    ['staff', true, ['getContactsProvider', 'getBusinessProvider', 'getUnitProvider', 'getSellingPriceGroupProvider', 'getProductsProvider', 'getSellProvider', 'getSellReturnProvider', 'getProformaProvider']],
    ['a customer', false, ['getBusinessProvider', 'getUnitProvider', 'getSellingPriceGroupProvider', 'getProductsProvider', 'getSellProvider', 'getSellReturnProvider']],
  ])('%s: the new-order tab’s data first, then the sell lists', async (_who, isUser, order) => {
    signedIn(isUser, ['access_own_sell_return']);
    const { sells, contacts, products, other } = stubLoads();
    // getContact, loadUnits, loadCart and getChangeStatusSettings are left out, so their place in
    // the order is not checked.
    const requests = { ...sells, getContactsProvider: contacts.getContactsProvider, getProductsProvider: products.getProductsProvider, ...other };
    await startPostLoginPreload();
    // invocationCallOrder counts across all mocks, so the positions of different spies can be
    // compared. Uncalled loads are filtered out beforehand, as their missing position would make
    // the subtraction NaN. Location and speech are the device's work, not requests.
    const started = Object.entries(requests)
      .filter(([name, load]) => load.mock.calls.length > 0 && name !== 'getCurrentLocation' && name !== 'initSpeech')
      .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
      .map(([name]) => name);
    expect(started).toEqual(order);
  });
});

describe('the home tab’s start', () => {
  it('runs the permission refresh first, then the preload, each time the tab is created', async () => {
    signedIn(false, []);
    const { products } = stubLoads();
    const refresh = vi.spyOn(TaskSchedulerApp, 'checkPermissions').mockResolvedValue();
    const first = startHomeTab();
    // Read before any await: the refresh was called synchronously while the preload still sits in
    // a queued microtask, hence 1 and 0.
    expect([refresh.mock.calls.length, products.getProductsProvider.mock.calls.length]).toEqual([1, 0]);
    await first;
    await startHomeTab();
    expect([refresh.mock.calls.length, products.getProductsProvider.mock.calls.length]).toEqual([2, 2]);
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(products.getProductsProvider.mock.invocationCallOrder[0]);
  });

  it('started ahead by the sign-in, is taken over by the first creation of the tab, and the next creation starts afresh', async () => {
    signedIn(false, []);
    const { products } = stubLoads();
    const refresh = vi.spyOn(TaskSchedulerApp, 'checkPermissions').mockResolvedValue();
    // The ahead start lives in a module variable that startHomeTab empties, so the test must take
    // it over below or it would leak into a later one.
    startHomeTabAhead();
    await Promise.resolve();
    expect(products.getProductsProvider).toHaveBeenCalledOnce();
    await startHomeTab();
    expect([refresh.mock.calls.length, products.getProductsProvider.mock.calls.length]).toEqual([1, 1]);
    await startHomeTab();
    expect([refresh.mock.calls.length, products.getProductsProvider.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('readying the preload on the login screen', () => {
  // The warm-up does its work once per module load, so a test calling it earlier would leave this
  // one with no readyPlatform call to count.
  it('decodes a sample of every answer the preload reads, none refused, and readies the location platform without a fix', () => {
    const ready = vi.spyOn(read(locationProvider), 'readyPlatform').mockResolvedValue();
    const fix = vi.spyOn(read(locationProvider), 'getCurrentLocation');
    expect(() => warmUpPreload()).not.toThrow();
    expect([ready.mock.calls.length, fix.mock.calls.length]).toEqual([1, 0]);
  });
});
