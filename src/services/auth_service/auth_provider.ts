import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';
import { AppService, type ApiResponse } from '../app_service/app_service';
import { isAllowedServerUrl } from '../app_service/server_url';
import { isUnanswered, sendFailureText } from '../app_service/answer';
import { toEnDigit } from '../../apps/extensions/persian_number';
import { isJsonObject } from '../../models/json';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { debugLog } from '../../apps/log';
import { AuthService } from './auth_service';

const NETWORK_ERROR = 'خطا در سرور یا شبکه';
const CODE_NOT_FOUND = 'کد پشتیبانی مورد نظر یافت نشد!';

/** The configuration keys in the order they are stored: document key, JSON type, store key. */
const CONFIG_KEYS: [string, 'text' | 'int', string][] = [
  ['API_URL', 'text', 'api_url'],
  ['Client_ID', 'text', 'client_id'],
  ['Client_Secret', 'text', 'client_secret'],
  ['Business_ID', 'int', 'business_id'],
  ['Location_ID', 'int', 'location_id'],
  ['Terminal_ID', 'int', 'terminal_id'],
  ['custom_field_label1', 'text', 'custom_field_label1'],
  ['custom_field_label2', 'text', 'custom_field_label2'],
  ['custom_field_label3', 'text', 'custom_field_label3'],
  ['custom_field_label4', 'text', 'custom_field_label4'],
  ['sell_price_title', 'text', 'sell_price_title'],
];

class BadAnswer extends Error {}

/** One folder name on the configuration server: "." and ".." or a "/" could leave the code's own folder. */
export function isSupportCode(code: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(code);
}

/** What the support-code field holds, as it is sent: Latin digits, no surrounding blanks. */
export function normalizeSupportCode(typed: string): string {
  return toEnDigit(typed).trim();
}

/** Checks every configuration key before anything is stored, so a bad document changes nothing. */
export function readConfiguration(doc: Record<string, unknown>): [string, string][] {
  const values = CONFIG_KEYS.map(([key, type, storeKey]): [string, string] => {
    const v = doc[key];
    if (type === 'text' && typeof v === 'string') return [storeKey, v];
    if (type === 'int' && typeof v === 'number' && Number.isInteger(v)) return [storeKey, String(v)];
    throw new BadAnswer(`configuration key ${key} is absent or of the wrong type`);
  });
  const apiUrl = values.find(([k]) => k === 'api_url')?.[1] ?? '';
  // The token and every order go to this address: it must be https (plain http only to this device, the demo).
  if (!isAllowedServerUrl(apiUrl)) throw new BadAnswer('configuration API_URL is not an https address');
  return values;
}

/** The state behind the support-code and login screens; it outlives every sign-in. */
export class AuthProvider extends ChangeNotifier {
  isLoadingLogin = false;
  isLoadingCode = false;
  obscurePassword = true;
  loginSaveInformation = false;

  /**
   * Fetches the support code's configuration document and stores its values.
   * A configuration of another code first ends the sign-in and forgets the
   * remembered credentials: they belong to the other company's server.
   */
  async codeProvider(supportCode: string): Promise<ApiResponse> {
    if (!isSupportCode(supportCode)) return { success: false, message: CODE_NOT_FOUND };
    this.isLoadingCode = true;
    this.notifyListeners();
    try {
      const res = await AuthService.codeService(supportCode);
      if (res.status !== 200) return { success: false, data: res.body, message: CODE_NOT_FOUND };
      // The document is read as text whatever its content type; the gateway hands JSON types over decoded.
      const doc: unknown = typeof res.body === 'string' ? JSON.parse(res.body) : res.body;
      if (!isJsonObject(doc)) throw new BadAnswer('configuration is not a JSON object');
      const values = readConfiguration(doc);
      if ((await SecureStorageApp.getString('support_code')) !== supportCode) await AuthProvider.forgetSignIn();
      await SecureStorageApp.setString('support_code', supportCode);
      for (const [key, value] of values) await SecureStorageApp.setString(key, value);
      return { success: true, data: doc };
    } catch (error) {
      debugLog(`configuration failed: ${error instanceof Error ? error.message : 'error'}`);
      return { success: false, message: NETWORK_ERROR };
    } finally {
      this.isLoadingCode = false;
      this.notifyListeners();
    }
  }

  /**
   * The password grant; on success only the token is stored. "is_login" is
   * written by the login press once the user sync has succeeded too.
   */
  async loginProvider(clientId: string, clientSecret: string, password: string, username: string): Promise<ApiResponse> {
    this.isLoadingLogin = true;
    this.notifyListeners();
    try {
      const res = await AuthService.loginService(clientId, clientSecret, password, username);
      if (isUnanswered(res)) return { success: false, message: sendFailureText(res, NETWORK_ERROR) };
      if (res.status !== 200) {
        const message = isJsonObject(res.body) ? res.body.message : undefined;
        if (typeof message !== 'string') throw new BadAnswer(`grant refused with status ${res.status ?? 'none'}`);
        return { success: false, data: res.body, message };
      }
      const token = isJsonObject(res.body) ? res.body.access_token : undefined;
      if (typeof token !== 'string') throw new BadAnswer('grant answer without a token');
      await SecureStorageApp.setString('access_token', token);
      return { success: true, data: res.body };
    } catch (error) {
      debugLog(`login failed: ${error instanceof Error ? error.message : 'error'}`);
      return { success: false, message: NETWORK_ERROR };
    } finally {
      this.isLoadingLogin = false;
      this.notifyListeners();
    }
  }

  /** The token, the user and the remembered credentials go; a failed removal fails the caller. */
  static async forgetSignIn(): Promise<void> {
    await AppService.removeToken();
    for (const key of ['remember_me', 'username', 'password']) await SecureStorageApp.remove(key);
  }

  /** Marks the sign-in complete; only then does the next start open the main screen. */
  static markSignedIn(): Promise<void> {
    return SecureStorageApp.setBool('is_login', true);
  }

  /** Stores or forgets the credentials as the checkbox says (or as `remember` says, when the press captured it). */
  async loginSaveInformationMain(password: string, username: string, remember = this.loginSaveInformation): Promise<void> {
    await SecureStorageApp.setBool('remember_me', remember);
    if (remember) {
      await SecureStorageApp.setString('username', username);
      await SecureStorageApp.setString('password', password);
    } else {
      await SecureStorageApp.remove('username');
      await SecureStorageApp.remove('password');
    }
    this.notifyListeners();
  }

  changeLoginSaveInformation(value: boolean): void {
    this.loginSaveInformation = value;
    this.notifyListeners();
  }

  changeObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  loginLoadUsernameSaveInformation(): Promise<string> {
    return this.loadRemembered('username');
  }

  loginLoadPasswordSaveInformation(): Promise<string> {
    return this.loadRemembered('password');
  }

  private async loadRemembered(key: 'username' | 'password'): Promise<string> {
    const remember = (await SecureStorageApp.getBool('remember_me')) ?? false;
    const value = await SecureStorageApp.getString(key);
    this.loginSaveInformation = remember;
    this.notifyListeners();
    return remember ? (value ?? '') : '';
  }

  /** A password change with remember-me on keeps the remembered password current. */
  static async rememberNewPassword(password: string): Promise<void> {
    if ((await SecureStorageApp.getBool('remember_me')) === true) await SecureStorageApp.setString('password', password);
  }
}

export const authProvider = globalProvider('authProvider', () => new AuthProvider());
