/*
 * Tests the path of the signed-in user's data: planPermissionSync turns a server answer into key
 * and value pairs, loggedinProvider writes them to the store, and getStorage loads the store into
 * the provider's fields. Profile loading and the password change are driven through a replaced
 * fetch. SecureStorageApp is the shared state, so most cases seed it first and then read it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { fakeFetch, type FakeAnswer } from '../../testing/fake_fetch';
import { FIXED_PERMISSIONS, ProfileProvider, planPermissionSync } from './profile_provider';

// Restores the real fetch after a test that used vi.stubGlobal, so a stub cannot answer for the
// next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Gives one pair for each fixed name in FIXED_PERMISSIONS order, because toEqual also compares the
 * order of the plan. Names that are not granted appear as 'false' rather than being left out.
 */
const flags = (granted: string[]) => FIXED_PERMISSIONS.map((n) => [n, String(granted.includes(n))]);

describe('planPermissionSync', () => {
  it('maps a staff answer to ids, type, the twelve flags and the group and location keys', () => {
    // 'customer.delete' is neither a fixed name nor a group or location key, so it leaves no pair.
    // 'location.1.extra' is cut at the dot after the id and becomes 'location.1', while
    // 'location.' has an empty id and keeps its bare prefix as the key.
    const plan = planPermissionSync({
      data: {
        id: 11,
        crm_contact_id: null,
        user_type: 'user',
        all_permissions: ['customer.view', 'customer.delete', 'selling_price_group.2', 'location.1.extra', 'location.', 'tracking.create'],
      },
    });
    expect(plan).toEqual([
      ['user_id', '11'],
      ['contact_id', '-1'],
      ['is_user', 'true'],
      ['is_admin', 'false'],
      ...flags(['customer.view', 'tracking.create']),
      ['selling_price_group.2', 'true'],
      ['location.1', 'true'],
      ['location.', 'true'],
    ]);
  });

  it.each([
    ['absent', { id: 12, crm_contact_id: 101, user_type: 'user_customer' }],
    ['null', { id: 12, crm_contact_id: 101, user_type: 'user_customer', all_permissions: null }],
  ])('marks a user whose permission list is %s as admin, with no flags', (_name, data) => {
    // The plan ends after is_admin here: without a list the function returns before it reaches the
    // fixed flags.
    expect(planPermissionSync({ data })).toEqual([
      ['user_id', '12'],
      ['contact_id', '101'],
      ['is_user', 'false'],
      ['is_admin', 'true'],
    ]);
  });

  it('writes no ids for data without an id', () => {
    // With no id the contact id is skipped too, so the plan starts at is_user. An empty list is
    // still a list, hence is_admin 'false'; the slice cuts off the fixed flags that follow.
    expect(planPermissionSync({ data: { user_type: 'user', all_permissions: [] } }).slice(0, 2)).toEqual([
      ['is_user', 'true'],
      ['is_admin', 'false'],
    ]);
  });

  it.each([
    ['a body that is not an object', 'text'],
    ['no data object', { user: {} }],
    ['a null data', { data: null }],
    ['an id as text', { data: { id: '11' } }],
    ['a fractional contact id', { data: { id: 11, crm_contact_id: 1.5 } }],
    ['a permission that is not text', { data: { id: 11, all_permissions: ['customer.view', 7] } }],
    ['a permission list that is an object', { data: { id: 11, all_permissions: {} } }],
  ])('refuses %s', (_name, body) => {
    // The throw matters to loggedinProvider, which plans before it removes any stored key.
    expect(() => planPermissionSync(body)).toThrow();
  });
});

describe('ProfileProvider.loggedinProvider', () => {
  const sync = async (answer: FakeAnswer) => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    await SecureStorageApp.setString('access_token', 'tok');
    // Rights left from an earlier sign-in. Group 9 and location 9 occur in none of the answers
    // below, so they can disappear only through the removal step, not by being overwritten.
    for (const k of ['customer.view', 'selling_price_group.9', 'location.9', 'draft.view_own']) await SecureStorageApp.setBool(k, true);
    fakeFetch(() => answer);
    return new ProfileProvider().loggedinProvider();
  };

  it.each([
    ['with a permission list', ['location.1'], { 'location.1': 'true', 'customer.view': 'false' }],
    ['without a permission list', undefined, {}],
  ])('removes every earlier permission key %s and keeps the token', async (_name, list, expected) => {
    const res = await sync({ status: 200, json: { data: { id: 13, user_type: 'user', all_permissions: list } } });
    expect(res.success).toBe(true);
    // The token shares a prefix with real permissions, so it survives the removal only because
    // isPermissionKey excludes it by name.
    expect(await SecureStorageApp.getString('access_token')).toBe('tok');
    for (const k of ['selling_price_group.9', 'location.9', 'customer.view', 'location.1']) {
      // A key missing from the expected record reads as undefined, which is also what a removed
      // key must give. With a list, customer.view comes back as 'false' because the fixed flags
      // are written even when not granted.
      expect(await SecureStorageApp.getString(k)).toBe((expected as Record<string, string>)[k]);
    }
  });

  // The two cases stop at different points: the 500 returns as soon as success is false, and the
  // text id makes planPermissionSync throw. Both come before the first removal.
  it.each([
    ['a refused answer', { status: 500, text: 'x' }],
    ['an id of the wrong type', { status: 200, json: { data: { id: '13' } } }],
  ])('changes nothing after %s', async (_name, answer) => {
    const res = await sync(answer);
    expect(res).toMatchObject({ success: false, message: 'خطا در سرور یا شبکه' });
    expect(await SecureStorageApp.getString('customer.view')).toBe('true');
    // This needs a store that starts empty for each case, since the successful syncs above write
    // user_id.
    expect(await SecureStorageApp.getString('user_id')).toBeUndefined();
  });

  it('leaves the provider fields to getStorage', async () => {
    const p = new ProfileProvider();
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    fakeFetch(() => ({ status: 200, json: { data: { id: 11, user_type: 'user', all_permissions: ['access_default_selling_price'] } } }));
    await p.loggedinProvider();
    // The sync has already stored id 11, but the field keeps its default until getStorage runs.
    expect(p.userId).toBe(-1);
    await p.getStorage();
    expect([p.userId, p.isUser, p.can('access_default_selling_price'), p.can('customer.view')]).toEqual([11, true, true, false]);
  });
});

