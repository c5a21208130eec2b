/*
 * Checks how a starting price group is chosen and stored. The table calls the pure chooser with
 * one shared list, while the last case runs the loader against a stubbed request and reads the
 * outcome back from the products provider. That case works on shared provider state, so it
 * invalidates the group provider before anything else.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultSellingPriceGroupChoice, loadSellingPriceGroupsWithDefault } from './default_price_group';
import { AppService } from '../app_service/app_service';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { invalidate, read } from '../providers/providers';
import { profileProvider } from '../profile_service/profile_provider';
import { sellingPriceGroupProvider } from '../selling_price_group_service/selling_price_group_provider';
import { productsProvider } from './products_provider';

/**
 * The order matters: with '2' and '1' allowed, inactive group 2 is passed over and group 1 wins
 * although it is listed last.
 */
const model = { data: [{ id: 2, name: 'همکاران', is_active: 0 }, { id: 3, is_active: 1 }, { id: 1, name: 'عمده‌فروشی', is_active: 1 }] };

describe('default price-group choice', () => {
  it.each([
    ['no list: nothing changes', undefined, true, ['1'], undefined],
    ['a list without data: nothing changes', {}, true, ['1'], undefined],
    ['the default price when allowed', model, true, [], { name: 'قیمت پیش‌فرض', id: -1 }],
    ['else the first active allowed group', model, false, ['2', '1'], { name: 'عمده‌فروشی', id: 1 }],
    ['a nameless group gets an empty caption', model, false, ['3', '1'], { name: '', id: 3 }],
    ['no candidate: nothing changes', model, false, ['2'], undefined],
  ])('%s', (_name, m, canUseDefault, allowedIds, choice) => {
    expect(defaultSellingPriceGroupChoice({ model: m, canUseDefault, sellPriceTitle: 'قیمت پیش‌فرض', allowedIds })).toEqual(choice);
  });
});

describe('loading the groups with the default choice', () => {
  it('loads once and picks the first usable group for a user without the default price', async () => {
    invalidate(sellingPriceGroupProvider);
    const send = vi.spyOn(AppService, 'sendRequest').mockResolvedValue({ status: 200, body: model, sentToken: '' });
    await SecureStorageApp.setBool('selling_price_group.1', true);
    await read(profileProvider).getStorage();
    await loadSellingPriceGroupsWithDefault();
    // The second call finds the group model already held and returns before requesting, so one
    // send is expected and the choice is not applied again.
    await loadSellingPriceGroupsWithDefault();
    expect(send).toHaveBeenCalledTimes(1);
    expect([read(productsProvider).sellingPriceGroupId, read(productsProvider).sellingPriceGroupName]).toEqual([1, 'عمده‌فروشی']);
  });
});
