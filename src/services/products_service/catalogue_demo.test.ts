// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoServer } from '../../../demo_server/server';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { ProductsService } from './products_service';
import { BrandService } from '../brand_service/brand_service';
import { CategoryService } from '../category_service/category_service';
import { UnitService } from '../unit_service/unit_service';
import { SellingPriceGroupService } from '../selling_price_group_service/selling_price_group_service';
import { DashboardService } from '../dashboard_service/dashboard_service';
import { ProductsData, ProductsModel } from '../../models/products_model/products_model';
import { ProductDetailsModel } from '../../models/product_details_model/product_details_model';
import { BrandModel } from '../../models/brand_model/brand_model';
import { CategoryModel } from '../../models/category_model/category_model';
import { UnitModel } from '../../models/unit_model/unit_model';
import { SellingPriceGroupModel } from '../../models/selling_price_group_model/selling_price_group_model';
import { BusinessModel } from '../../models/dashboard_model/business_model';
import type { RecordDef } from '../../models/record';
import { expectExactShape } from '../../testing/record_shape';
import { qtyAvailable } from './qty_available';
import { isGift, productTier } from './pricing';

// The demo server's records must decode through the app's own records, page by page.
const server = new DemoServer();
/**
 * Both values are filled once in `beforeAll` and then read by `raw` and `beforeEach`, so they hold
 * nothing useful while the tests are still being registered; that is why the path tables below
 * carry bare paths and `raw` adds the origin later.
 */
let origin = '';
let token = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real one is known only from what `listen`
  // resolves to; the origin must be built before the login request that uses it.
  const port = await server.listen(0);
  origin = `http://127.0.0.1:${port}`;
  const res = await fetch(`${origin}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', client_id: server.db.clientId, client_secret: server.db.clientSecret, username: 'sales', password: 'sales123' }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
});
afterAll(() => server.close());
beforeEach(async () => {
  // The service calls below are passed neither address nor token, so both are put in storage
  // before each test.
  await SecureStorageApp.setString('api_url', origin);
  await SecureStorageApp.setString('access_token', token);
});

/**
 * Fetches a path straight from the server and returns the parsed body undecoded, so the shape
 * checks see the keys as sent. The status is not examined here.
 */
async function raw(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

describe('demo catalogue through the service layer', () => {
  it.each([
    ['/connector/api/product?page=1&per_page=200', ProductsModel],
    ['/connector/api/brand', BrandModel],
    ['/connector/api/taxonomy?type=product', CategoryModel],
    ['/connector/api/unit', UnitModel],
    ['/connector/api/selling-price-group', SellingPriceGroupModel],
    ['/connector/api/business-details', BusinessModel],
  ] as [string, RecordDef<unknown>][])('%s sends exactly the keys the records decode', async (path, def) => {
    expectExactShape(def, await raw(path));
  });

  it('sends product details with exactly the keys of the details record', async () => {
    const body = await raw('/connector/api/product/105');
    // The details endpoint wraps even a single product in a `data` list, so the record is compared
    // with its first element, not with the body.
    expectExactShape(ProductDetailsModel, (body.data as unknown[])[0]);
  });

  it('serves every product page in a shape the records decode', async () => {
    const all: ProductsData[] = [];
    let page = 1;
    // Known only once a page has arrived, hence the do/while: page 1 is always requested, and each
    // answer refreshes the bound. With `last_page` 3 the loop asks for pages 1, 2 and 3, then
    // stops when `page` reaches 4.
    let lastPage: number;
    do {
      const model = await ProductsService.getProductsService({ search: '', page });
      expect(model?.data).toBeDefined();
      all.push(...model!.data!);
      lastPage = model!.meta!.last_page!;
      page++;
    } while (page <= lastPage);
    // Fewer pages or products would leave the paging barely exercised.
    expect(lastPage).toBeGreaterThanOrEqual(3);
    expect(all.length).toBeGreaterThanOrEqual(120);
    // An id served on two pages would make the set smaller than the list: 120 products with one
    // repeat give 119 ids.
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    // The stored cart writes products with toJson; what the server sends must come back whole.
    for (const p of all) expect(ProductsData.fromJson(JSON.parse(JSON.stringify(ProductsData.toJson(p))))).toEqual(p);

    // The next checks hold the demo data to having the special cases at least once: a gift, an
    // item not for selling, a volume tier that holds quantity 10, and a product out of stock at
    // locations 1 and 2 but available at 3.
    expect(all.some(isGift)).toBe(true);
    expect(all.some((p) => p.not_for_selling === 1)).toBe(true);
    expect(all.some((p) => productTier(p, 10) !== undefined)).toBe(true);
    expect(all.some((p) => qtyAvailable(p, ['1', '2']) === 0 && qtyAvailable(p, ['3']) > 0)).toBe(true);
    expect(all.every((p) => p.image_url?.startsWith(`${origin}/uploads/img/`))).toBe(true);
  });

  it.each([
    [{ search: 'برنج', page: 1 }, (p: ProductsData) => p.name!.includes('برنج')],
    [{ search: '', page: 1, brandId: 8 }, (p: ProductsData) => p.brand?.id === 8],
    [{ search: '', page: 1, categoryId: 6 }, (p: ProductsData) => p.category?.id === 6],
  ])('filters by %j', async (q, holds) => {
    const model = await ProductsService.getProductsService(q);
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(model!.data!.length).toBeGreaterThan(0);
    expect(model!.data!.every(holds)).toBe(true);
  });

  it('serves product details and the reference lists', async () => {
    const details = await ProductsService.getProductDetailsService(101);
    expect(details?.id).toBe(101);
    expect(details?.product_variations?.[0].variations?.[0].variation_location_details?.length).toBeGreaterThan(0);
    await expect(ProductsService.getProductDetailsService(99999)).rejects.toThrow('product details: status 404');

    expect((await BrandService.getBrandService())?.data?.length).toBeGreaterThan(5);
    expect((await CategoryService.getCategoryService())?.data?.length).toBeGreaterThan(5);
    const units = await UnitService.getUnitService();
    // Unit 2 is defined on top of unit 1, so its nested base unit must survive decoding.
    expect(units?.data?.find((u) => u.id === 2)?.base_unit?.id).toBe(1);
    const groups = await SellingPriceGroupService.getSellingPriceGroupService();
    // The inactive group 2 is expected in the list too: the service returns groups unfiltered, in
    // server order.
    expect(groups?.data?.map((g) => [g.id, g.is_active])).toEqual([[1, 1], [2, 0], [3, 1]]);
    const business = await DashboardService.getBusinessService();
    expect(business?.data?.locations?.map((l) => l.id)).toEqual([1, 2, 3]);
    expect(business?.data?.custom_labels?.product?.custom_field_1).toBeTruthy();
  });

  it('serves product pictures without a token', async () => {
    const res = await fetch(`${origin}/uploads/img/VLT-1001.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The slash is encoded because `fetch` resolves a plain `../` before sending, and the request
    // would then never carry the parent step to the server.
    expect((await fetch(`${origin}/uploads/img/..%2Fserver.ts`)).status).toBe(404);
  });
});
