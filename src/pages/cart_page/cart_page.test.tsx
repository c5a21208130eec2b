/*
 * Checks which contact text an order carries by calling orderContactText on provider state,
 * without rendering the page. Each case starts from reset providers with customer 102 chosen, then
 * sets the account kind and the permissions. The profile's own id is 101, so the answer itself
 * shows whether it came from the profile or from the chosen customer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { read } from '../../services/providers/providers';
import { resetProviders } from '../../services/providers/reset_providers';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { contactsProvider } from '../../services/contacts_service/contacts_provider';
import { orderContactText } from './cart_page';

beforeEach(async () => {
  resetProviders();
  await read(contactsProvider).setContact('CO0002', 102);
});

describe('orderContactText', () => {
  it.each([
    ['staff with both customer permissions', true, ['customer.view', 'customer.view_own'], '102'],
    ['staff with only customer.view_own', true, ['customer.view_own'], '102'],
    ['staff with neither', true, [], undefined],
    ['a customer account', false, [], '101'],
  ])('%s', (_n, isUser, granted, expected) => {
    const profile = read(profileProvider);
    profile.isUser = isUser;
    profile.contactId = 101;
    profile.permissions = new Map(granted.map((p) => [p, true]));
    expect(orderContactText()).toBe(expected);
  });

  it('sends "-1" when no customer is chosen', async () => {
    // Here -1 comes back as ordinary text, unlike the undefined that a missing permission gives.
    await read(contactsProvider).setContact('-1', -1);
    const profile = read(profileProvider);
    profile.isUser = true;
    profile.permissions = new Map([['customer.view_own', true]]);
    expect(orderContactText()).toBe('-1');
  });
});
