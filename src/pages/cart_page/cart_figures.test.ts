// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../../../demo_server/test_server';
import { roundHalfAwayFromZero } from '../../apps/extensions/money';
import { ORDER_FIGURES, demoCatalogue, figureCart, type DemoCatalogue } from '../../testing/order_figures';
import { calculateFinalTotalPrice } from './cart_discount';

const demo = startDemoServer();
let catalogue: DemoCatalogue;
beforeAll(async () => {
  catalogue = await demoCatalogue(demo.base, demo.server.db.issueToken(11));
});

// The same orders as the demo server's proforma figures: the cart's side of the comparison.
describe('the cart\'s «قیمت نهایی» of orders of the demo catalogue', () => {
  it.each(ORDER_FIGURES)('$name', (order) => {
    expect(roundHalfAwayFromZero(calculateFinalTotalPrice(figureCart(order, catalogue)))).toBe(order.cart);
  });
});
