import { describe, expect, it, vi } from 'vitest';
import { AppService, type HttpResponse } from '../app_service/app_service';
import { SellProvider, sellAnswerError } from './sell_provider';
import { SellService } from './sell_service';

const form = (location: number, qty = 1) =>
  new Map([
    ['sells[0][products][0][quantity]', String(qty)],
    ['sells[0][location_id]', String(location)],
    ['sells[0][sale_note]', ''],
  ]);
const created = { data: [{ id: 900, invoice_no: 'P-1' }], success: true };
const errorRecord = (message: string) => ({ data: [{ headers: {}, original: { error: { message } }, exception: null }], success: true });
const refused = { data: { message: 'Server Error' }, message: 'خطا در سرور یا شبکه', success: false };

describe('SellService.addSellService', () => {
  it('posts the form as multipart fields in order and accepts only 200', async () => {
    const send = vi.spyOn(AppService, 'sendRequest').mockResolvedValue({ status: 200, body: [{ id: 1 }], sentToken: 't' } as HttpResponse);
    const answer = await SellService.addSellService(form(2));
    const [path, method, opts] = send.mock.calls[0];
    expect([path, method]).toEqual(['/connector/api/sell', 'POST']);
    expect([...(opts?.data as FormData).entries()]).toEqual([...form(2)]);
    expect(answer).toEqual({ data: [{ id: 1 }], success: true });
  });

  it.each([422, 500, undefined])('status %s is a refusal with the failure text and the body', async (status) => {
    vi.spyOn(AppService, 'sendRequest').mockResolvedValue({ status, body: { message: 'x' }, sentToken: '' } as HttpResponse);
    expect(await SellService.addSellService(form(1))).toEqual({ data: { message: 'x' }, message: 'خطا در سرور یا شبکه', success: false });
  });
});

describe('sellAnswerError', () => {
  it.each([
    ['a created sell', [{ id: 1 }], undefined],
    ['an error record', errorRecord('موجودی کافی نیست').data, 'موجودی کافی نیست'],
    ['an error record without message', [{ headers: {} }], 'خطا در سرور یا شبکه'],
    ['headers that are not empty', [{ headers: { a: 1 }, original: { error: { message: 'x' } } }], undefined],
    ['an error record after a created sell', [{ id: 1 }, errorRecord('بد').data[0]], 'بد'],
    ['a body that is no list', { id: 1 }, undefined],
  ])('%s', (_n, body, message) => expect(sellAnswerError(body)).toBe(message));
});

describe('SellProvider.sendAllSellProvider', () => {
  function setup(...answers: unknown[]) {
    const spy = vi.spyOn(SellService, 'addSellService');
    for (const a of answers) {
      if (a instanceof Error) spy.mockRejectedValueOnce(a);
      else spy.mockResolvedValueOnce(a as never);
    }
    const p = new SellProvider();
    const flags: boolean[] = [];
    p.addListener(() => flags.push(p.isSendingSell));
    return { p, spy, flags };
  }

  it('succeeds only when every form is accepted', async () => {
    const { p, spy, flags } = setup(created, created);
    const r = await p.sendAllSellProvider([form(1), form(2)]);
    expect(r.success).toBe(true);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(flags).toEqual([true, false]);
    expect(p.acceptedSellForms.size).toBe(0);
  });

  it.each([
    ['a refused earlier form', [refused, created], [false, true], 'خطا در سرور یا شبکه'],
    ['an error record', [created, errorRecord('اعتبار مشتری کافی نیست')], [true, false], 'اعتبار مشتری کافی نیست'],
  ])('%s makes the send fail and tells each form', async (_n, answers, accepted, message) => {
    const { p } = setup(...answers);
    const r = await p.sendAllSellProvider([form(1), form(2)]);
    expect(r.success).toBe(false);
    expect(r.data?.map((o) => o.accepted)).toEqual(accepted);
    expect(r.message).toBe(message);
  });

  it('posts only the forms not yet accepted on the next press', async () => {
    const { p, spy } = setup(created, refused, created);
    expect((await p.sendAllSellProvider([form(1), form(2)])).success).toBe(false);
    // The note and position may change between presses; the form is still the same order.
    const again = form(1);
    again.set('sells[0][sale_note]', 'new note');
    const r = await p.sendAllSellProvider([again, form(2)]);
    expect(r.success).toBe(true);
    expect(spy).toHaveBeenCalledTimes(3);
    expect(spy.mock.calls[2][0].get('sells[0][location_id]')).toBe('2');
    expect(r.data?.map((o) => o.skipped)).toEqual([true, false]);
  });

  it('posts a changed form again', async () => {
    const { p, spy } = setup(created, refused, created, created);
    await p.sendAllSellProvider([form(1), form(2)]);
    await p.sendAllSellProvider([form(1, 5), form(2)]);
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('stops at an exception and keeps the rest for later, never raising', async () => {
    const { p, spy, flags } = setup(new Error('boom'));
    const r = await p.sendAllSellProvider([form(1), form(2)]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(r).toMatchObject({ success: false, message: 'خطا در سرور یا شبکه' });
    expect(r.data?.map((o) => o.accepted)).toEqual([false, false]);
    expect(flags).toEqual([true, false]);
  });

  it('refuses a second send while one runs, returning at once', async () => {
    let answer!: (v: typeof created) => void;
    const spy = vi.spyOn(SellService, 'addSellService').mockImplementation(() => new Promise((r) => (answer = r)));
    const p = new SellProvider();
    const first = p.sendAllSellProvider([form(1)]);
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    const second = await p.sendAllSellProvider([form(2)]);
    expect(second.success).toBe(false);
    expect(p.isSendingSell).toBe(true);
    answer(created);
    expect((await first).success).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(p.isSendingSell).toBe(false);
  });

  it('fails an empty list without posting', async () => {
    const { p, spy, flags } = setup();
    expect(await p.sendAllSellProvider([])).toEqual({ message: 'خطا در سرور یا شبکه', success: false });
    expect(spy).not.toHaveBeenCalled();
    expect(flags).toEqual([true, false]);
  });

  it('forgets earlier acceptances when told the cart was emptied', async () => {
    const { p, spy } = setup(created, refused, created, created);
    await p.sendAllSellProvider([form(1), form(2)]);
    p.forgetAcceptedSells();
    await p.sendAllSellProvider([form(1), form(2)]);
    expect(spy).toHaveBeenCalledTimes(4);
  });
});
