// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../test_server';
import { truncate } from '../../src/apps/extensions/money';
import { buildOrderForms } from '../../src/services/sell_service/order_form';
import { ORDER_FIGURES, demoCatalogue, figureCart, roundingAllowance, type DemoCatalogue, type FigureOrder } from '../../src/testing/order_figures';

const STAFF = 11;
const demo = startDemoServer({ testMode: true });
let catalogue: DemoCatalogue;
beforeAll(async () => {
  catalogue = await demoCatalogue(demo.base, demo.server.db.issueToken(STAFF));
});

async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(`${demo.base}${path}`, { ...init, headers: { authorization: `Bearer ${demo.server.db.issueToken(STAFF)}` } });
  return (await res.json()) as Record<string, unknown>[] & { data: Record<string, unknown>[] };
}

/** Posts the order as the order form writes it; answers the figures the server then gives for the proforma. */
async function sendOrder(order: FigureOrder) {
  const cart = figureCart(order, catalogue);
  const { forms } = buildOrderForms({
    locations: [{ id: 1 }, { id: 2 }],
    allowedLocationIds: ['1', '2'],
    lines: [...cart.cart].map(([key, line]) => ({ key, line })),
    selectedUnit: (key) => cart.getSelectedUnit(key),
    contactId: '101',
    note: '',
  });
  expect(forms).toHaveLength(1);
  const body = new FormData();
  for (const [k, v] of forms[0].form) body.append(k, v);
  const [answer] = await call('/connector/api/sell', { method: 'POST', body });
  const id = answer.id as number;
  const listed = (await call(`/connector/api/sell?page=1&per_page=100&user_id=${STAFF}&status=draft`)).data.find((s) => s.id === id)!;
  const [details] = (await call(`/connector/api/sell/${id}?user_id=${STAFF}`)).data;
  return [answer, listed, details].map((s) => Number(s.final_total));
}

// The same orders as the cart's figures: the ERP taxes each unit's price after the line's discount.
describe('the proforma the demo server makes of an order', () => {
  it.each(ORDER_FIGURES)('$name', async (order) => {
    // The answer to the post, the list and the details state one amount.
    const [answer, listed, details] = await sendOrder(order);
    expect([answer, listed, details].map(truncate)).toEqual([order.proforma, order.proforma, order.proforma]);
    expect(answer).toBe(details);
    expect(Math.abs(order.cart - order.fixedTierTax - order.proforma)).toBeLessThanOrEqual(roundingAllowance(order));
  });
});
