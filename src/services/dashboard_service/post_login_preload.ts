import { read } from '../providers/providers';
import { profileProvider } from '../profile_service/profile_provider';
import { locationProvider } from '../location_service/location_provider';
import { speechProvider } from '../speech_service/speech_provider';
import { unitProvider } from '../unit_service/unit_provider';
import { productsProvider } from '../products_service/products_provider';
import { loadSellingPriceGroupsWithDefault } from '../products_service/default_price_group';
import { contactsProvider } from '../contacts_service/contacts_provider';
import { sellProvider } from '../sell_service/sell_provider';
import { TaskSchedulerApp } from '../../apps/task_scheduler_app';
import { dashboardProvider } from './dashboard_provider';
import { warmUpRecord } from '../../models/record';
import { ProductsModel } from '../../models/products_model/products_model';
import { SellModel } from '../../models/sell_model/sell_model';
import { SellReturnModel } from '../../models/sell_model/sell_return_model';
import { UnitModel } from '../../models/unit_model/unit_model';
import { BusinessModel } from '../../models/dashboard_model/business_model';
import { SellingPriceGroupModel } from '../../models/selling_price_group_model/selling_price_group_model';
import { ContactsModel } from '../../models/contacts_model/contacts_model';

/** The name of the preload's span in the browser's performance timeline, which the benchmark reads. */
export const PRELOAD_MEASURE = 'post-login preload';

/**
 * What the home tab loads each time it is created, so that most screens open
 * with their data in place. The independent loads start together, in one step;
 * the ones guarded by absence run once per login. Each load reports through its
 * own state.
 *
 * The requests leave in the order started, and a connection runs six at once:
 * first the data of the new-order tab, which a user opens first (the staff's
 * customers; the catalogue with its reference lists), then the sell lists.
 */
export async function startPostLoginPreload(): Promise<void> {
  const mark = performance.mark(PRELOAD_MEASURE);
  const staff = read(profileProvider).isUser;
  const loads = [...(staff ? staffCustomers() : []), ...catalogue(), ...sellLists(), ...(staff ? staffSellLists() : [])];
  // The device's own work waits until the requests are on the wire.
  void read(speechProvider).initSpeech();
  loads.push(read(locationProvider).getCurrentLocation());
  await Promise.all(loads);
  performance.measure(PRELOAD_MEASURE, { start: mark.startTime });
}

let readied = false;

/**
 * Readies what the preload runs for the first time, while the login screen
 * waits for the user: the decoders of its answers (so the answers land in their
 * slots without a cold decoder) and the location platform's code (so the fix
 * does not first load it).
 */
export function warmUpPreload(): void {
  if (readied) return;
  readied = true;
  for (const def of [ProductsModel, SellModel, SellReturnModel, UnitModel, BusinessModel, SellingPriceGroupModel, ContactsModel]) warmUpRecord(def);
  void read(locationProvider).readyPlatform();
}

function staffCustomers(): Promise<unknown>[] {
  const contacts = read(contactsProvider);
  return [contacts.getContactsProvider(), contacts.getContact()];
}

function catalogue(): Promise<unknown>[] {
  const products = read(productsProvider);
  const units = read(unitProvider);
  const dashboard = read(dashboardProvider);
  return [
    dashboard.businessModel === undefined ? dashboard.getBusinessProvider() : Promise.resolve(),
    units.unitModel === undefined ? units.getUnitProvider() : Promise.resolve(),
    loadSellingPriceGroupsWithDefault(),
    products.getProductsProvider(),
    products.loadUnits(),
    products.loadCart(),
    products.getChangeStatusSettings(),
  ];
}

function sellLists(): Promise<unknown>[] {
  const profile = read(profileProvider);
  const sells = read(sellProvider);
  return [
    sells.getSellProvider('final', profile.userId),
    // A user who may not see returns never loads them.
    profile.can('access_own_sell_return') ? sells.getSellReturnProvider(profile.userId) : Promise.resolve(),
  ];
}

function staffSellLists(): Promise<unknown>[] {
  return [read(sellProvider).getProformaProvider(read(profileProvider).userId)];
}

/** The home tab's start that the sign-in ran ahead, until the tab's first creation takes it over. */
let startedAhead: Promise<void> | undefined;

/**
 * The start of the home tab, run each time the tab is created: the daily
 * permission refresh, then, deferred so that it has started first, the preload.
 * A start that the sign-in ran ahead counts as the first creation's.
 */
export function startHomeTab(): Promise<void> {
  const ahead = startedAhead;
  startedAhead = undefined;
  if (ahead) return ahead;
  void TaskSchedulerApp.checkPermissions();
  return new Promise((resolve) => queueMicrotask(() => resolve(startPostLoginPreload())));
}

/**
 * Runs the home tab's start at the sign-in's success, before the main screen
 * (whose first tab is the home tab) renders: its requests are on the wire while
 * the screen is drawn, instead of after.
 */
export function startHomeTabAhead(): void {
  startedAhead = undefined;
  startedAhead = startHomeTab();
}
