/*
 * Drives the logout dialog through the real navigator and an in-memory store that refuses one
 * removal, then checks both the route left on the stack and the keys left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '../../../apps/navigator_host';
import { navigatorKey } from '../../../apps/navigator';
import { SecureStorageApp } from '../../../apps/secure_storage/secure_storage_app';
import { MemoryBackend } from '../../../apps/secure_storage/storage_backend';
import { openLogoutDialog } from './logout_dialog';

// A bare marker replaces the login page, so reaching that route pulls in none of the real page's
// dependencies.
vi.mock('../../auth_page/login_page', () => ({ LoginPage: () => <div data-page="login" /> }));

afterEach(cleanup);

/** A store one of whose keys cannot be removed. */
class StuckKeyBackend extends MemoryBackend {
  override async remove(key: string) {
    if (key === 'is_login') throw new Error('store busy');
    await super.remove(key);
  }
}

describe('LogoutDialog', () => {
  it('removes every other key and still reaches the login screen when one removal fails', async () => {
    const store = new StuckKeyBackend();
    SecureStorageApp.setBackend(store);
    for (const k of ['access_token', 'is_login', 'is_user', 'shopping_cart', 'selected_units', 'user_id', 'customer.view', 'support_code', 'username']) {
      await store.set(k, 'x');
    }
    render(<NavigatorHost initial={() => <div data-page="main" />} />);
    // The promise completes only when the dialog closes, so awaiting it here would hang before the
    // button could be pressed.
    await act(async () => void openLogoutDialog());
    fireEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual(['login']));
    // Of nine keys, is_login stays because its removal threw, while support_code and username are
    // kept on purpose.
    expect([...store.map.keys()].sort()).toEqual(['is_login', 'support_code', 'username']);
  });
});
