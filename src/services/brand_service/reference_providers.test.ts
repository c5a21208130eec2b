/*
 * Drives the reference-list providers and the dashboard's business details with
 * `AppService.sendRequest` replaced by a spy, so prepared answers stand in for the server. Answers
 * queued with the Once variants are handed out in call order, so the sequence of loads decides
 * which load gets which answer. The outcome is then read from the provider's own fields, where
 * model, error flag and loading flag must agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppService, type HttpResponse } from '../app_service/app_service';
import { BrandProvider } from './brand_provider';
import { CategoryProvider } from '../category_service/category_provider';
import { UnitProvider } from '../unit_service/unit_provider';
import { SellingPriceGroupProvider } from '../selling_price_group_service/selling_price_group_provider';
import { DashboardProvider } from '../dashboard_service/dashboard_provider';

const answer = (status: number | undefined, body: unknown): HttpResponse => ({ status, body, sentToken: '' });

describe('reference lists', () => {
  it('asks for categories with the type inside the path', async () => {
    const send = vi.spyOn(AppService, 'sendRequest').mockResolvedValue(answer(200, { data: [] }));
    await new CategoryProvider().getCategoryProvider();
    expect(send.mock.calls[0][0]).toBe('/connector/api/taxonomy?type=product');
    // Index 2 is the options argument, so undefined shows that no query map went along with the
    // path.
    expect(send.mock.calls[0][2]).toBeUndefined();
  });

  it('sets the error flag on a bad record and clears it when a later load succeeds', async () => {
    // Both answers have status 200; the first record has a string id and no name, so the failure
    // comes from reading the body, not from the status.
    vi.spyOn(AppService, 'sendRequest')
      .mockResolvedValueOnce(answer(200, { data: [{ id: '1' }] }))
      .mockResolvedValueOnce(answer(200, { data: [{ id: 1, name: 'درخشان' }] }));
    const brands = new BrandProvider();
    await brands.getBrandProvider();
    expect([brands.isError, brands.isLoading, brands.brandModel]).toEqual([true, false, undefined]);
    await brands.getBrandProvider();
    expect([brands.isError, brands.brandModel?.data?.length]).toEqual([false, 1]);
  });

  it('sets the error flag on a refused answer and keeps the list held before', async () => {
    vi.spyOn(AppService, 'sendRequest').mockResolvedValueOnce(answer(200, { data: [] })).mockResolvedValueOnce(answer(500, {}));
    const units = new UnitProvider();
    await units.getUnitProvider();
    expect(units.unitModel?.data).toEqual([]);
    await units.getUnitProvider();
    // The empty list from the first load is a loaded value, distinct from undefined, and the 500
    // must leave it in place.
    expect([units.unitModel?.data, units.isError, units.isLoading]).toEqual([[], true, false]);
  });

  it('drops an older answer when a refresh overtook it', async () => {
    let release!: (r: HttpResponse) => void;
    vi.spyOn(AppService, 'sendRequest')
      .mockReturnValueOnce(new Promise((r) => (release = r)))
      .mockResolvedValueOnce(answer(200, { data: [{ id: 2, is_active: 1 }] }));
    const groups = new SellingPriceGroupProvider();
    // Not awaited, so this request is still in flight when the refresh below starts and finishes.
    const first = groups.getSellingPriceGroupProvider();
    await groups.getSellingPriceGroupProvider({ isRefresh: true });
    release(answer(200, { data: [{ id: 1 }] }));
    await first;
    // The late answer carried id 1, yet id 2 stays; the counter reads 2 because both loads were
    // counted.
    expect([groups.sellingPriceGroupModel?.data?.[0].id, groups.isLoading, groups.requestCounter]).toEqual([2, false, 2]);
  });

  it('offers only active groups allowed to the user', () => {
    const groups = new SellingPriceGroupProvider();
    // Group 2 is allowed but inactive and group 3 is active but not allowed, which leaves 1. The
    // allowed ids are strings while the records hold numbers.
    groups.slot.value = { data: [{ id: 1, is_active: 1 }, { id: 2, is_active: 0 }, { id: 3, is_active: 1 }] };
    expect(groups.usableGroups(['1', '2']).map((g) => g.id)).toEqual([1]);
  });

  it('sets and clears the picked brand', () => {
    const brands = new BrandProvider();
    brands.setNameId('3', 'درخشان');
    expect([brands.selectedId, brands.selectedName]).toEqual(['3', 'درخشان']);
    brands.setNameId(undefined, undefined);
    expect([brands.selectedId, brands.selectedName]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a decoded document', answer(200, { data: { locations: [{ id: 1 }] } }), false, true],
    ['a refused answer', answer(500, {}), true, false],
    ['a wrong-typed document', answer(200, { data: { id: '1' } }), true, false],
  ])('business details from %s', async (_name, res, hasError, present) => {
    vi.spyOn(AppService, 'sendRequest').mockResolvedValue(res);
    const d = new DashboardProvider();
    await d.getBusinessProvider({ isRefresh: true });
    // A new provider per row makes the request id 1 in every case.
    expect([d.hasErrorBusiness, d.businessModel !== undefined, d.isLoadingBusiness, d.businessRequestId]).toEqual([hasError, present, false, 1]);
  });
});
