import { AppService, HttpMethod, type HttpResponse } from '../app_service/app_service';
import { AppSettings } from '../../apps/settings';

/** The configuration document and the password grant. */
export class AuthService {
  /** The code is one path segment: whatever is typed, it cannot point at another document. */
  static configurationUrl(supportCode: string): string {
    return `${AppSettings.configHost}/Velarto_Customers/Customers/Configurations/${encodeURIComponent(supportCode)}/ClientSecret.txt`;
  }

  /** The maker's configuration server is not the ERP: its 401 says nothing about the sign-in. */
  static codeService(supportCode: string): Promise<HttpResponse> {
    return AppService.sendRequest('', HttpMethod.get, {
      customBaseUrl: AuthService.configurationUrl(supportCode),
      useToken: false,
      applySignInRule: false,
    });
  }

  static loginService(clientId: string, clientSecret: string, password: string, username: string): Promise<HttpResponse> {
    return AppService.sendRequest('/oauth/token', HttpMethod.post, {
      data: { grant_type: 'password', client_id: clientId, client_secret: clientSecret, username, password },
      useToken: false,
    });
  }
}
