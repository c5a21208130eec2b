import { Filesystem } from '@capacitor/filesystem';
import { devLog } from '../../apps/log';

export interface StoragePermissionPlatform {
  check(): Promise<string>;
  request(): Promise<string>;
}

const filesystemPermission: StoragePermissionPlatform = {
  check: async () => (await Filesystem.checkPermissions()).publicStorage,
  request: async () => (await Filesystem.requestPermissions()).publicStorage,
};

/**
 * Makes sure the storage permission was asked for before printing. Never
 * fails, and its answer never stops printing: it only writes the developer log.
 */
export async function requestPermission(platform: StoragePermissionPlatform = filesystemPermission): Promise<void> {
  try {
    const state = await platform.check();
    // Capacitor's "prompt" states are a permission not granted yet; "denied" one refused.
    if (state === 'granted') {
      devLog('Storage permission is already granted.');
      return;
    }
    const answer = await platform.request();
    if (answer === 'granted') devLog('Storage permission granted.');
    else if (answer === 'limited') devLog('Storage permission is limited.');
    else devLog('Storage permission denied.');
  } catch (error) {
    devLog('Error while requesting Storage permission:', error);
  }
}
