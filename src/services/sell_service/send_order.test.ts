import { beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '../providers/providers';
import { resetProviders } from '../providers/reset_providers';
import { dashboardProvider } from '../dashboard_service/dashboard_provider';
import { profileProvider } from '../profile_service/profile_provider';
import { contactsProvider } from '../contacts_service/contacts_provider';
import { ProductCartModel, productsProvider } from '../products_service/products_provider';
import { SellService } from './sell_service';
import { sendOrder } from './send_order';
import type { ProductsData } from '../../models/products_model/products_model';

const product = (id: number, locations: number[]): ProductsData => ({ id, name: `کالا ${id}`, product_locations: locations.map((l) => ({ id: l })) });
const created = { data: [{ id: 1 }], success: true };
const refused = { message: 'خطا در سرور یا شبکه', success: false };

beforeEach(async () => {
  resetProviders();
  read(dashboardProvider).business.value = { data: { locations: [{ id: 1, name: 'انبار مرکزی' }, { id: 2, name: 'شعبه کرج' }] } };
  read(profileProvider).permissions = new Map([
    ['location.1', true],
    ['location.2', true],
  ]);
  await read(contactsProvider).setContact('55', 55);
  const cart = read(productsProvider).cart;
  cart.set('7', new ProductCartModel(product(7, [1]), 1, 1000));
  cart.set('8', new ProductCartModel(product(8, [2]), 2, 500));
});

const cartKeys = () => [...read(productsProvider).cart.keys()];

describe('sendOrder', () => {
  it('sends one form per location and, when all are accepted, empties the cart and the customer', async () => {
    const post = vi.spyOn(SellService, 'addSellService').mockResolvedValue(created);
    expect(await sendOrder({ contactId: '55', note: '' })).toEqual({ kind: 'sent', unlistedNames: [] });
    expect(post.mock.calls.map(([f]) => f.get('sells[0][location_id]'))).toEqual(['1', '2']);
    expect(cartKeys()).toEqual([]);
    expect(read(contactsProvider).selectedId).toBe(-1);
  });

  it('after a partial failure keeps cart and customer, names the failed location, and then sends only that form', async () => {
    const post = vi.spyOn(SellService, 'addSellService').mockResolvedValueOnce(created).mockResolvedValueOnce(refused).mockResolvedValueOnce(created);
    expect(await sendOrder({ contactId: '55', note: '' })).toEqual({ kind: 'failed', failedLocations: ['شعبه کرج'], message: 'خطا در سرور یا شبکه' });
    expect(cartKeys()).toEqual(['7', '8']);
    expect(read(contactsProvider).selectedId).toBe(55);
    expect((await sendOrder({ contactId: '55', note: 'دوباره' })).kind).toBe('sent');
    expect(post).toHaveBeenCalledTimes(3);
    expect(post.mock.calls[2][0].get('sells[0][location_id]')).toBe('2');
  });

  it('keeps a line listed at no allowed location in the cart and names it', async () => {
    read(productsProvider).cart.set('9', new ProductCartModel(product(9, [3]), 1, 100));
    vi.spyOn(SellService, 'addSellService').mockResolvedValue(created);
    expect(await sendOrder({ contactId: '55', note: '' })).toEqual({ kind: 'sent', unlistedNames: ['کالا 9'] });
    expect(cartKeys()).toEqual(['9']);
  });

  it('posts nothing when no line can be ordered', async () => {
    read(profileProvider).permissions = new Map();
    const post = vi.spyOn(SellService, 'addSellService');
    expect((await sendOrder({ contactId: '55', note: '' })).kind).toBe('nothing');
    expect(post).not.toHaveBeenCalled();
    expect(cartKeys()).toEqual(['7', '8']);
  });

  it('refuses without the business details and asks for them again', async () => {
    read(dashboardProvider).business.value = undefined;
    const reload = vi.spyOn(read(dashboardProvider), 'getBusinessProvider').mockResolvedValue();
    expect((await sendOrder({ contactId: '55', note: '' })).kind).toBe('failed');
    expect(reload).toHaveBeenCalled();
  });
});
