import { invalidate } from './providers';
import { mainProvider } from '../main_service/main_provider';
import { profileProvider } from '../profile_service/profile_provider';
import { dashboardProvider } from '../dashboard_service/dashboard_provider';
import { sellProvider } from '../sell_service/sell_provider';
import { unitProvider } from '../unit_service/unit_provider';
import { brandProvider } from '../brand_service/brand_provider';
import { categoryProvider } from '../category_service/category_provider';
import { contactsProvider } from '../contacts_service/contacts_provider';
import { productsProvider } from '../products_service/products_provider';
import { sellingPriceGroupProvider } from '../selling_price_group_service/selling_price_group_provider';

/** Discards the areas' state at each login press, so a new user starts from empty state. */
export function resetProviders(): void {
  invalidate(mainProvider);
  invalidate(profileProvider);
  invalidate(dashboardProvider);
  invalidate(sellProvider);
  invalidate(unitProvider);
  invalidate(brandProvider);
  invalidate(categoryProvider);
  invalidate(contactsProvider);
  invalidate(productsProvider);
  invalidate(sellingPriceGroupProvider);
}
