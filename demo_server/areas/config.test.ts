// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoServer } from '../server';
import { DEMO_SUPPORT_CODE } from './config';
import { BusinessModel, productCustomField1Caption } from '../../src/models/dashboard_model/business_model';

let server: DemoServer;
let base = '';

beforeAll(async () => {
  server = new DemoServer();
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());

describe('demo business', () => {
  it("captions the product custom field apart from the default price, so a card never shows two prices under one caption", async () => {
    const config = JSON.parse(await (await fetch(`${base}/Velarto_Customers/Customers/Configurations/${DEMO_SUPPORT_CODE}/ClientSecret.txt`)).text()) as { sell_price_title: string };
    const token = server.db.issueToken(11);
    const business = BusinessModel.fromJson(await (await fetch(`${base}/connector/api/business-details`, { headers: { authorization: `Bearer ${token}` } })).json());
    const caption = productCustomField1Caption(business);
    expect(caption).not.toBe('');
    expect(caption).not.toBe(config.sell_price_title);
  });
});
