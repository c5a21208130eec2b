import { read } from '../providers/providers';
import { profileProvider } from '../profile_service/profile_provider';
import { locationProvider } from '../location_service/location_provider';
import { speechProvider } from '../speech_service/speech_provider';
import { unitProvider } from '../unit_service/unit_provider';
import { productsProvider } from '../products_service/products_provider';
import { loadSellingPriceGroupsWithDefault } from '../products_service/default_price_group';
import { contactsProvider } from '../contacts_service/contacts_provider';
import { sellProvider } from '../sell_service/sell_provider';
import { dashboardProvider } from './dashboard_provider';

/**
 * What the home tab loads each time it is created, so that most screens open
 * with their data in place. The independent loads start together; the ones
 * guarded by absence run once per login. Each load reports through its own state.
 */
export async function startPostLoginPreload(): Promise<void> {
  const mark = performance.mark(PRELOAD_MEASURE);
  void read(speechProvider).initSpeech();
  const staff = read(profileProvider).isUser ? preloadStaff() : Promise.resolve();
  await Promise.all([preloadEveryone(), staff]);
  // The benchmark reads it: the preload's wall time in the browser's own timeline.
  performance.measure(PRELOAD_MEASURE, { start: mark.startTime });
}

export const PRELOAD_MEASURE = 'post-login preload';

function preloadEveryone(): Promise<unknown> {
  const products = read(productsProvider);
  const profile = read(profileProvider);
  const sells = read(sellProvider);
  return Promise.all([
    read(locationProvider).getCurrentLocation(),
    read(unitProvider).unitModel === undefined ? read(unitProvider).getUnitProvider() : undefined,
    read(dashboardProvider).businessModel === undefined ? read(dashboardProvider).getBusinessProvider() : undefined,
    sells.getSellProvider('final', profile.userId),
    // A user who may not see returns never loads them.
    profile.can('access_own_sell_return') ? sells.getSellReturnProvider(profile.userId) : undefined,
    products.getProductsProvider(),
    loadSellingPriceGroupsWithDefault(),
    products.loadUnits(),
    products.loadCart(),
    products.getChangeStatusSettings(),
  ]);
}

function preloadStaff(): Promise<unknown> {
  const contacts = read(contactsProvider);
  return Promise.all([contacts.getContactsProvider(), contacts.getContact(), read(sellProvider).getProformaProvider(read(profileProvider).userId)]);
}
