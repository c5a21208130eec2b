/*
 * Counts React commits of two product cards side by side, to show that a card redraws only when
 * something it shows has changed. The cards read shared providers, so these are reset and filled
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Profiler } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { invalidate, read } from '../../../services/providers/providers';
import { resetProviders } from '../../../services/providers/reset_providers';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import { productsProvider } from '../../../services/products_service/products_provider';
import { unitProvider } from '../../../services/unit_service/unit_provider';
import { sellingPriceGroupProvider } from '../../../services/selling_price_group_service/selling_price_group_provider';
import type { ProductsData } from '../../../models/products_model/products_model';
import { ProductsWidget } from './products_widget';

/**
 * Stock sits in location 1, the one the permissions set below allow.
 */
const product = (id: number): ProductsData => ({
  id,
  name: `کالای ${id}`,
  sku: `VLT-${id}`,
  unit: { id: 1 },
  product_locations: [{ id: 1 }],
  product_variations: [{ variations: [{ sell_price_inc_tax: '1000.0000', variation_location_details: [{ location_id: 1, qty_available: '5.0000' }] }] }],
});

beforeEach(() => {
  resetProviders();
  read(profileProvider).permissions = new Map([
    ['access_default_selling_price', true],
    ['location.1', true],
  ]);
  read(unitProvider).slot.value = { data: [{ id: 1, actual_name: 'عدد', base_unit_multiplier: '1' }] };
  read(sellingPriceGroupProvider).slot.value = { data: [] };
});
// The cards are unmounted first, so none is still mounted when the products provider is
// invalidated.
afterEach(() => {
  cleanup();
  invalidate(productsProvider);
});

describe('the product card', () => {
  it('redraws only the card whose line changed, and none for a change it does not show', async () => {
    const commits = new Map<string, number>();
    // Profiler calls this for commits in which its card rendered; a card with no entry counts as
    // 0.
    const count = (id: string) => () => commits.set(id, (commits.get(id) ?? 0) + 1);
    const [a, b] = [product(1), product(2)];
    render(
      <>
        <Profiler id="a" onRender={count('a')}>
          <ProductsWidget product={a} catalogueMode={false} />
        </Profiler>
        <Profiler id="b" onRender={count('b')}>
          <ProductsWidget product={b} catalogueMode={false} />
        </Profiler>
      </>,
    );
    // Drops the commits of the first render, so only those caused by the next step are counted.
    commits.clear();
    await act(() => read(productsProvider).addToCart(a, 1000));
    expect([commits.get('a') ?? 0, commits.get('b') ?? 0]).toEqual([1, 0]);
    // One match means the new line's quantity appears in the first card alone.
    expect(screen.getAllByText('۱ عدد')).toHaveLength(1);

    commits.clear();
    // Works on the same provider the cards use, yet neither may commit.
    await act(async () => read(productsProvider).getChangeStatusSettings());
    expect([commits.get('a') ?? 0, commits.get('b') ?? 0]).toEqual([0, 0]);

    // The chosen group bears on the price rows of both cards, so each redraws exactly once.
    act(() => read(productsProvider).setSellingPriceGroupId(3));
    expect([commits.get('a') ?? 0, commits.get('b') ?? 0]).toEqual([1, 1]);
  });
});
