import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { ALREADY_RUNNING, PERMISSION_PREFIXES, type ApiResponse } from '../app_service/app_service';
import { DataSlot } from '../providers/data_slot';
import { ServiceLoading } from '../../apps/service_loading';
import { devLog } from '../../apps/log';
import { isJsonObject } from '../../models/json';
import type { ProfileModel } from '../../models/profile_model/profile_model';
import { AuthProvider } from '../auth_service/auth_provider';
import { ProfileService } from './profile_service';

const NETWORK_ERROR = 'خطا در سرور یا شبکه';

/** The fixed permission names the sync writes as "true"/"false" flags. */
export const FIXED_PERMISSIONS = [
  'customer.view',
  'customer.view_own',
  'customer.create',
  'inventorymanagement.view',
  'draft.view_own',
  'direct_sell.access',
  'access_default_selling_price',
  'access_own_sell_return',
  'inventorymanagement.access_inventorymanagement_module',
  'inventorymanagement.add_inv',
  'inventorymanagement.remove_inv',
  'tracking.create',
] as const;

/** A stored permission flag; the token also begins with "access_" but is no permission. */
export function isPermissionKey(key: string): boolean {
  return key !== 'access_token' && PERMISSION_PREFIXES.some((p) => key.startsWith(p));
}

/**
 * Reads the logged-in-user answer key by key into the [key, value] pairs to
 * store, in write order. Throws when the answer breaks a rule, before anything
 * is written, so a bad answer changes nothing.
 */
export function planPermissionSync(body: unknown): [string, string][] {
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new Error('logged-in answer without a data object');
  const data = body.data;
  const values: [string, string][] = [];
  if (data.id !== undefined && data.id !== null) {
    if (!Number.isInteger(data.id)) throw new Error('user id is not an integer');
    const contact = data.crm_contact_id ?? -1;
    if (!Number.isInteger(contact)) throw new Error('contact id is not an integer');
    values.push(['user_id', String(data.id)], ['contact_id', String(contact)]);
  }
  values.push(['is_user', String(data.user_type === 'user')]);
  const list: unknown = data.all_permissions;
  if (list === undefined || list === null) {
    values.push(['is_admin', 'true']);
    return values;
  }
  if (!Array.isArray(list) || !list.every((p): p is string => typeof p === 'string')) {
    throw new Error('permission list holds a value that is not text');
  }
  values.push(['is_admin', 'false']);
  for (const name of FIXED_PERMISSIONS) values.push([name, String(list.includes(name))]);
  for (const permission of list) {
    const prefix = ['selling_price_group.', 'location.'].find((p) => permission.startsWith(p));
    if (!prefix) continue;
    const id = permission.slice(prefix.length).split('.')[0];
    values.push([prefix + id, 'true']);
  }
  return values;
}

/** The signed-in user as every area sees it, loaded from the store. */
export class ProfileProvider extends ChangeNotifier {
  /** The last profile answer, read only by the profile screen. */
  profile = new DataSlot<ProfileModel>();
  isLoadingUpdatePassword = false;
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

  get profileModel(): ProfileModel | undefined {
    return this.profile.value;
  }
  get isLoadingProfile(): boolean {
    return this.profile.isLoading;
  }
  get hasErrorProfile(): boolean {
    return this.profile.hasError;
  }

  /**
   * The permission sync: reads the signed-in user from the server and writes the
   * store only (callers run `getStorage` afterwards). Every stored permission
   * key is removed before the new ones are written, so a revoked right does not survive.
   */
  async loggedinProvider(): Promise<ApiResponse> {
    const spinner = ServiceLoading.openDialog();
    this.notifyListeners();
    try {
      const res = await ProfileService.loggedinService();
      if (!res.success) return res;
      const plan = planPermissionSync(res.data);
      const stale = [...(await SecureStorageApp.getKeys())].filter(isPermissionKey);
      await Promise.all(stale.map((k) => SecureStorageApp.remove(k)));
      for (const [key, value] of plan) await SecureStorageApp.setString(key, value);
      return res;
    } catch (error) {
      devLog('permission sync failed', error);
      return { success: false, message: NETWORK_ERROR };
    } finally {
      ServiceLoading.closeDialog(spinner);
      this.notifyListeners();
    }
  }

  /** Loads the profile record; a failed or refused read sets the error flag. */
  async getProfileProvider(opts: { isRefresh?: boolean } = {}): Promise<void> {
    await this.profile.load(this, opts.isRefresh ?? false, () => ProfileService.getProfileService(), 'profile load');
  }

  /** A second call while one runs sends nothing. */
  async updatePasswordProvider(currentPassword: string, newPassword: string): Promise<ApiResponse> {
    if (this.isLoadingUpdatePassword) return ALREADY_RUNNING;
    this.isLoadingUpdatePassword = true;
    this.notifyListeners();
    try {
      const res = await ProfileService.updatePasswordService(currentPassword, newPassword);
      if (res.success) await AuthProvider.rememberNewPassword(newPassword);
      return res;
    } catch (error) {
      devLog('password change failed', error);
      return { success: false, message: NETWORK_ERROR };
    } finally {
      this.isLoadingUpdatePassword = false;
      this.notifyListeners();
    }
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
