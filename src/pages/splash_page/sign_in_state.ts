import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';

export interface SignInState {
  isLogin: boolean;
  hasSupportCode: boolean;
}

/**
 * What the start-up reads to choose the first screen; raises when the store
 * cannot be read. "is_login" counts only with a token beside it: without one
 * every request would be refused, and the shell would sit over 401s that the
 * sign-in rule ignores (they carried no token).
 */
export async function readSignInState(): Promise<SignInState> {
  const flag = (await SecureStorageApp.getBool('is_login')) ?? false;
  const token = flag ? ((await SecureStorageApp.getString('access_token')) ?? '') : '';
  const supportCode = (await SecureStorageApp.getString('support_code')) ?? '';
  return { isLogin: flag && token !== '', hasSupportCode: supportCode !== '' };
}
