/*
 * Covers the login screen from its first drawing to the dashboard it opens, for demo, server and
 * stored sessions. renderLogin puts a fake auth service into a new store before rendering, and the
 * tests then type with enter, submit with pressLogin and check the login mock, the stored user,
 * the snack bars and the navigation mocks. Secure storage is an in-memory store renewed before
 * each test, and the tests of a stored session fill it before they render. Where timing matters, a
 * deferred promise holds the server's reply back until the test releases it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { settings } from '@/core/config/settings';
import { ApiClient } from '@/core/network/api-client';
import {
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api-exception';
import { go, push } from '@/core/router/navigation';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { setSecureStoreForTesting } from '@/core/storage/secure-store';

import { finishNativeAnimations } from '@test/animations';

import { renderWithProviders } from '../../../../../test/render-with-providers';
import type { AuthService } from '../../data/auth-service';
import { AuthUser } from '../../data/auth-user';
import { FormatError } from '../../data/format-error';
import { authServiceOverrideAtom, authUserProvider } from '../../providers/auth-provider';
import { LoginScreen } from '../login-screen';

// Navigation is replaced by mocks, so the screen can be rendered without a router and its target
// read from the recorded calls. Jest lifts this call above the imports, which is why the functions
// are created inside the factory.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));

const goMock = go as jest.MockedFunction<typeof go>;
const pushMock = push as jest.MockedFunction<typeof push>;

/** Stands in for the server: each test decides what `login` resolves to. */
function fakeAuthService() {
  // No default reply is set, so login returns undefined until a test gives it a result. Tests that
  // expect no request leave it that way.
  const login = jest.fn<Promise<AuthUser>, [string, string, string, { remember?: boolean }?]>();
  // The demo session is the device's own: the real client starts it in the test's store.
  const startDemoSession = (accountType: string) => new ApiClient().startDemoSession(accountType);
  // The object holds just the two methods these tests need, and the cast hides that from
  // TypeScript. If the screen starts calling another method of the service, it has to be added
  // here.
  return { service: { login, startDemoSession } as unknown as AuthService, login };
}

/**
 * Gives a test control over when a promise settles. The Promise constructor runs its callback at
 * once, so both functions are assigned before the return, which is what the "!" marks promise to
 * TypeScript.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let secureStore: MemorySecureStore;

function renderLogin() {
  const { service, login } = fakeAuthService();
  const store = createStore();
  // The override has to be in the store before the render, so that the screen finds the fake
  // service from its first read. The store is returned as well, for checking the signed-in user
  // afterwards.
  store.set(authServiceOverrideAtom, service);
  const view = renderWithProviders(<LoginScreen />, { store });
  return { ...view, login, store };
}

/**
 * These are functions, not saved elements, so each call looks the element up again and sees the
 * props of the latest render.
 */
const mobileField = () => screen.getByTestId('login.mobile');
const passwordField = () => screen.getByTestId('login.password');
const submit = () => screen.getByTestId('login.submit');

function enter(mobile: string, password: string) {
  fireEvent.changeText(mobileField(), mobile);
  fireEvent.changeText(passwordField(), password);
}

