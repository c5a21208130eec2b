/*
 * Downloads the update feed from its own host and hands the text to parseAppcast. A status other
 * than 200, or a body that is not text, gives an empty list.
 */
import { AppService, HttpMethod } from '../app_service/app_service';
import { AppSettings } from '../../apps/settings';
import { parseAppcast, type AppcastItem } from './appcast';

export class UpdateService {
  /** The appcast feed's items; none when the feed cannot be read. */
  static async getAppcastService(): Promise<AppcastItem[]> {
    const res = await AppService.sendRequest('/mobileapp/velarto.xml', HttpMethod.get, {
      customBaseUrl: AppSettings.updateHost,
      useToken: false,
      applySignInRule: false,
    });
    return res.status === 200 && typeof res.body === 'string' ? parseAppcast(res.body) : [];
  }
}
