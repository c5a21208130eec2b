/*
 * Exercises the keeping, showing and dropping of notices against the test store, with show
 * callbacks that take the dialog's place and answer whether the user acknowledged. Each test
 * begins with user 11 signed in. A notice shows only while its owner is the session's user, so the
 * session cases switch or end the sign-in along the way. The last table puts damaged text in the
 * store and expects the reader to drop it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dropNotice, endNoticeSession, keepAndShowNotice, keepNotice, noticesOf, showKeptNotice, startNoticeSession, type PendingNotice } from './pending_notices';
import { testStore } from '../../testing/setup';

const sell = (id: string, userId = 11): PendingNotice => ({ id, userId, kind: 'sell', sells: [{ location: 'انبار', invoices: ['PF-1', 'PF-2'], changed: false }] });
/**
 * Two copies are the least a contact notice can hold; with one it would be dropped on reading.
 */
const contact = (id: string, userId = 11): PendingNotice => ({ id, userId, kind: 'contact', copies: [{ name: 'علی', code: 'CO1' }, { name: 'علی', code: 'CO2' }] });

beforeEach(() => startNoticeSession(11));

describe('notices kept until acknowledged', () => {
  it('keep the customer an order notice names, and its possible copies', async () => {
    const named: PendingNotice = { id: '1', userId: 11, kind: 'sell', sells: [{ location: 'انبار', customer: 'نیما پارسا', invoices: ['PF-1', 'PF-2'], possible: ['PF-1'], changed: false }] };
    await keepNotice(named);
    expect(await noticesOf(11)).toEqual([named]);
  });

  it('are read back by their own user only, oldest first, and dropped one by one', async () => {
    await keepNotice(sell('1'));
    await keepNotice(contact('2', 12));
    await keepNotice(contact('3'));
    expect(await noticesOf(11)).toEqual([sell('1'), contact('3')]);
    expect(await noticesOf(12)).toEqual([contact('2', 12)]);
    await dropNotice('1');
    expect(await noticesOf(11)).toEqual([contact('3')]);
  });

  it.each([
    ['acknowledged, is dropped', true, []],
    ['taken off the screen otherwise, stays for the next start', false, ['1']],
  ])('shown and %s', async (_n, acknowledged, left) => {
    await keepAndShowNotice(sell('1'), async () => acknowledged);
    expect((await noticesOf(11)).map((n) => n.id)).toEqual(left);
  });

  it('is never shown twice at once', async () => {
    let close!: (acknowledged: boolean) => void;
    const shown: string[] = [];
    // The promise stays open until close is called, which keeps the notice on the screen while a
    // second show is tried.
    const show = (n: PendingNotice) => (shown.push(n.id), new Promise<boolean>((r) => (close = r)));
    const first = keepAndShowNotice(sell('1'), show);
    // Lets the store write finish, so that show has run and close is set before it is used.
    await new Promise((r) => setTimeout(r, 0));
    await showKeptNotice(sell('1'), show).then(() => undefined, () => undefined);
    close(true);
    await first;
    expect(shown).toEqual(['1']);
  });

  it.each([
    ['while nobody is signed in', () => endNoticeSession()],
    ['to another user', () => startNoticeSession(12)],
  ])('is never shown %s: it waits in the store for its owner', async (_n, session) => {
    session();
    const shown: string[] = [];
    const show = async (n: PendingNotice) => (shown.push(n.id), true);
    // Keeps the notice but returns before calling show, because the session's user is not 11.
    await keepAndShowNotice(sell('1'), show);
    expect([shown, (await noticesOf(11)).map((n) => n.id)]).toEqual([[], ['1']]);
    startNoticeSession(11);
    await showKeptNotice((await noticesOf(11))[0], show);
    expect([shown, await noticesOf(11)]).toEqual([['1'], []]);
  });

  it('stays kept when the sign-in ended while it showed, whatever was pressed', async () => {
    // The sign-in ends before the answer true arrives. The owner is compared again after show, so
    // the notice is not dropped.
    await keepAndShowNotice(sell('1'), async () => (endNoticeSession(), true));
    expect((await noticesOf(11)).map((n) => n.id)).toEqual(['1']);
  });

  it('is still shown when it cannot be kept', async () => {
    // The failed write is caught and logged, so the showing still goes ahead.
    testStore.set = () => Promise.reject(new Error('disk full'));
    const shown: string[] = [];
    await keepAndShowNotice(sell('1'), async (n) => (shown.push(n.id), true));
    expect(shown).toEqual(['1']);
  });

  it.each([
    ['no JSON', '{'],
    ['a notice without its user', '[{"id":"1","kind":"sell","sells":[]}]'],
    ['a sell notice with a bad invoice list', '[{"id":"1","user_id":11,"kind":"sell","sells":[{"location":"x","invoices":[1],"changed":false}]}]'],
    ['a customer notice of one customer', '[{"id":"1","user_id":11,"kind":"contact","copies":[{"name":"a","code":"1"}]}]'],
  ])('drops %s', async (_n, text) => {
    // Puts the text straight into the store, past the encoder, so only the reading side decides
    // what is refused.
    testStore.map.set('pending_notices', text);
    expect(await noticesOf(11)).toEqual([]);
  });
});
