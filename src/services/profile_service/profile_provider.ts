import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { PERMISSION_PREFIXES } from '../app_service/app_service';

/** The signed-in user as every area sees it, loaded from the store. */
export class ProfileProvider extends ChangeNotifier {
  userId = -1;
  contactId = -1;
  isUser = false;
  sellPriceTitle = '';
  permissions = new Map<string, boolean>();

  /** Loads the user's ids, type and permission flags from the store and notifies once. */
  async getStorage(): Promise<void> {
    this.userId = (await SecureStorageApp.getInt('user_id')) ?? -1;
    this.contactId = (await SecureStorageApp.getInt('contact_id')) ?? -1;
    this.isUser = (await SecureStorageApp.getBool('is_user')) ?? false;
    await SecureStorageApp.getBool('is_admin');
    this.sellPriceTitle = (await SecureStorageApp.getString('sell_price_title')) ?? '';
    // The map is built whole and assigned once, so no screen sees it half filled.
    const permissions = new Map<string, boolean>();
    for (const key of await SecureStorageApp.getKeys()) {
      if (PERMISSION_PREFIXES.some((p) => key.startsWith(p))) {
        permissions.set(key, (await SecureStorageApp.getBool(key)) ?? false);
      }
    }
    this.permissions = permissions;
    this.notifyListeners();
  }

  /** Granted only when the map holds true for the key. */
  can(permission: string): boolean {
    return this.permissions.get(permission) === true;
  }

  private idsAfterPrefix(prefix: string): string[] {
    const ids: string[] = [];
    for (const [key, granted] of this.permissions) {
      if (granted && key.startsWith(prefix)) ids.push(key.slice(key.lastIndexOf('.') + 1));
    }
    return ids;
  }

  get allowedSellingPriceGroupIdsAsString(): string[] {
    return this.idsAfterPrefix('selling_price_group.');
  }

  get allowedSellingPriceGroupIdsAsInt(): number[] {
    return this.allowedSellingPriceGroupIdsAsString.filter((t) => /^[-+]?\d+$/.test(t)).map(Number);
  }

  get allowedLocationIdsAsString(): string[] {
    return this.idsAfterPrefix('location.');
  }
}

export const profileProvider = globalProvider('profileProvider', () => new ProfileProvider());
