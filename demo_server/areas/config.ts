/*
 * Answers two documents that need no login: the app's configuration, chosen by the support code in
 * the path, and an XML update feed. The configuration is built for each request from the request's
 * origin and the client credentials held by the database object, so it points back to the server
 * that was asked. The feed takes its version from the shared area state, which lets a test change
 * the offer.
 */
import type { Area } from './area';
import { json } from '../router';

/** The support code that the demo configuration document answers to. */
export const DEMO_SUPPORT_CODE = process.env.DEMO_SUPPORT_CODE ?? '1001';

function configuration(origin: string, clientId: string, clientSecret: string) {
  return {
    API_URL: origin,
    Client_ID: clientId,
    Client_Secret: clientSecret,
    Business_ID: 1,
    Location_ID: 1,
    Terminal_ID: 7,
    custom_field_label1: 'حاشیه سود',
    custom_field_label2: 'کد انبار',
    custom_field_label3: 'وزن کارتن',
    custom_field_label4: 'توضیحات',
    sell_price_title: 'قیمت مصرف‌کننده',
    Company_Name: 'شرکت پخش نمونه',
  };
}

/**
 * An origin that is not https is replaced by a host under the reserved "invalid" domain, which
 * cannot resolve, so the feed's download link is https in either case.
 */
const APPCAST = (version: string, origin: string) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel>
    <title>Velarto</title>
    <item>
      <title>نسخه ${version}</title>
      <description>بهبود سرعت فهرست کالاها و رفع اشکالات</description>
      <pubDate>Mon, 21 Dec 2026 08:00:00 +0330</pubDate>
      <enclosure url="${origin.startsWith('https:') ? origin : 'https://example.invalid'}/download/velarto-${version}.apk" sparkle:version="${version}" sparkle:os="android" />
    </item>
  </channel>
</rss>`;

export const configArea: Area = {
  name: 'config',
  register(r) {
    r.get(
      '/Velarto_Customers/Customers/Configurations/:code/ClientSecret.txt',
      (req, db) => {
        const code = req.params.code;
        if (code === DEMO_SUPPORT_CODE) {
          // Sent as plain text that holds JSON. The "as-json" code below returns the same values
          // through json() instead.
          return { status: 200, text: JSON.stringify(configuration(req.origin, db.clientId, db.clientSecret)) };
        }
        // Broken documents, for the tests of a bad configuration.
        if (code === 'bad-type') {
          // The spread comes first so that the text '7' replaces the number 7, leaving Terminal_ID
          // as the one field of the wrong type.
          return { status: 200, text: JSON.stringify({ ...configuration(req.origin, db.clientId, db.clientSecret), Terminal_ID: '7' }) };
        }
        if (code === 'as-json') return json(configuration(req.origin, db.clientId, db.clientSecret));
        return { status: 404, text: 'Not Found' };
      },
      { auth: false },
    );
    // The update feed offers a newer version only when asked to (tests), so demo users are not prompted.
    r.get(
      '/mobileapp/velarto.xml',
      (req, db) => {
        // Nothing in this area sets updateVersion, so the low default applies until the state is
        // given one.
        const offered = (db.area.updateVersion as string | undefined) ?? '0.0.1';
        return { status: 200, text: APPCAST(offered, req.origin), type: 'application/xml; charset=utf-8' };
      },
      { auth: false },
    );
  },
};
