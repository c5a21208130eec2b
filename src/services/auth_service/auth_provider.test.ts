/*
 * Exercises AuthProvider against a faked server and the real SecureStorageApp calls: fetching a
 * configuration by support code, the password grant, and the remembered credentials. A typical
 * case seeds the store, fakes one answer, runs a provider method, then compares the result and
 * what the store holds afterwards. Seeding has to come before the call, because codeProvider
 * compares the new code with the stored one and the grant needs a stored api_url. Refused input is
 * checked mainly by what stays unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { fakeFetch } from '../../testing/fake_fetch';
import { AuthProvider, normalizeSupportCode } from './auth_provider';

// Undoes global replacements made with vi.stubGlobal, so a global stubbed in one test cannot
// answer for the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * A document readConfiguration accepts: the three integer IDs are numbers, while Client_ID is text
 * even though it looks like a number. The refusal cases below spread it and spoil one key, so the
 * failure can only come from that key.
 */
const doc = {
  API_URL: 'https://erp.example.com',
  Client_ID: '3',
  Client_Secret: 's3cret',
  Business_ID: 1,
  Location_ID: 2,
  Terminal_ID: 7,
  custom_field_label1: 'الف',
  custom_field_label2: 'ب',
  custom_field_label3: 'پ',
  custom_field_label4: 'ت',
  sell_price_title: 'قیمت مصرف‌کننده',
  Extra: { ignored: true },
};

/**
 * Reads the whole store into one plain object. Comparing that with toEqual catches a key too many
 * as well as a missing or wrong one.
 */
const stored = async () => Object.fromEntries(await Promise.all([...(await SecureStorageApp.getKeys())].map(async (k) => [k, await SecureStorageApp.getString(k)])));

describe('AuthProvider.codeProvider', () => {
  it('stores the code and every configuration value', async () => {
    const calls = fakeFetch(() => ({ status: 200, text: JSON.stringify(doc) }));
    const auth = new AuthProvider();
    const res = await auth.codeProvider('Shop_10-01');
    expect(res.success).toBe(true);
    expect(calls[0].url.pathname).toBe('/Velarto_Customers/Customers/Configurations/Shop_10-01/ClientSecret.txt');
    // The configuration host is not the ERP server, so no sign-in token may travel with this
    // request.
    expect(calls[0].headers.Authorization).toBeUndefined();
    // Integers are stored as their decimal text, 7 becoming '7'. Extra has no row in CONFIG_KEYS
    // and therefore leaves no entry.
    expect(await stored()).toEqual({
      support_code: 'Shop_10-01',
      api_url: 'https://erp.example.com',
      client_id: '3',
      client_secret: 's3cret',
      business_id: '1',
      location_id: '2',
      terminal_id: '7',
      custom_field_label1: 'الف',
      custom_field_label2: 'ب',
      custom_field_label3: 'پ',
      custom_field_label4: 'ت',
      sell_price_title: 'قیمت مصرف‌کننده',
    });
    expect(auth.isLoadingCode).toBe(false);
  });

  // A decoded object skips JSON.parse, which codeProvider applies only when the body is a string.
  it('reads a document served as JSON like one served as text', async () => {
    fakeFetch(() => ({ status: 200, json: doc }));
    expect((await new AuthProvider().codeProvider('1001')).success).toBe(true);
    expect(await SecureStorageApp.getString('api_url')).toBe('https://erp.example.com');
  });

  // The message shows which step refused. A status other than 200, or none at all, returns the
  // not-found text directly; a 200 with an unusable document throws and ends in the catch with the
  // network text. JSON.stringify drops the undefined sell_price_title, so that key is really
  // absent, and '[]' parses well but is no object.
  it.each([
    ['a not-found answer', { status: 404, text: 'Not Found' }, 'کد پشتیبانی مورد نظر یافت نشد!'],
    ['no answer', 'offline' as const, 'کد پشتیبانی مورد نظر یافت نشد!'],
    ['a text Terminal_ID', { status: 200, text: JSON.stringify({ ...doc, Terminal_ID: '7' }) }, 'خطا در سرور یا شبکه'],
    ['a fractional Business_ID', { status: 200, text: JSON.stringify({ ...doc, Business_ID: 1.5 }) }, 'خطا در سرور یا شبکه'],
    ['a missing sell_price_title', { status: 200, text: JSON.stringify({ ...doc, sell_price_title: undefined }) }, 'خطا در سرور یا شبکه'],
    ['a null API_URL', { status: 200, text: JSON.stringify({ ...doc, API_URL: null }) }, 'خطا در سرور یا شبکه'],
    ['text that is not JSON', { status: 200, text: '<html>' }, 'خطا در سرور یا شبکه'],
    ['a JSON list', { status: 200, text: '[]' }, 'خطا در سرور یا شبکه'],
    ['a plain-http API_URL', { status: 200, text: JSON.stringify({ ...doc, API_URL: 'http://erp.example.com' }) }, 'خطا در سرور یا شبکه'],
    ['an API_URL without a scheme', { status: 200, text: JSON.stringify({ ...doc, API_URL: 'erp.example.com' }) }, 'خطا در سرور یا شبکه'],
    ['an API_URL with credentials', { status: 200, text: JSON.stringify({ ...doc, API_URL: 'https://u:p@erp.example.com' }) }, 'خطا در سرور یا شبکه'],
  ])('keeps the previous configuration whole after %s', async (_name, answer, message) => {
    // The stored code differs from the requested 1002, so a document that passed would replace
    // both values. They survive because readConfiguration checks every key before the first write.
    await SecureStorageApp.setString('support_code', 'old');
    await SecureStorageApp.setString('api_url', 'https://old.example.com');
    fakeFetch(() => answer);
    const res = await new AuthProvider().codeProvider('1002');
    expect(res).toMatchObject({ success: false, message });
    expect(await stored()).toEqual({ support_code: 'old', api_url: 'https://old.example.com' });
  });
});