describe('ProfileProvider.getStorage', () => {
  it('gives the defaults for an empty store', async () => {
    const p = new ProfileProvider();
    await p.getStorage();
    expect([p.userId, p.contactId, p.isUser, p.sellPriceTitle, p.permissions.size]).toEqual([-1, -1, false, '', 0]);
  });

  it('lists allowed group and location ids from the granted keys', async () => {
    for (const [k, v] of [['selling_price_group.1', 'true'], ['selling_price_group.x', 'true'], ['selling_price_group.3', 'false'], ['location.', 'true']]) {
      // Stored as text, as the sync does. Group 3 is 'false' and drops out of both lists, 'x'
      // stays in the text list but fails the integer pattern, and 'location.' gives an empty id.
      await SecureStorageApp.setString(k, v);
    }
    const p = new ProfileProvider();
    await p.getStorage();
    expect(p.allowedSellingPriceGroupIdsAsString).toEqual(['1', 'x']);
    expect(p.allowedSellingPriceGroupIdsAsInt).toEqual([1]);
    expect(p.allowedLocationIdsAsString).toEqual(['']);
  });
});

describe('ProfileProvider profile and password', () => {
  it('keeps only the newer of two overlapping profile loads', async () => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    const releases: (() => void)[] = [];
    let n = 0;
    // Each request gets the next number as its profile id and stays open until its release
    // function runs, so the test decides the order of the answers.
    vi.stubGlobal('fetch', () => {
      const id = ++n;
      return new Promise<Response>((resolve) => {
        releases.push(() => resolve(new Response(JSON.stringify({ data: { id } }), { status: 200, headers: { 'content-type': 'application/json' } })));
      });
    });
    const p = new ProfileProvider();
    const first = p.getProfileProvider();
    const second = p.getProfileProvider();
    // Both requests must have reached fetch before a release; otherwise releases[1] could still be
    // undefined.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]();
    await second;
    // The older answer arrives last. Its request number is 1 while the slot is at 2, so it is
    // dropped and id 2 stays.
    releases[0]();
    await first;
    expect(p.profileModel?.data?.id).toBe(2);
    expect(p.isLoadingProfile).toBe(false);
  });

  // An accepted change carries the network error text as well, because the service fills message
  // either way. Callers must look at success before showing it.
  it.each([
    ['a refused change with its error text', { status: 400, json: { error: { message: 'رمز عبور فعلی اشتباه است.' } } }, false, 'رمز عبور فعلی اشتباه است.'],
    ['a refused change without an error text', { status: 400, json: { message: 'x' } }, false, 'خطا در سرور یا شبکه'],
    ['no answer', 'offline' as const, false, 'خطا در سرور یا شبکه'],
    ['an accepted change', { status: 200, json: { success: true } }, true, 'خطا در سرور یا شبکه'],
  ])('reports %s', async (_name, answer, success, message) => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    await SecureStorageApp.setBool('remember_me', true);
    await SecureStorageApp.setString('password', 'old');
    const calls = fakeFetch(() => answer);
    const p = new ProfileProvider();
    const res = await p.updatePasswordProvider(' old', 'new ');
    expect(res).toMatchObject({ success, message });
    // The spaces around both passwords reach the server unchanged; trimming them would send a
    // different password.
    expect(calls[0].body).toEqual({ current_password: ' old', new_password: 'new ' });
    expect(p.isLoadingUpdatePassword).toBe(false);
    // The remembered password may change only after success. Replacing it on a refusal would leave
    // a password the server did not accept.
    expect(await SecureStorageApp.getString('password')).toBe(success ? 'new ' : 'old');
  });
});
