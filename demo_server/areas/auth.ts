/*
 * Serves the token endpoint: grant type, client and user are checked in that order, and the first
 * mismatch decides the error returned.
 */
import type { Area } from './area';
import { json } from '../router';

/** The OAuth 2 password grant. */
export const authArea: Area = {
  name: 'auth',
  register(r) {
    r.post(
      '/oauth/token',
      (req, db) => {
        // A request without a JSON body becomes an empty object, so it gets the unsupported-grant
        // answer instead of throwing.
        const b = (req.json ?? {}) as Record<string, unknown>;
        if (b.grant_type !== 'password') return json({ error: 'unsupported_grant_type', message: 'نوع درخواست پشتیبانی نمی‌شود.' }, 400);
        if (b.client_id !== db.clientId || b.client_secret !== db.clientSecret) {
          return json({ error: 'invalid_client', message: 'اطلاعات کلاینت نامعتبر است.' }, 401);
        }
        const user = db.users.find((u) => u.username === b.username && u.password === b.password);
        if (!user) {
          return json({ error: 'invalid_grant', error_description: 'The user credentials were incorrect.', message: 'نام کاربری یا رمز عبور اشتباه است.' }, 400);
        }
        // The lifetime is in seconds: 31,536,000 is 365 days.
        return json({ token_type: 'Bearer', expires_in: 31536000, access_token: db.issueToken(user.id), refresh_token: db.issueToken(user.id) });
      },
      { auth: false },
    );
  },
};
