/*
 * Drives the forgot-password screen as a user would, by typing, pressing and Enter, with
 * navigation mocked and, where an answer matters, a fake password service. The tests cover the
 * entry checks, the busy state while the server is awaited, the move to the OTP screen, the ways a
 * request can fail and the ways back to login. Timers are fake, so waiting is done through
 * `advanceAsync` or an async `act`, which let pending promises settle before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { settings } from '@/core/config/settings';
import { NetworkException, ValidationException } from '@/core/network/api-exception';
import { back, go } from '@/core/router/navigation';

import { renderWithProviders } from '../../../../../test/render-with-providers';
import { deferred, fakePasswordService } from '../../password/__tests__/fake-password-service';
import { ForgotPasswordScreen } from '../forgot-password-screen';

// Jest hoists these mocks above the imports, so the screen gets the mocked functions, not the real
// navigation.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
// Keeps the rest of `expo-router` real and replaces `router` with an object that has `canGoBack`
// alone.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { canGoBack: jest.fn(() => true) },
}));

/**
 * The casts change types only; these are the same mock functions the screen calls.
 */
const goMock = go as jest.MockedFunction<typeof go>;
const backMock = back as jest.MockedFunction<typeof back>;
const canGoBack = router.canGoBack as jest.MockedFunction<typeof router.canGoBack>;

/**
 * Functions rather than constants, so that the element is looked up afresh after a render has
 * changed its props.
 */
const input = () => screen.getByTestId('forgot.input');
const sendButton = () => screen.getByTestId('forgot.submit');

/**
 * Moves the fake clock inside `act`, so state updates are applied before it returns. With 0 no
 * time passes, but promise callbacks already waiting get to run.
 */
