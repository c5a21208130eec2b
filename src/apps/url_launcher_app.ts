import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { devLog } from './log';

/** Whether a text is an absolute http(s) URL, the only kind of link the app opens. */
export function isWebUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export class UrlLauncherApp {
  /** Opens an absolute http(s) URL outside the app's own web view; anything else is refused and logged. */
  static async launchUrlApp(url: string): Promise<void> {
    if (!isWebUrl(url)) {
      devLog('refused to open a link that is not an absolute http(s) URL');
      return;
    }
    try {
      if (Capacitor.isNativePlatform()) await Browser.open({ url });
      else window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      devLog('could not open link', error);
    }
  }

  /** A store listing (market:) is handed to the system; https goes through `launchUrlApp`. */
  static async launchStoreUrl(url: string): Promise<void> {
    if (url.startsWith('market:') && Capacitor.isNativePlatform()) {
      window.location.href = url;
      return;
    }
    await UrlLauncherApp.launchUrlApp(url);
  }
}
