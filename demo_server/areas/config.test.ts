// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDemoServer } from '../test_server';
import { DEMO_SUPPORT_CODE } from './config';
import { BusinessModel, productCustomField1Caption } from '../../src/models/dashboard_model/business_model';

const demo = startDemoServer();

describe('demo business', () => {
  it("captions the product custom field apart from the default price, so a card never shows two prices under one caption", async () => {
    const config = JSON.parse(await (await fetch(`${demo.base}/Velarto_Customers/Customers/Configurations/${DEMO_SUPPORT_CODE}/ClientSecret.txt`)).text()) as { sell_price_title: string };
    // The token is issued directly for user 11, so the test needs no login request.
    const token = demo.server.db.issueToken(11);
    const business = BusinessModel.fromJson(await (await fetch(`${demo.base}/connector/api/business-details`, { headers: { authorization: `Bearer ${token}` } })).json());
    const caption = productCustomField1Caption(business);
    // Checked first because an empty caption would also differ from the price title and let the
    // next expectation pass without proving anything.
    expect(caption).not.toBe('');
    expect(caption).not.toBe(config.sell_price_title);
  });
});
