/*
 * Holds the app's name, id, version and build for listeners, blank until loaded. Loading asks the
 * native platform for them, or in a browser uses fixed values and a version constant.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';
import { debugLog } from '../../apps/log';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/**
 * This declaration creates no value, so the build must supply one; if the name is undefined, the
 * browser branch throws into the catch and the earlier details stay.
 */
declare const __APP_VERSION__: string;

/** The app's package details; only the version is used. */
export class PackageInfoProvider extends ChangeNotifier {
  packageInfo: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '', buildSignature: '' };

  async initPackageInfo(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        const info = await App.getInfo();
        this.packageInfo = { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, buildSignature: '' };
      } else {
        this.packageInfo = { appName: 'Velarto', packageName: 'app.velarto', version: __APP_VERSION__, buildNumber: '', buildSignature: '' };
      }
    } catch (error) {
      debugLog(`package info unreadable: ${String(error)}`);
    }
    // Outside the try, so listeners are also told when reading failed.
    this.notifyListeners();
  }
}

export const packageInfoProvider = globalProvider('packageInfoProvider', () => new PackageInfoProvider());
