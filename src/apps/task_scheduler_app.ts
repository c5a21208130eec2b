import { SecureStorageApp } from './secure_storage/secure_storage_app';
import { debugLog } from './log';
import { read } from '../services/providers/providers';
import { profileProvider } from '../services/profile_service/profile_provider';

const STAMP_KEY = 'lastRunCheckPermissions';

/** Whether the daily refresh is due: after 10:00 local time, and not yet since then. */
export function isPermissionCheckDue(now: Date, lastRunMs: number): boolean {
  const threshold = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 0, 0, 0).getTime();
  return now.getTime() > threshold && lastRunMs < threshold;
}

export class TaskSchedulerApp {
  /** A sync that just ran (the login's) counts as the day's refresh, so the first home tab does not sync again. */
  static stampPermissionCheck(now: Date = new Date()): Promise<void> {
    return SecureStorageApp.setString(STAMP_KEY, String(now.getTime()));
  }

  /** The daily permission refresh; a failed sync writes no stamp, so the next home-tab visit tries again. */
  static async checkPermissions(): Promise<void> {
    const last = (await SecureStorageApp.getInt(STAMP_KEY)) ?? 0;
    const now = new Date();
    if (!isPermissionCheckDue(now, last)) return;
    const profile = read(profileProvider);
    const res = await profile.loggedinProvider();
    if (!res.success) return;
    await profile.getStorage();
    await TaskSchedulerApp.stampPermissionCheck(now);
    debugLog('check permissions');
  }
}