async function advanceAsync(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  goMock.mockClear();
  backMock.mockClear();
  // One test sets this to false, and the value would otherwise carry over into the tests after it.
  canGoBack.mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ForgotPasswordScreen', () => {
  it('shows its title, texts and the one field', () => {
    renderWithProviders(<ForgotPasswordScreen />);
    for (const text of ['Forgot Password?', 'Reset Password', 'Enter your mobile number or email', 'Remember password?', 'Login Now']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Mobile Number / Email').props.placeholder).toBe('Enter mobile number or email');
    expect(input().props.keyboardType).toBe('email-address');
  });

  // The kind of entry picks the message: `12345` is judged as a mobile number, `asha@` as an
  // e-mail address, and spaces alone count as empty.
  it.each([
    ['empty', '', 'This field is required'],
    ['spaces only', '   ', 'This field is required'],
    ['five digits', '12345', 'Enter a valid 10-digit mobile number'],
    ['an address without a domain', 'asha@', 'Enter a valid email address'],
  ])('"Send OTP" with an entry that is %s shows its message and stays', async (_case, text, message) => {
    renderWithProviders(<ForgotPasswordScreen />);
    fireEvent.changeText(input(), text);
    fireEvent.press(sendButton());

    expect(screen.getByText(message)).toBeTruthy();
    expect(sendButton()).not.toBeBusy();
    // Lets three seconds pass, so that a navigation started with a delay would be caught as well.
    await advanceAsync(3000);
    expect(goMock).not.toHaveBeenCalled();
  });

  it('shows no message while the user types', () => {
    renderWithProviders(<ForgotPasswordScreen />);
    // `123` would be refused on "Send OTP"; the missing message shows that typing alone does not
    // bring it up.
    fireEvent.changeText(input(), '123');
    expect(screen.queryByText('Enter a valid 10-digit mobile number')).toBeNull();
  });

  it.each([
    ['a mobile number', '9876543210'],
    ['an e-mail address as typed', ' asha.rao@example.org '],
  ])('"Send OTP" with %s asks the server for a code, busy until it answers, then opens the OTP screen', async (_case, text) => {
    const service = fakePasswordService();
    // An answer the test settles itself holds the request open, which makes the busy state visible
    // for as long as needed.
    const answer = deferred();
    service.sendRecoveryCode.mockReturnValue(answer.promise);
    renderWithProviders(<ForgotPasswordScreen />, { store: service.store });
    fireEvent.changeText(input(), text);
    fireEvent.press(sendButton());
    await advanceAsync(0);
    expect(sendButton()).toBeBusy();
    // The screen hands over the entry with its spaces; trimming is left to `PasswordService`.
    expect(service.sendRecoveryCode).toHaveBeenCalledWith(text);
    expect(goMock).not.toHaveBeenCalled();

    await act(async () => answer.resolve());

    expect(goMock).toHaveBeenCalledTimes(1);
    // The values travel in memory, not in the address: see the navigation tests.
    expect(goMock).toHaveBeenCalledWith('/otp');
    expect(sendButton()).not.toBeBusy();
  });

  it('says plainly that recovery is not available, and whom to contact, when the server has no such route', async () => {
    const service = fakePasswordService();
    // The class is the same `ValidationException` as in the failures of the next table; the status
    // 404 is what marks the route as missing.
    service.sendRecoveryCode.mockRejectedValue(new ValidationException('Route POST:/api/auth/forgot-password.php not found', null, 404));
    renderWithProviders(<ForgotPasswordScreen />, { store: service.store });
    fireEvent.changeText(input(), '9876543210');
    // The async `act` also waits for the rejected request to be handled, so the notice is on
    // screen when it is looked up.
    await act(async () => fireEvent.press(sendButton()));

    const notice = screen.getByTestId('forgot.unavailable');
    expect(within(notice).getByText('Password recovery is not available in the app.')).toBeTruthy();
    expect(
      within(notice).getByText(`Please contact the organization at ${settings.contactEmail} or ${settings.contactPhone}.`),
    ).toBeTruthy();
    // The notice takes the place of a snack bar, so neither kind may appear beside it.
    expect(screen.queryByTestId('snack-bar.success')).toBeNull();
    expect(screen.queryByTestId('snack-bar.error')).toBeNull();
    expect(goMock).not.toHaveBeenCalled();
  });

  // None of these failures carries status 404, so each must show its own message and not the "not
  // available" notice.
  it.each([
    ['an unknown number', new ValidationException('No account is registered with this mobile number or email.', 'ACCOUNT_NOT_FOUND', 422)],
    ['too many codes', new ValidationException('Please wait 42 seconds before requesting a new OTP.', 'OTP_RESEND_TOO_SOON', 429)],
    ['no network', new NetworkException('Network connection failed.')],
  ])('shows the reason in red and stays for %s', async (_case, failure) => {
    const service = fakePasswordService();
    service.sendRecoveryCode.mockRejectedValue(failure);
    renderWithProviders(<ForgotPasswordScreen />, { store: service.store });
    fireEvent.changeText(input(), '9876543210');
    await act(async () => fireEvent.press(sendButton()));

    expect(screen.getByTestId('snack-bar.error')).toHaveTextContent(failure.message);
    expect(screen.queryByTestId('forgot.unavailable')).toBeNull();
    expect(goMock).not.toHaveBeenCalled();
    expect(sendButton()).not.toBeBusy();
  });

  // `navigations` is the expected number of requests as well as of navigations: 1 for a valid
  // entry, 0 for one that is refused before anything is sent.
  it.each([
    ['a mobile number', '9876543210', 1],
    ['a five-digit entry', '12345', 0],
  ])('Enter in the field with %s runs "Send OTP" as a press does', async (_case, text, navigations) => {
    const service = fakePasswordService();
    const answer = deferred();
    service.sendRecoveryCode.mockReturnValue(answer.promise);
    renderWithProviders(<ForgotPasswordScreen />, { store: service.store });
    fireEvent.changeText(input(), text);
    fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
    await advanceAsync(0);
    if (navigations === 0) expect(screen.getByText('Enter a valid 10-digit mobile number')).toBeTruthy();
    else expect(sendButton()).toBeBusy();
    // A second Enter while it is busy sends nothing more.
    fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
    // For the five-digit entry no request is waiting on this answer, so resolving it changes
    // nothing.
    await act(async () => answer.resolve());
    expect(service.sendRecoveryCode).toHaveBeenCalledTimes(navigations);
    expect(goMock).toHaveBeenCalledTimes(navigations);
  });

  it('a second quick press sends once', async () => {
    const service = fakePasswordService();
    renderWithProviders(<ForgotPasswordScreen />, { store: service.store });
    fireEvent.changeText(input(), '9876543210');
    fireEvent.press(sendButton());
    // Pressed with no wait after the first, before the fake service's answer has been let through.
    fireEvent.press(sendButton());
    await advanceAsync(0);
    expect(service.sendRecoveryCode).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledTimes(1);
  });

  it('does not navigate when the screen closed before the server answered', async () => {
    const service = fakePasswordService();
    const answer = deferred();
    service.sendRecoveryCode.mockReturnValue(answer.promise);
    const view = renderWithProviders(<ForgotPasswordScreen />, { store: service.store });
    fireEvent.changeText(input(), '9876543210');
    fireEvent.press(sendButton());
    // The screen goes away while the request is still open; the answer that arrives afterwards
    // must not pull the user to the OTP screen.
    view.unmount();
    await act(async () => answer.resolve());
    expect(goMock).not.toHaveBeenCalled();
  });

  it.each([
    ['"Login Now"', () => fireEvent.press(screen.getByText('Login Now'))],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('forgot.back'))],
  ])('%s returns to the login screen beneath', (_case, leave) => {
    renderWithProviders(<ForgotPasswordScreen />);
    leave();
    // Going back, and not calling `go`, returns to the login screen already in the history.
    expect(backMock).toHaveBeenCalledTimes(1);
    expect(goMock).not.toHaveBeenCalled();
  });

  it('"Login Now" opens the login screen when nothing lies beneath (opened from a web link)', () => {
    // With no history to return to, going back would lead nowhere, so the screen has to open
    // `/login` itself.
    canGoBack.mockReturnValue(false);
    renderWithProviders(<ForgotPasswordScreen />);
    fireEvent.press(screen.getByText('Login Now'));
    expect(backMock).not.toHaveBeenCalled();
    expect(goMock).toHaveBeenCalledWith('/login');
  });
});
