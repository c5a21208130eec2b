/*
 * Builds the two catalogue GET requests, one for a page of products and one for a single product,
 * and decodes the answers into models. Both methods send through AppService and pass the response
 * to objectBody200; when that gives no body they return undefined, so callers must handle
 * undefined apart from a thrown error.
 */
import { objectBody200 } from '../app_service/answer';
import { AppService, HttpMethod } from '../app_service/app_service';
import { ProductsModel } from '../../models/products_model/products_model';
import { ProductDetailsModel } from '../../models/product_details_model/product_details_model';
import { isJsonObject } from '../../models/record';

export const PRODUCTS_PER_PAGE = 45;

export interface ProductsQuery {
  brandId?: number;
  categoryId?: number;
  search: string;
  page: number;
}

/** The catalogue endpoints. Only 200 is decoded; a status outside 2xx (401 aside), a body that does not decode, or no answer throws to the provider. */
export class ProductsService {
  static async getProductsService(q: ProductsQuery): Promise<ProductsModel | undefined> {
    // Key order is part of the request convention.
    const queryParams: Record<string, string | number> = { selling_price_group: '1', page: q.page, per_page: PRODUCTS_PER_PAGE };
    if (q.search !== '') queryParams.name = q.search;
    // -1 counts as no brand, the same as undefined, while 0 would be sent; the category filter
    // below follows the same rule.
    if (q.brandId !== undefined && q.brandId !== -1) queryParams.brand_id = q.brandId;
    if (q.categoryId !== undefined && q.categoryId !== -1) queryParams.category_id = q.categoryId;
    const res = await AppService.sendRequest('/connector/api/product', HttpMethod.get, { queryParams });
    const body = objectBody200(res, 'product page');
    return body && ProductsModel.fromJson(body);
  }

  static async getProductDetailsService(id: number): Promise<ProductDetailsModel | undefined> {
    const res = await AppService.sendRequest(`/connector/api/product/${encodeURIComponent(String(id))}`, HttpMethod.get);
    const body = objectBody200(res, 'product details');
    if (!body) return undefined;
    const data = body.data;
    // The single product arrives as the first element of a list. An empty list throws instead of
    // returning undefined, so it reaches the provider as a failure.
    if (!Array.isArray(data) || data.length === 0) throw new Error('product details: no data');
    if (!isJsonObject(data[0])) throw new Error('product details: element is not an object');
    return ProductDetailsModel.fromJson(data[0]);
  }
}
