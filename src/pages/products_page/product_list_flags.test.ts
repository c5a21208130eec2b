/*
 * Checks which view the catalogue's list area ends up in for combinations of held products, shown
 * products, paging and reference data. The inputs go through `productListFlags` and then
 * `dataStateOf`, so a case fixes the final state and not the separate flags.
 */
import { describe, expect, it } from 'vitest';
import { dataStateOf, DataState } from '../../apps/state_handler_app';
import { productListFlags, type ProductListInputs } from './product_list_flags';

const ready = { isError: false, isLoading: false, present: true };
/**
 * The defaults describe a finished first page that brought nothing, with the references ready; a
 * case names only what differs from that.
 */
const listing = (over: Partial<ProductListInputs>): ProductListInputs => ({ references: ready, held: 0, shown: 0, hasMore: false, isLoading: false, hasError: false, ...over });

describe('the catalogue list area', () => {
  // With 3 held and 0 shown, a further page keeps the list up so that it can ask for it, and an
  // error replaces the list only while nothing is shown. Failed references win even over 2 shown
  // products.
  it.each([
    ['a search whose every hit is hidden', listing({ held: 3, shown: 0 }), DataState.empty],
    ['hidden hits with a further page to come, which the list asks for', listing({ held: 3, shown: 0, hasMore: true }), DataState.success],
    ['hidden hits and the further page failing', listing({ held: 3, shown: 0, hasMore: true, hasError: true }), DataState.error],
    ['shown hits and a further page failing', listing({ held: 3, shown: 1, hasMore: true, hasError: true }), DataState.success],
    ['a first page that failed', listing({ hasError: true }), DataState.error],
    ['a first page without products', listing({}), DataState.empty],
    ['the first page loading', listing({ isLoading: true, hasMore: true }), DataState.loading],
    ['a further page loading under hidden hits', listing({ held: 3, isLoading: true, hasMore: true }), DataState.success],
    ['shown hits and a reference list that failed', listing({ held: 2, shown: 2, references: { ...ready, isError: true } }), DataState.error],
    ['shown hits without the business details', listing({ held: 2, shown: 2, references: { ...ready, present: false } }), DataState.empty],
  ])('%s', (_name, inputs, state) => {
    const f = productListFlags(inputs);
    expect(dataStateOf(f.isError, f.isLoading, f.hasData)).toBe(state);
  });
});
