import { objectBody200 } from '../app_service/answer';
import { AppService, HttpMethod, type ApiResponse } from '../app_service/app_service';
import type { ProfileModel } from '../../models/profile_model/profile_model';
import { isJsonObject } from '../../models/json';

const NETWORK_ERROR = 'خطا در سرور یا شبکه';

/** The signed-in user's endpoints. */
export class ProfileService {
  static async loggedinService(): Promise<ApiResponse> {
    const res = await AppService.sendRequest('/connector/api/user/loggedin', HttpMethod.get);
    return { data: res.body, success: res.status === 200, message: NETWORK_ERROR };
  }

  /**
   * A refused answer or a body that does not decode throws to the provider.
   * The record's decoder is loaded with the answer: only the profile screen reads it,
   * and the sign-in screens, which use this service, start without the decoders.
   */
  static async getProfileService(): Promise<ProfileModel | undefined> {
    const [res, { ProfileModel: record }] = await Promise.all([
      AppService.sendRequest('/connector/api/user/loggedin', HttpMethod.get),
      import('../../models/profile_model/profile_model'),
    ]);
    const body = objectBody200(res, 'profile');
    return body && record.fromJson(body);
  }

  /** A refusal carries the server's error.message; without it the call throws. */
  static async updatePasswordService(currentPassword: string, newPassword: string): Promise<ApiResponse> {
    const res = await AppService.sendRequest('/connector/api/update-password', HttpMethod.post, {
      data: { current_password: currentPassword, new_password: newPassword },
    });
    if (res.status === 200) return { data: res.body, message: NETWORK_ERROR, success: true };
    const error = isJsonObject(res.body) ? res.body.error : undefined;
    const message = isJsonObject(error) ? error.message : undefined;
    if (typeof message !== 'string') throw new Error(`password change refused with status ${res.status ?? 'none'}`);
    return { data: res.body, message, success: false };
  }
}