describe('support codes', () => {
  // codeProvider does not normalize: blanks and Persian digits that normalizeSupportCode would
  // convert are refused here, so a caller has to normalize first. '10%2F01' fails on its percent
  // sign, before any decoding could turn it into a slash.
  it.each(['', '.', '..', '../1001', 'a/b', '10%2F01', ' 1001', '1001 ', '۱۰۰۱', 'کد', 'a.b'])('refuses %j without asking the server', async (code) => {
    await SecureStorageApp.setString('support_code', 'old');
    const calls = fakeFetch(() => ({ status: 200, text: JSON.stringify(doc) }));
    const auth = new AuthProvider();
    expect(await auth.codeProvider(code)).toMatchObject({ success: false, message: 'کد پشتیبانی مورد نظر یافت نشد!' });
    // The refusal returns before AuthService is reached and before isLoadingCode is raised, so
    // nothing needs resetting.
    expect(calls).toHaveLength(0);
    expect(await stored()).toEqual({ support_code: 'old' });
    expect(auth.isLoadingCode).toBe(false);
  });

  // The second row uses Persian digits and the third Arabic-Indic ones, which are different code
  // points that look much alike. Both must give the same Latin code.
  it.each([
    [' 1001 ', '1001'],
    ['۱۰۰۱', '1001'],
    ['\u0661\u0660\u0660\u0661', '1001'],
    ['shop_۲', 'shop_2'],
  ])('reads the typed %j as %j', (typed, code) => expect(normalizeSupportCode(typed)).toBe(code));

  // The port plays no part in the check; only the scheme and host do. The same scheme with
  // erp.example.com is refused in the table above.
  it('accepts http only to this device, for the demo server', async () => {
    fakeFetch(() => ({ status: 200, text: JSON.stringify({ ...doc, API_URL: 'http://127.0.0.1:4313' }) }));
    expect((await new AuthProvider().codeProvider('1001')).success).toBe(true);
    expect(await SecureStorageApp.getString('api_url')).toBe('http://127.0.0.1:4313');
  });

  // The store after a complete sign-in with remember-me on. The tests below use its keys to tell
  // what a change of code removes from what it leaves.
  const signedIn: [string, string][] = [
    ['support_code', '1001'],
    ['access_token', 'tok'],
    ['is_login', 'true'],
    ['user_id', '11'],
    ['customer.view', 'true'],
    ['shopping_cart', '{}'],
    ['remember_me', 'true'],
    ['username', 'sales'],
    ['password', 'secret'],
  ];

  // Code 2002 differs from the stored 1001, so forgetSignIn runs once the document has been
  // accepted and before the new values are written.
  it('ends the sign-in and forgets the credentials before storing the configuration of another code', async () => {
    for (const [k, v] of signedIn) await SecureStorageApp.setString(k, v);
    fakeFetch(() => ({ status: 200, text: JSON.stringify(doc) }));
    expect((await new AuthProvider().codeProvider('2002')).success).toBe(true);
    const keys = Object.keys(await stored());
    expect(keys).toContain('api_url');
    // Of the seeded keys only support_code is left, and it has been rewritten with the new code.
    expect(keys.filter((k) => signedIn.some(([s]) => s === k))).toEqual(['support_code']);
    expect(await SecureStorageApp.getString('support_code')).toBe('2002');
  });

  // Two ways past forgetSignIn: an equal code skips it, and a 404 returns before the codes are
  // compared. The first row also stores the configuration, hence toMatchObject, which tolerates
  // the added keys.
  it.each([
    ['the same code saved again', '1001', { status: 200, text: JSON.stringify(doc) }],
    ['another code whose document is refused', '2002', { status: 404, text: 'Not Found' }],
  ] as const)('keeps the sign-in after %s', async (_name, code, answer) => {
    for (const [k, v] of signedIn) await SecureStorageApp.setString(k, v);
    fakeFetch(() => answer);
    await new AuthProvider().codeProvider(code);
    expect(await stored()).toMatchObject(Object.fromEntries(signedIn));
  });
});

