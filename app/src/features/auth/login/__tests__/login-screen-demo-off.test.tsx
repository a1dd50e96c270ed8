/*
 * Checks the login screen and the demo helpers with the demo number, password and e-mail set to
 * empty. The screen tests see the mocked settings, while defaultSettings is taken from the real
 * module, so a test can type the default credentials and watch them go to the server. The helper
 * tests pass their own settings objects as arguments and so do not depend on the mock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { UnauthorizedException } from '@/core/network/api-exception';
import { go } from '@/core/router/navigation';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { setSecureStoreForTesting } from '@/core/storage/secure-store';

import { renderWithProviders } from '../../../../../test/render-with-providers';
import type { AuthService } from '../../data/auth-service';
import type { AuthUser } from '../../data/auth-user';
import { authServiceOverrideAtom, authUserProvider } from '../../providers/auth-provider';
import { demoAuthUser, isDemoCredentials } from '../demo-login';
import { LoginScreen } from '../login-screen';

// A production build: the demo settings are left empty.
jest.mock('@/core/config/settings', () => {
  // Jest lifts this mock above the imports, so the real module is fetched inside the factory.
  // Spreading it keeps its other exports and settings, and three demo values change.
  const actual = jest.requireActual('@/core/config/settings');
  return {
    ...actual,
    settings: { ...actual.settings, demoMobileNumber: '', demoPassword: '', demoEmail: '' },
  };
});
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));

const { defaultSettings } = jest.requireActual('@/core/config/settings');

// A fresh store for each test means no stored session carries over from one to the next.
beforeEach(() => setSecureStoreForTesting(new MemorySecureStore()));
afterEach(() => setSecureStoreForTesting(null));

describe('LoginScreen with the demo login switched off', () => {
  it('offers neither the test credentials nor the hint', () => {
    renderWithProviders(<LoginScreen />);
    expect(screen.queryByText('Use test credentials')).toBeNull();
    expect(screen.queryByText(/Demo login/)).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeTruthy();
  });

  it('sends the former demo credentials to the server like any others', async () => {
    const login = jest.fn<Promise<AuthUser>, [string, string, string, { remember?: boolean }?]>();
    // The rejection plays the server's answer, which lets the test confirm that the defaults are
    // refused: no user is stored and no dashboard opens.
    login.mockRejectedValue(new UnauthorizedException('Invalid mobile number or password.', null, 401));
    const store = createStore();
    store.set(authServiceOverrideAtom, { login } as unknown as AuthService);
    renderWithProviders(<LoginScreen />, { store });

    fireEvent.changeText(screen.getByTestId('login.mobile'), defaultSettings.demoMobileNumber);
    fireEvent.changeText(screen.getByTestId('login.password'), defaultSettings.demoPassword);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
    });

    expect(login).toHaveBeenCalledWith('individual', defaultSettings.demoMobileNumber, defaultSettings.demoPassword, { remember: false });
    expect(store.get(authUserProvider)).toBeNull();
    expect(within(screen.getByTestId('snack-bar.error')).getByText('Invalid mobile number or password.')).toBeTruthy();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('isDemoCredentials', () => {
  // Equality alone would not satisfy the table below. With empty settings, '' equals '' yet the
  // result must be false, and a number of three spaces matches itself but still counts as not set.
  // The password is compared as typed, so "Demo@2026 " with its trailing space fails.
  const on = { ...defaultSettings, demoMobileNumber: '9876543210', demoPassword: 'Demo@2026' };

  it.each([
    ['accepts the demo values', on, '9876543210', 'Demo@2026', true],
    ['refuses another password', on, '9876543210', 'Demo@2027', false],
    ['refuses the password with a trailing space', on, '9876543210', 'Demo@2026 ', false],
    ['refuses another number', on, '9876543211', 'Demo@2026', false],
    ['refuses empty input when the settings are empty', { ...on, demoMobileNumber: '', demoPassword: '' }, '', '', false],
    ['refuses everything when the demo password is empty', { ...on, demoPassword: '' }, '9876543210', '', false],
    ['refuses everything when the demo number is blank', { ...on, demoMobileNumber: '   ' }, '   ', 'Demo@2026', false],
  ])('%s', (_case, current, mobile, password, expected) => {
    expect(isDemoCredentials(current, mobile, password)).toBe(expected);
  });

  it('builds the demo user with the e-mail setting', () => {
    // The e-mail comes from the settings passed in and the account type from the second argument,
    // so overriding demoEmail here is enough to see it in the user.
    const user = demoAuthUser({ ...on, demoEmail: 'show@example.org' }, 'firm', '9876543210');
    expect(user.email).toBe('show@example.org');
    expect(user.accountType).toBe('firm');
    expect(user.membershipId).toBe('WUTIYQV-RMVP-386');
  });
});
