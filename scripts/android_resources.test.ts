/*
 * Reads the Android project's XML files from disk and checks the theme, file sharing, network and
 * backup settings in them, without building or running the app. Each test goes through xml(),
 * which parses one file below the main source folder; theme() builds on it to turn a named style
 * into a plain map. Files are parsed afresh on each call, so the tests share no state.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SHARED_FOLDER } from '../src/services/share_service/share_platform';

const MAIN = join(dirname(fileURLToPath(import.meta.url)), '../android/app/src/main');

/**
 * DOMParser does not throw on malformed XML: it returns a document holding a parsererror element.
 * Checking for one here stops a broken file from surfacing later as a missing element.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(join(MAIN, path), 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The items of one theme as name → value. */
function theme(name: string): { parent: string; items: Record<string, string> } {
  const style = [...xml('res/values/styles.xml').getElementsByTagName('style')].find((s) => s.getAttribute('name') === name);
  if (!style) throw new Error(`no theme ${name}`);
  // Holds the items written in this style itself; those that come from the parent theme are not
  // resolved, which is why the parent's name is returned beside them.
  const items = Object.fromEntries([...style.getElementsByTagName('item')].map((i) => [i.getAttribute('name') ?? '', i.textContent?.trim() ?? '']));
  return { parent: style.getAttribute('parent') ?? '', items };
}

describe('Android resources', () => {
  it('runs the web view in a light theme with a transparent status bar and a white navigation bar, both with dark icons', () => {
    const { parent, items } = theme('AppTheme.NoActionBar');
    expect(parent).toBe('Theme.AppCompat.Light.NoActionBar');
    expect(items).toMatchObject({
      'android:statusBarColor': '@android:color/transparent',
      'android:windowLightStatusBar': 'true',
      'android:navigationBarColor': '@android:color/white',
      'android:windowLightNavigationBar': 'true',
    });
  });

  it('shares only the cache subfolder that the documents are written to, not the whole cache', () => {
    const paths = [...xml('res/xml/file_paths.xml').documentElement.children];
    // The whole list is compared, so a second shared path fails too. SHARED_FOLDER comes from the
    // app's own code, which ties the folder it names to the one declared here.
    expect(paths.map((p) => [p.tagName, p.getAttribute('path')])).toEqual([['cache-path', `${SHARED_FOLDER}/`]]);
  });

  it('refuses plain http except to the device itself', () => {
    const app = xml('AndroidManifest.xml').getElementsByTagName('application')[0];
    expect(app.getAttribute('android:usesCleartextTraffic')).toBe('false');
    expect(app.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = xml('res/xml/network_security_config.xml');
    expect(config.getElementsByTagName('base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Flattens the exceptions to the base rule into pairs of host and includeSubdomains, such as
    // ['localhost', 'false']. A further host, or one without the attribute (null), then fails the
    // comparison.
    const allowed = [...config.getElementsByTagName('domain-config')]
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => [...d.getElementsByTagName('domain')].map((e) => [e.textContent?.trim(), e.getAttribute('includeSubdomains')]));
    expect(allowed).toEqual([
      ['127.0.0.1', 'false'],
      ['localhost', 'false'],
    ]);
  });

  it('keeps the store out of backups and device transfer', () => {
    const app = xml('AndroidManifest.xml').getElementsByTagName('application')[0];
    expect(app.getAttribute('android:allowBackup')).toBe('false');
    expect(app.getAttribute('android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each exclusion becomes "domain:path", so domain sharedpref with path "." reads
      // "sharedpref:.". More exclusions than the two expected are accepted.
      const excluded = [...rules.getElementsByTagName(section)[0].getElementsByTagName('exclude')].map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);
      // The sealed values live in the preferences; the browser-side store in the web view's folder under root.
      expect(excluded).toEqual(expect.arrayContaining(['sharedpref:.', 'root:.']));
    }
  });
});