/**
 * The async act waits for the handler's promise steps and the renders they cause, so a settled
 * reply is on screen when this returns. A deferred reply stays open, which lets tests look at the
 * busy state.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(submit());
  });
}

const errorBar = () => screen.getByTestId('snack-bar.error');
const successBar = () => screen.getByTestId('snack-bar.success');

beforeEach(() => {
  secureStore = new MemorySecureStore();
  setSecureStoreForTesting(secureStore);
  // The two navigation mocks are shared by the whole module. Without clearing them, calls from an
  // earlier test would break the checks that nothing was opened or that it happened once.
  goMock.mockClear();
  pushMock.mockClear();
});

afterEach(() => {
  setSecureStoreForTesting(null);
});

describe('LoginScreen content', () => {
  it('shows its items in order with their texts', () => {
    renderLogin();
    // What is drawn, including the fields' labels, which screen readers meet as the inputs' names.
    const texts = screen.getAllByText(/./, { includeHiddenElements: true }).map((node) => String(node.props.children));
    const order = [
      'Welcome Back!',
      'Login to continue',
      'Login',
      'Register',
      'Login As',
      'Individual Account',
      'Firm Account',
      'Mobile Number',
      'Password',
      'Remember Me',
      'Forgot Password?',
      'Login',
      'Use test credentials',
      `Demo login: ${settings.demoMobileNumber} / ${settings.demoPassword}`,
      "Don't have an account?",
      'Register Now',
      'Privacy Policy',
      '•',
      'Terms & Conditions',
    ];
    // Each text is looked for after the one before it, so a repeated text ("Login") must come again.
    let from = 0;
    const missing: string[] = [];
    // The search moves forward through the texts. "Login" is listed twice: once the first is found
    // at position n, the next search starts at n + 1, so the second must be another element
    // further down. A text that is not found leaves the position alone, so the rest are still
    // looked for.
    for (const text of order) {
      const at = texts.indexOf(text, from);
      if (at === -1) missing.push(text);
      else from = at + 1;
    }
    // Comparing the list with an empty one makes a failure print the texts that were not found in
    // order.
    expect(missing).toEqual([]);
    expect(within(submit()).getByText('Login')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number').props.placeholder).toBe('Enter mobile number');
    expect(screen.getByLabelText('Password').props.placeholder).toBe('Enter your password');
    expect(screen.getByLabelText('Velmora logo')).toBeTruthy();
  });

  it('starts with "Individual Account" selected; tapping a tile selects it alone', () => {
    renderLogin();
    const individual = () => screen.getByRole('radio', { name: 'Individual Account' });
    const firm = () => screen.getByRole('radio', { name: 'Firm Account' });
    expect(individual()).toBeChecked();
    expect(firm()).not.toBeChecked();

    fireEvent.press(firm());
    expect(firm()).toBeChecked();
    expect(individual()).not.toBeChecked();
  });

  it('ticks and unticks "Remember Me"', async () => {
    renderLogin();
    const box = () => screen.getByLabelText('Remember Me');
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
    // The box animates each change for a few hundred milliseconds; those animations end here, inside act.
    await finishNativeAnimations(400);
  });

  it.each([
    ['login.mode.register', '/register'],
    ['login.forgot-password', '/forgot-password'],
    ['login.register-now', '/register'],
    ['login.privacy-policy', '/privacy-policy'],
    ['login.terms', '/terms-and-conditions'],
  ])('the link %s pushes %s', (testID, path) => {
    renderLogin();
    fireEvent.press(screen.getByTestId(testID));
    expect(pushMock).toHaveBeenCalledWith(path);
    expect(goMock).not.toHaveBeenCalled();
  });

  it('the filled "Login" button marks this screen and goes nowhere', () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login.mode.login'));
    expect(pushMock).not.toHaveBeenCalled();
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('LoginScreen validation', () => {
  // The rows sit close to the limits: 5876543210 has ten digits and is still refused, and 1234567
  // is one character short of eight. A null stands for a field that should raise no message.
  it.each([
    ['', '', 'This field is required', 'This field is required'],
    ['12345', 'short', 'Enter a valid 10-digit mobile number', 'Password must be at least 8 characters'],
    ['5876543210', 'password1', 'Enter a valid 10-digit mobile number', null],
    ['9876501234', '1234567', null, 'Password must be at least 8 characters'],
  ])('mobile "%s" and password "%s" show their messages and send nothing', async (mobile, password, mobileMessage, passwordMessage) => {
    const { login } = renderLogin();
    enter(mobile, password);
    await pressLogin();

    for (const message of [mobileMessage, passwordMessage].filter((text) => text !== null)) {
      // The same message may be drawn more than once, for instance under both empty fields, so the
      // check asks for at least one match.
      expect(screen.getAllByText(message!).length).toBeGreaterThan(0);
    }
    // Two empty fields give a count of 2, and the other rows give 0. The exact count therefore
    // also shows that a filled field does not get the "required" message.
    const expectedCount = [mobileMessage, passwordMessage].filter((text) => text === 'This field is required').length;
    expect(screen.queryAllByText('This field is required')).toHaveLength(expectedCount);
    expect(login).not.toHaveBeenCalled();
    expect(goMock).not.toHaveBeenCalled();
  });

  it('shows no message before Login is pressed', () => {
    renderLogin();
    // Both values would be refused on submit, so the missing messages show that typing alone does
    // not bring them up.
    enter('12', 'x');
    expect(screen.queryByText('Enter a valid 10-digit mobile number')).toBeNull();
    expect(screen.queryByText('Password must be at least 8 characters')).toBeNull();
  });
});

describe('LoginScreen demo login', () => {
  it.each([
    ['individual', '/dashboard', null],
    ['firm', '/firm-dashboard', 'login.type.firm'],
  ])('signs in as %s on the device alone and opens %s', async (accountType, route, tile) => {
    const { login, store } = renderLogin();
    // The individual row has no tile to press because that type is selected from the start.
    if (tile) fireEvent.press(screen.getByTestId(tile));
    enter(settings.demoMobileNumber, settings.demoPassword);
    await pressLogin();

    expect(login).not.toHaveBeenCalled();
    // The demo session leaves nothing in secure storage, so it cannot be picked up from there
    // after a restart.
    expect(secureStore.snapshot()).toEqual({});
    // A demo session for this run, of the chosen type: the dashboard shows sample data for it.
    const client = new ApiClient();
    // This client is a different object from the one that started the session, so the demo state
    // has to be shared between clients for the check to hold.
    expect(client.isDemoSession()).toBe(true);
    expect(await client.getStoredAccountType()).toBe(accountType);
    const user = store.get(authUserProvider);
    expect(user?.accountType).toBe(accountType);
    expect(user?.user).toEqual({
      user_id: 'zqpc-ddmo-128',
      full_name: 'Demo Member',
      mobile: settings.demoMobileNumber,
      email: settings.demoEmail,
      membership_id: 'WUTIYQV-RMVP-386',
      username: 'WUTIYQV-RMVP-386',
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(user!.user)).toEqual(['user_id', 'full_name', 'mobile', 'email', 'membership_id', 'username']);
    expect(within(successBar()).getByText('Demo login successful')).toBeTruthy();
    expect(goMock).toHaveBeenCalledWith(route);
    expect(submit()).not.toBeBusy();
  });

  it('counts the demo number with spaces around it as the demo login', async () => {
    const { login, store } = renderLogin();
    // The number is trimmed before it is compared, and the stored user carries the trimmed form
    // too.
    enter(`  ${settings.demoMobileNumber} `, settings.demoPassword);
    await pressLogin();

    expect(login).not.toHaveBeenCalled();
    expect(store.get(authUserProvider)?.mobile).toBe(settings.demoMobileNumber);
    expect(goMock).toHaveBeenCalledWith('/dashboard');
  });

  it('sends the demo password with a trailing space to the server', async () => {
    const { login } = renderLogin();
    login.mockRejectedValue(new UnauthorizedException('Invalid mobile number or password.', null, 401));
    // Unlike the number, the password is not trimmed. One extra space makes it a different
    // password, so the login goes to the server.
    enter(settings.demoMobileNumber, `${settings.demoPassword} `);
    await pressLogin();

    expect(login).toHaveBeenCalledWith('individual', settings.demoMobileNumber, `${settings.demoPassword} `, { remember: false });
    expect(within(errorBar()).getByText('Invalid mobile number or password.')).toBeTruthy();
    expect(goMock).not.toHaveBeenCalled();
  });

  it('"Use test credentials" fills both fields and selects "Individual Account" again', () => {
    renderLogin();
    // Choosing the firm tile first gives the button something to undo. Otherwise "Individual
    // Account" would be selected whether or not the button worked.
    fireEvent.press(screen.getByTestId('login.type.firm'));
    fireEvent.press(screen.getByText('Use test credentials'));

    expect(mobileField().props.value).toBe(settings.demoMobileNumber);
    expect(passwordField().props.value).toBe(settings.demoPassword);
    expect(screen.getByRole('radio', { name: 'Individual Account' })).toBeChecked();
  });
});

describe('LoginScreen server login', () => {
  it('keeps the session across restarts only with "Remember Me" ticked', async () => {
    const { login } = renderLogin();
    login.mockResolvedValue(new AuthUser('individual', { full_name: 'Asha Rao' }));
    fireEvent.press(screen.getByLabelText('Remember Me'));
    enter('9876501234', 'password1');
    await pressLogin();

    expect(login).toHaveBeenCalledWith('individual', '9876501234', 'password1', { remember: true });
    // Ticking the box started its animation, which has to finish inside act before the test ends.
    await finishNativeAnimations(400);
  });

  it('sends the chosen type, the trimmed number and the password as typed; the user lands on its dashboard', async () => {
    const { login, store } = renderLogin();
    const user = new AuthUser('firm', { full_name: 'Kaveri Traders' });
    login.mockResolvedValue(user);
    fireEvent.press(screen.getByTestId('login.type.firm'));
    // Both values have spaces around them to show the difference: the number arrives as
    // "9876509999", while the password keeps its spaces at both ends.
    enter(' 9876509999 ', ' pass word ');
    await pressLogin();

    expect(login).toHaveBeenCalledWith('firm', '9876509999', ' pass word ', { remember: false });
    // toBe compares identity, so the store must hold the very object the service returned, not a
    // copy of it.
    expect(store.get(authUserProvider)).toBe(user);
    expect(within(successBar()).getByText('Login successful!')).toBeTruthy();
    expect(goMock).toHaveBeenCalledWith('/firm-dashboard');
  });

  // The route follows the type in the reply, not the tile. No tile is pressed here, so "Individual
  // Account" stays selected even in the row whose reply says "firm". An empty type falls back to
  // /dashboard.
  it.each([
    ['individual', '/dashboard'],
    ['firm', '/firm-dashboard'],
    ['', '/dashboard'],
  ])('routes a returned user of type "%s" to %s', async (accountType, route) => {
    const { login } = renderLogin();
    login.mockResolvedValue(new AuthUser(accountType, {}));
    enter('9876501234', 'password1');
    await pressLogin();
    expect(goMock).toHaveBeenCalledWith(route);
  });

  it('shows the busy button while the login runs, and a second press sends nothing', async () => {
    const { login } = renderLogin();
    const reply = deferred<AuthUser>();
    login.mockReturnValue(reply.promise);
    enter('9876501234', 'password1');

    await pressLogin();
    // The reply is still held back here, so this is the state the user sees while waiting. The
    // second press meets a disabled button.
    expect(submit()).toBeBusy();
    expect(submit()).toBeDisabled();
    await pressLogin();
    expect(login).toHaveBeenCalledTimes(1);

    // Releasing the reply inside act lets the login finish, and the single navigation shows that
    // the second press left nothing behind.
    await act(async () => reply.resolve(new AuthUser('individual', {})));
    expect(goMock).toHaveBeenCalledTimes(1);
  });

  it('two presses in the same moment still send one request', async () => {
    const { login } = renderLogin();
    const reply = deferred<AuthUser>();
    login.mockReturnValue(reply.promise);
    enter('9876501234', 'password1');

    // Both presses share one act, so the button may not have been redrawn as disabled between
    // them. The handler needs a guard that takes effect at once, not one that waits for a render.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(new AuthUser('individual', {})));
  });

  // The last three rows cover text clean-up. A leading "Exception: " is removed, so "Exception:
  // storage locked" shows as "storage locked", and a thrown string is treated like an Error. When
  // nothing is left after the prefix, the general message is used.
  it.each([
    ['a 401 with the server message', new UnauthorizedException('Invalid mobile number or password.', 'AUTH', 401), 'Invalid mobile number or password.'],
    ['a 422', new ValidationException('Account is not active.', null, 422), 'Account is not active.'],
    ['a server failure', new ServerException('Something went wrong. Please try again.', null, 500), 'Something went wrong. Please try again.'],
    ['a reply without token', new FormatError('Login response did not contain an access token.'), 'Login response did not contain an access token.'],
    ['an unusable reply', new FormatError('Invalid login response.'), 'Invalid login response.'],
    ['a network failure', new NetworkException('Network connection failed.'), 'Network connection failed.'],
    ['a time-out', new NetworkException('The request timed out. Please try again.'), 'The request timed out. Please try again.'],
    ['another error', new Error('Exception: storage locked'), 'storage locked'],
    ['a thrown text', 'Exception: keystore unavailable', 'keystore unavailable'],
    ['an error without text', new Error('Exception: '), 'Something went wrong. Please try again.'],
  ])('after %s shows the message in a red bar and keeps the form', async (_case, failure, message) => {
    const { login, store } = renderLogin();
    login.mockRejectedValue(failure);
    fireEvent.press(screen.getByTestId('login.type.firm'));
    enter('9876501234', 'password1');
    await pressLogin();

    expect(within(errorBar()).getByText(message)).toBeTruthy();
    // A failure must not cost the user their input: number, password and chosen type stay, and the
    // button can be pressed again.
    expect(mobileField().props.value).toBe('9876501234');
    expect(passwordField().props.value).toBe('password1');
    expect(screen.getByRole('radio', { name: 'Firm Account' })).toBeChecked();
    expect(submit()).not.toBeBusy();
    expect(submit()).toBeEnabled();
    expect(store.get(authUserProvider)).toBeNull();
    expect(goMock).not.toHaveBeenCalled();
  });

  it('lets the user try again after a failure', async () => {
    const { login } = renderLogin();
    // The replies are used up in order: the first press gets the network failure and the second
    // gets the user. The second request can go out only if the failure released the guard against
    // repeated presses.
    login
      .mockRejectedValueOnce(new NetworkException('Network connection failed.'))
      .mockResolvedValueOnce(new AuthUser('individual', {}));
    enter('9876501234', 'password1');
    await pressLogin();
    await pressLogin();

    expect(login).toHaveBeenCalledTimes(2);
    expect(goMock).toHaveBeenCalledWith('/dashboard');
  });

  it('does nothing on screen when the user has left before the reply came', async () => {
    const { login, store, unmount } = renderLogin();
    const reply = deferred<AuthUser>();
    login.mockReturnValue(reply.promise);
    enter('9876501234', 'password1');
    await pressLogin();
    // The screen is gone before the reply arrives. The login itself succeeded, so the user is
    // still stored, but navigating now would pull the person away from wherever they went.
    unmount();

    const user = new AuthUser('individual', {});
    await act(async () => reply.resolve(user));
    expect(store.get(authUserProvider)).toBe(user);
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('LoginScreen with a stored session', () => {
  it.each([
    ['firm', '/firm-dashboard'],
    ['individual', '/dashboard'],
    [null, '/dashboard'],
  ])('leaves for the dashboard of the stored type %s after the first frame', async (accountType, route) => {
    // The session is written before the render because the screen looks for it on its own, without
    // a press. In the row with a null type only the token is stored, and /dashboard is the
    // fallback.
    await secureStore.setItem('member_access_token', 'tok');
    if (accountType !== null) await secureStore.setItem('member_account_type', accountType);
    renderLogin();

    // The screen itself is drawn first.
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    // Storage is read asynchronously, so the navigation comes some time after the first drawing
    // and has to be waited for.
    await waitFor(() => expect(goMock).toHaveBeenCalledWith(route));
    expect(goMock).toHaveBeenCalledTimes(1);
  });

  // A token of spaces counts as no token, even with a stored account type beside it.
  it.each([
    ['no token', {}],
    ['a blank token', { member_access_token: '   ', member_account_type: 'firm' }],
  ])('stays with %s', async (_case, stored) => {
    for (const [key, value] of Object.entries(stored)) await secureStore.setItem(key, value);
    const reads = jest.spyOn(secureStore, 'getItem');
    renderLogin();
    // Waiting for the token read, and then for the promise steps after it, gives the screen time
    // to decide. Without both waits, the check that nothing was opened could pass before the
    // decision was made.
    await waitFor(() => expect(reads).toHaveBeenCalledWith('member_access_token'));
    await act(async () => undefined);
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('LoginScreen Enter in the password field', () => {
  // The event carries an empty text, yet the tests expect the typed password to be sent. The login
  // must take its values from the fields' state, not from this event.
  async function pressEnter(field: ReturnType<typeof screen.getByTestId>) {
    await act(async () => {
      fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    });
  }

  it('signs in as the Login button does', async () => {
    const { login } = renderLogin();
    login.mockResolvedValue(new AuthUser('individual', {}));
    enter('9876501234', 'password1');
    await pressEnter(passwordField());

    expect(login).toHaveBeenCalledWith('individual', '9876501234', 'password1', { remember: false });
    expect(goMock).toHaveBeenCalledWith('/dashboard');
  });

  it('validates first: with a bad number it shows the message and sends nothing', async () => {
    const { login } = renderLogin();
    enter('12345', 'password1');
    await pressEnter(passwordField());

    expect(screen.getAllByText('Enter a valid 10-digit mobile number').length).toBeGreaterThan(0);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends nothing more while a login is running', async () => {
    const { login } = renderLogin();
    const reply = deferred<AuthUser>();
    login.mockReturnValue(reply.promise);
    enter('9876501234', 'password1');
    await pressLogin();
    // Enter does not pass through the disabled button, so the refusal has to come from the login
    // handler or the field's own callback.
    await pressEnter(passwordField());
    expect(login).toHaveBeenCalledTimes(1);
    // The reply is settled before the test ends, so the updates it causes happen inside act.
    await act(async () => reply.resolve(new AuthUser('individual', {})));
  });

  it('Enter in the mobile field, not the last one, signs nobody in', async () => {
    const { login } = renderLogin();
    enter('9876501234', 'password1');
    // Both fields hold valid values, so validation cannot be what stops the login here. Submitting
    // from the mobile field simply must not start one.
    await pressEnter(mobileField());
    expect(login).not.toHaveBeenCalled();
    expect(goMock).not.toHaveBeenCalled();
  });
});
