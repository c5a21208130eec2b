import { invalidateByName } from './providers';

/** The areas whose state a login discards, by their providers' names. */
export const RESET_AT_LOGIN = [
  'mainProvider',
  'profileProvider',
  'dashboardProvider',
  'sellProvider',
  'unitProvider',
  'brandProvider',
  'categoryProvider',
  'contactsProvider',
  'productsProvider',
  'sellingPriceGroupProvider',
] as const;

/** Discards the areas' state at each login press, so a new user starts from empty state. */
export function resetProviders(): void {
  invalidateByName(RESET_AT_LOGIN);
}