describe('AuthProvider.loginProvider', () => {
  // The grant goes to a relative path, so api_url must be stored first. The password comes before
  // the username in loginProvider, and its blanks show that it is sent untrimmed.
  const login = async (answer: Parameters<typeof fakeFetch>[0]) => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    const calls = fakeFetch(answer);
    const res = await new AuthProvider().loginProvider('3', 's3cret', ' pass ', 'sales');
    return { res, calls };
  };

  it('sends the grant in its key order and stores only the token', async () => {
    const { res, calls } = await login(() => ({ status: 200, json: { access_token: 'tok', refresh_token: 'r' } }));
    expect(res.success).toBe(true);
    expect(calls[0].url.href).toBe('https://erp.example.com/oauth/token');
    // Comparing entries as a list checks the key order too; toEqual on the two objects would
    // ignore it.
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['grant_type', 'password'],
      ['client_id', '3'],
      ['client_secret', 's3cret'],
      ['username', 'sales'],
      ['password', ' pass '],
    ]);
    expect(await SecureStorageApp.getString('access_token')).toBe('tok');
    // "is_login" waits for the user sync.
    expect(await SecureStorageApp.getString('is_login')).toBeUndefined();
  });

  // Only a refusal carrying its own text message shows that message. The 500 carries one as well,
  // but isUnanswered takes it first and sendFailureText chooses the wording. The 422 without a
  // message and the 200 without a token both throw and end as the general network text.
  it.each([
    ['a refusal with a message', { status: 400, json: { message: 'نام کاربری یا رمز عبور اشتباه است.' } }, 'نام کاربری یا رمز عبور اشتباه است.'],
    ['a refusal without a message', { status: 422, text: 'oops' }, 'خطا در سرور یا شبکه'],
    ['a server failure', { status: 500, json: { message: 'Server Error' } }, 'مشکل در برقراری با سرور'],
    ['no answer', 'offline' as const, 'پاسخی از سرور نرسید'],
    ['a 200 without a token', { status: 200, json: { token_type: 'Bearer' } }, 'خطا در سرور یا شبکه'],
  ])('reports %s and stores nothing', async (_name, answer, message) => {
    const { res } = await login(() => answer);
    expect(res).toMatchObject({ success: false, message });
    expect(await SecureStorageApp.getString('access_token')).toBeUndefined();
    expect(await SecureStorageApp.getString('is_login')).toBeUndefined();
  });
});

describe('remembered credentials', () => {
  it.each([
    [true, { remember_me: 'true', username: 'sales', password: 'p' }, ['sales', 'p']],
    [false, { remember_me: 'false' }, ['', '']],
  ])('remember-me %s stores or forgets them', async (remember, expected, loaded) => {
    // Old values are seeded so that the true row proves overwriting and the false row proves
    // removal, not merely that nothing was written.
    await SecureStorageApp.setString('username', 'old');
    await SecureStorageApp.setString('password', 'old');
    const auth = new AuthProvider();
    // Sets the field that loginSaveInformationMain takes as the default of its third argument,
    // omitted in the next call.
    auth.changeLoginSaveInformation(remember);
    await auth.loginSaveInformationMain('p', 'sales');
    expect(await stored()).toEqual(expected);

    // A new provider starts with loginSaveInformation false, so a true value here must have come
    // from the store. Either load method sets it.
    const fresh = new AuthProvider();
    expect(await Promise.all([fresh.loginLoadUsernameSaveInformation(), fresh.loginLoadPasswordSaveInformation()])).toEqual(loaded);
    expect(fresh.loginSaveInformation).toBe(remember);
  });

  // An absent remember_me counts as off. The first call must therefore write nothing, or a
  // password would be kept without consent.
  it('replaces the remembered password after a change only when remember-me is on', async () => {
    await AuthProvider.rememberNewPassword('new');
    expect(await SecureStorageApp.getString('password')).toBeUndefined();
    await SecureStorageApp.setBool('remember_me', true);
    await AuthProvider.rememberNewPassword('new');
    expect(await SecureStorageApp.getString('password')).toBe('new');
  });
});
