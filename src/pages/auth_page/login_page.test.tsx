/*
 * Checks that the login form takes remembered credentials from the store without overwriting what
 * was typed in the meantime. A stubbed store holds its answers back, so each test decides what
 * happens before they arrive. slowStore has to be called before rendering, because the page asks
 * for the credentials on mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { read } from '../../services/providers/providers';
import { authProvider } from '../../services/auth_service/auth_provider';
import { LoginPage } from './login_page';

vi.mock('../main_page/lazy_main_page', () => ({ LazyMainPage: () => null, preloadMainPage: () => {} }));

afterEach(cleanup);

/** The remembered credentials, answered only when the test says so. */
function slowStore(username: string, password: string) {
  // A promise runs its executor at once, so `answer` is set before slowStore returns. Both stubs
  // wait on this one promise.
  let answer!: () => void;
  const ready = new Promise<void>((r) => (answer = r));
  vi.spyOn(read(authProvider), 'loginLoadUsernameSaveInformation').mockImplementation(async () => (await ready, username));
  vi.spyOn(read(authProvider), 'loginLoadPasswordSaveInformation').mockImplementation(async () => (await ready, password));
  return () => act(async () => answer());
}

describe('LoginPage and the remembered credentials', () => {
  it('fills the fields with what was remembered', async () => {
    const answer = slowStore('sales', 'secret');
    render(<LoginPage />);
    await answer();
    expect([(screen.getByLabelText('نام کاربری') as HTMLInputElement).value, (screen.getByLabelText('رمز عبور') as HTMLInputElement).value]).toEqual(['sales', 'secret']);
  });

  it('keeps what the user typed before the store answered', async () => {
    // The store answers with empty text here, so a page that wrote it without looking at the field
    // would blank out 'customer'.
    const answer = slowStore('', '');
    render(<LoginPage />);
    fireEvent.change(screen.getByLabelText('نام کاربری'), { target: { value: 'customer' } });
    await answer();
    expect((screen.getByLabelText('نام کاربری') as HTMLInputElement).value).toBe('customer');
  });
});
