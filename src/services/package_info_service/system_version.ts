import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { debugLog } from '../../apps/log';

/**
 * The device's operating-system version ("13" on Android 13), which the
 * update feed's items may bound. Nothing in a browser, or when the platform
 * cannot tell.
 */
export async function readSystemVersion(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  try {
    return (await Device.getInfo()).osVersion || undefined;
  } catch (error) {
    debugLog(`system version unreadable: ${String(error)}`);
    return undefined;
  }
}
