/*
 * Runs the splash on Jest's fake clock and checks which route it opens, and when. The screen reads
 * the stored session from a memory store installed as the app's secure store, and go is a mock, so
 * a route shows up as a recorded call. The first suite covers the plain start from the session.
 * The second puts a real RegistrationController over stubbed server calls and starts with a
 * payment still kept in the store. Each test must install its store before it renders, and the
 * clock moves only through passTime.
 */
import { act } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { snackBarQueue } from '@/core/controls/snack-bar';
import { NetworkException, ValidationException } from '@/core/network/api-exception';

import { go } from '@/core/router/navigation';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { type SecureStore, secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { RegistrationApiService } from '@/features/registration/data/services/registration-api-service';
import {
  RegistrationController,
  registrationControllerProvider,
} from '@/features/registration/presentation/controllers/registration-controller';
import { CompletionResponse } from '@/features/registration/data/models/completion-response';
import { renderWithProviders } from '@test/render-with-providers';

import { SplashScreen } from '../splash-screen';

// Only the navigation functions are replaced; the route decision behind them runs as in the app.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));

const goMock = jest.mocked(go);

/**
 * Leaves a key out when its argument is undefined, so "no token" and "an empty token" are
 * different stores: storeWith() holds nothing, storeWith('') holds an empty access token.
 */
function storeWith(token?: string, accountType?: string): MemorySecureStore {
  const values: Record<string, string> = {};
  if (token !== undefined) values[secureStoreKeys.accessToken] = token;
  if (accountType !== undefined) values[secureStoreKeys.accountType] = accountType;
  return new MemorySecureStore(values);
}

/**
 * The async form of the timer call also lets promises settle between timers. The splash awaits
 * several of them after its timer fires, so a plain advance would return before go is called. act
 * covers the state updates made on the way.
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

// The override is module state shared by the tests, so it is taken away again along with the fake
// clock.
afterEach(() => {
  setSecureStoreForTesting(null);
  jest.useRealTimers();
});

describe('SplashScreen start-up routing', () => {
  // A token that is blank counts as no session whatever the account type beside it says. The type
  // is matched exactly: 'firm' opens the firm dashboard, while 'Firm' or a missing type falls to
  // the member dashboard.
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

    // Pins the delay to the millisecond: nothing at 1999, then one call once the next 1 ms makes
    // 2000.
    await passTime(1999);
    expect(goMock).not.toHaveBeenCalled();

    await passTime(1);
    expect(goMock).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledWith(target);
  });

  it('does not navigate when the screen is closed within the two seconds', async () => {
    setSecureStoreForTesting(storeWith('tok-1', 'firm'));
    const { unmount } = renderWithProviders(<SplashScreen />);

    // Unmounting at 1500 ms clears the pending timer; the further 5000 ms would have passed its
    // due time had it survived.
    await passTime(1500);
    unmount();
    await passTime(5000);

    expect(goMock).not.toHaveBeenCalled();
  });

  it('sends the user to the public home when the store cannot be read', async () => {
    // Every read rejects, so the resume yields no route, and decideStartRoute's catch turns the
    // failure into the public home.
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

describe('SplashScreen with a paid registration kept from before a restart', () => {
  // Kept as the exact string, because the last test compares the stored value with it character
  // for character.
  const kept = JSON.stringify({
    draftToken: 'dr_9',
    accountType: 'individual',
    orderId: 'order_9',
    paymentId: 'pay_9',
    signature: 'sig_9',
  });
  let sessionStore: MemorySecureStore;

  beforeEach(() => {
    // One store serves both as the app's secure store and as the controller's, so the start
    // decision sees what the controller writes or removes.
    sessionStore = new MemorySecureStore({ [secureStoreKeys.paidRegistration]: kept });
    setSecureStoreForTesting(sessionStore);
  });
  // The queue outlives a test, so a message left in it would be read by the next one.
  afterEach(() => {
    act(() => snackBarQueue.clear());
  });

  /** The server calls behind the controller, answered as the test says. */
  function renderWithKeptPayment(verify: () => Promise<CompletionResponse>) {
    // setBearerToken really writes to the store, which lets a test see the session the completion
    // leaves behind. The other two only record their calls and answer as told.
    const calls = {
      verifyPayment: jest.fn(verify),
      completeRegistration: jest.fn(),
      setBearerToken: jest.fn((token: string) => sessionStore.setItem(secureStoreKeys.accessToken, token)),
    };
    const store = createStore();
    const service = calls as unknown as RegistrationApiService;
    // The controller has to be in the Jotai store before the render, since the splash looks it up
    // through that same store.
    store.set(registrationControllerProvider, new RegistrationController(service, sessionStore));
    renderWithProviders(<SplashScreen />, { store });
    return calls;
  }

  it('completes it with the kept values and opens the dashboard signed in', async () => {
    const calls = renderWithKeptPayment(async () =>
      CompletionResponse.fromJson({
        success: true,
        registration_completed: true,
        account_type: 'individual',
        auth: { access_token: 'member-token-9', account_type: 'individual', user: { user_id: 9, full_name: 'Asha Kumar' } },
      }),
    );

    await passTime(2000);

    expect(calls.verifyPayment).toHaveBeenCalledWith('dr_9', 'order_9', 'pay_9', 'sig_9');
    // Comparing the whole call list also proves that there was only one navigation, with no public
    // home before or after it.
    expect(goMock.mock.calls).toEqual([['/dashboard']]);
    // Once completed, the kept values must go, or the next start would run the same payment again.
    expect(sessionStore.snapshot()[secureStoreKeys.paidRegistration]).toBeUndefined();
    expect(sessionStore.snapshot()[secureStoreKeys.accessToken]).toBe('member-token-9');
  });

  it('shows the refund text and opens the login when the payment was refunded', async () => {
    const text = 'This mobile number is already a member. Your payment of ₹705.00 will be refunded.';
    renderWithKeptPayment(() => Promise.reject(new ValidationException(text, 'PAYMENT_REFUNDED', 409)));

    await passTime(2000);

    expect(goMock.mock.calls).toEqual([['/login']]);
    expect(snackBarQueue.current()).toMatchObject({ message: text, isError: true });
    // A refund ends the matter: the kept values are gone and no token was stored, so the store is
    // empty.
    expect(sessionStore.snapshot()).toEqual({});
  });

  it('keeps the values and starts as usual when the server cannot be reached', async () => {
    renderWithKeptPayment(() => Promise.reject(new NetworkException('Network connection failed. Please try again.')));

    await passTime(2000);

    // The unreachable server gives a pending outcome, whose route is null. The start then falls
    // back to the session, and with no token stored that means the public home.
    expect(goMock.mock.calls).toEqual([['/public-home']]);
    expect(snackBarQueue.current()).toMatchObject({ message: 'Network connection failed. Please try again.' });
    expect(sessionStore.snapshot()[secureStoreKeys.paidRegistration]).toBe(kept);
  });
});
