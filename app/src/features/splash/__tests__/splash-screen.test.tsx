/*
 * Runs the splash screen on fake timers against a seeded in-memory store and checks which route
 * reaches the mocked `go`. The store has to be installed before the render and the clock moved
 * only afterwards, because the screen starts its timer on mount and reads the session when that
 * timer fires. The mock is shared by the cases, so its calls are cleared before each one.
 */
import { act } from '@testing-library/react-native';

import { go } from '@/core/router/navigation';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { type SecureStore, secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { renderWithProviders } from '@test/render-with-providers';

import { SplashScreen } from '../splash-screen';

// Jest hoists this above the imports, so the screen under test receives the mocked `go` too.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));

const goMock = jest.mocked(go);

/**
 * An omitted argument leaves its key out, while an empty text is stored as such, which keeps "no
 * token" and "an empty token" separate cases.
 */
function storeWith(token?: string, accountType?: string): MemorySecureStore {
  const values: Record<string, string> = {};
  if (token !== undefined) values[secureStoreKeys.accessToken] = token;
  if (accountType !== undefined) values[secureStoreKeys.accountType] = accountType;
  return new MemorySecureStore(values);
}

/**
 * The async advance also lets promises settle, which the route needs: it is decided through
 * awaited store reads after the timer fires.
 */
async function passTime(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  goMock.mockClear();
});

afterEach(() => {
  setSecureStoreForTesting(null);
  jest.useRealTimers();
});

describe('SplashScreen start-up routing', () => {
  it.each([
    ['no stored session', '/public-home', () => storeWith()],
    ['a token of spaces only', '/public-home', () => storeWith('   ', 'firm')],
    ['an empty token', '/public-home', () => storeWith('', 'individual')],
    ['a firm session', '/firm-dashboard', () => storeWith('tok-1', 'firm')],
    ['an individual session', '/dashboard', () => storeWith('tok-1', 'individual')],
    ['a session with another account type', '/dashboard', () => storeWith('tok-1', 'Firm')],
    ['a session without an account type', '/dashboard', () => storeWith('tok-1')],
  ])('%s opens %s after two seconds', async (_case, target, makeStore) => {
    setSecureStoreForTesting(makeStore());
    renderWithProviders(<SplashScreen />);

    // 1999 ms must do nothing and the next 1 ms must navigate, which pins the delay to exactly
    // 2000 ms.
    await passTime(1999);
    expect(goMock).not.toHaveBeenCalled();

    await passTime(1);
    expect(goMock).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledWith(target);
  });

  it('does not navigate when the screen is closed within the two seconds', async () => {
    setSecureStoreForTesting(storeWith('tok-1', 'firm'));
    const { unmount } = renderWithProviders(<SplashScreen />);

    // 1500 + 5000 ms goes well past the delay, so a timer that outlived the unmount would have
    // fired.
    await passTime(1500);
    unmount();
    await passTime(5000);

    expect(goMock).not.toHaveBeenCalled();
  });

  it('sends the user to the public home when the store cannot be read', async () => {
    const broken: SecureStore = {
      getItem: () => Promise.reject(new Error('keystore unavailable')),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    };
    setSecureStoreForTesting(broken);
    renderWithProviders(<SplashScreen />);

    await passTime(2000);
    expect(goMock).toHaveBeenCalledWith('/public-home');
  });

  it('shows the logo, the name and the tagline', () => {
    setSecureStoreForTesting(storeWith());
    const { getByText, getByLabelText } = renderWithProviders(<SplashScreen />);
    expect(getByText('Velmora')).toBeTruthy();
    expect(getByText('ಸಹಕಾರ ಮೂಲಕ ರಾಷ್ಟ್ರ ನಿರ್ಮಾಣ')).toBeTruthy();
    expect(getByLabelText('Velmora logo')).toBeTruthy();
  });
});
