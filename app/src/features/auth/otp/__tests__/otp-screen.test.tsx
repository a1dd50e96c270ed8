/*
 * Tests the OTP screen through what it renders, with fake timers, a fake password service and a
 * mocked router. Each test gets its own service from beforeEach, renders with renderOtp, then
 * moves the clock or settles a promise by hand and looks at the snack bars, the countdown and the
 * calls made. Where the moment before the server's answer matters, a deferred promise holds that
 * answer back. Timers must be faked before the render, or the countdown would run on the real
 * clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { NetworkException, ValidationException } from '@/core/network/api-exception';
import { go } from '@/core/router/navigation';

import { renderWithProviders } from '../../../../../test/render-with-providers';
import { deferred, fakePasswordService } from '../../password/__tests__/fake-password-service';
import { OtpScreen } from '../otp-screen';

// Jest hoists this call above the imports, so the go imported above is already the mock. The
// factory replaces the whole module: an export other than these three would be undefined here.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));

/**
 * The same function as go, typed so that mock methods such as mockClear can be called on it.
 */
const goMock = go as jest.MockedFunction<typeof go>;

/**
 * Replaced before each test, so a refusal set up in one test does not reach the next. A test must
 * program it before calling renderOtp or before the action that uses it.
 */
let service: ReturnType<typeof fakePasswordService>;

/**
 * The defaults describe the ordinary recovery case, so a test passes arguments only where the flag
 * or the account matters.
 */
function renderOtp(isFromForgotPassword = true, mobileNumber = '9876543210') {
  return renderWithProviders(<OtpScreen mobileNumber={mobileNumber} isFromForgotPassword={isFromForgotPassword} />, {
    store: service.store,
  });
}

/**
 * act applies the state updates that the timers cause before the next assertion reads the screen.
 * Promise callbacks are not awaited here; use advanceAsync for those.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Also lets pending promise callbacks run. Called with 0 it moves no time on, and serves to carry
 * the screen up to its next unanswered request.
 */
async function advanceAsync(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * These are functions, so each call looks at the present render. The countdown and the resend
 * button use queries that give undefined or null when absent, because their absence is itself
 * tested; the other two throw.
 */
const countdownText = () => screen.queryByTestId('otp.countdown')?.props.children as string | undefined;
const resendButton = () => screen.queryByText('Resend OTP');
const codeInput = () => screen.getByTestId('otp.code');
const verifyButton = () => screen.getByTestId('otp.verify');

beforeEach(() => {
  // Has to come before the render, since the countdown picks up whichever setInterval is in place
  // when it starts.
  jest.useFakeTimers();
  goMock.mockClear();
  service = fakePasswordService();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the spied functions, such as the global setInterval, which later tests would
  // otherwise share.
  jest.restoreAllMocks();
});

describe('OtpScreen content', () => {
  it('shows the heading, where the code went and six boxes', () => {
    renderOtp(true, 'asha@example.org');
    // The text is on the screen twice, so a getByText would throw.
    expect(screen.getAllByText('Verify OTP')).toHaveLength(2);
    expect(screen.getByTestId('otp.sent-to').props.children).toBe('OTP sent to\nasha@example.org');
    expect(screen.getAllByTestId('otp-input')).toHaveLength(6);
    expect(screen.getByText("Didn't receive OTP?")).toBeTruthy();
  });

  it('takes digits only, with the one-time-code autofill hint', () => {
    renderOtp();
    // The whole change is refused, not reduced to its digits: after "12a" the value is still
    // empty, not "12".
    fireEvent.changeText(codeInput(), '12a');
    expect(codeInput().props.value).toBe('');
    fireEvent.changeText(codeInput(), '12');
    expect(codeInput().props.value).toBe('12');
    expect(codeInput().props.inputMode).toBe('numeric');
    expect(codeInput().props.textContentType).toBe('oneTimeCode');
    expect(codeInput().props.maxLength).toBe(6);
  });
});

describe('OtpScreen resend countdown', () => {
  it('counts down from 60 one value a second and offers "Resend OTP" only from the 61st second', () => {
    renderOtp();
    expect(countdownText()).toBe('Resend in 60 seconds');

    advance(1000);
    expect(countdownText()).toBe('Resend in 59 seconds');

    const seen: string[] = [];
    // One second has already passed, so second 2 shows 58 and second 60 shows 0. That makes 59
    // values, with the button absent at each of them.
    for (let second = 2; second <= 60; second += 1) {
      advance(1000);
      seen.push(countdownText() ?? 'gone');
      expect(resendButton()).toBeNull();
    }
    expect(seen[0]).toBe('Resend in 58 seconds');
    expect(seen.at(-1)).toBe('Resend in 0 seconds');

    // Zero stays up for a full second of its own. At 60.999 s the button is still missing, and the
    // last millisecond brings it at 61 s.
    advance(999);
    expect(resendButton()).toBeNull();
    advance(1);
    expect(resendButton()).toBeTruthy();
    expect(countdownText()).toBeUndefined();
  });

  it('"Resend OTP" asks the server for a new code to the same account, confirms, and counts down from 60 again', async () => {
    // Holding the answer back shows that the confirmation waits for the server: the request has
    // gone out, yet there is no message until the promise resolves.
    const answer = deferred();
    service.sendRecoveryCode.mockReturnValue(answer.promise);
    renderOtp(true, 'asha@example.org');
    advance(61_000);

    fireEvent.press(resendButton()!);
    await advanceAsync(0);
    expect(service.sendRecoveryCode).toHaveBeenCalledWith('asha@example.org');
    expect(screen.queryByText('OTP sent successfully')).toBeNull();
    await act(async () => answer.resolve());

    expect(within(screen.getByTestId('snack-bar.success')).getByText('OTP sent successfully')).toBeTruthy();
    expect(countdownText()).toBe('Resend in 60 seconds');
    expect(resendButton()).toBeNull();
    advance(1000);
    expect(countdownText()).toBe('Resend in 59 seconds');
    // Together with the second above this makes 61 s since the resend, the same wait as the first
    // time.
    advance(60_000);
    expect(resendButton()).toBeTruthy();
  });

  it('a refused resend says why and keeps "Resend OTP" on offer', async () => {
    service.sendRecoveryCode.mockRejectedValue(
      new ValidationException('Too many OTP requests for this number. Please try again later.', 'OTP_HOURLY_LIMIT', 429),
    );
    renderOtp();
    advance(61_000);
    // The async act waits for the rejection to be handled, so the error is drawn before the
    // assertions.
    await act(async () => fireEvent.press(resendButton()!));

    expect(screen.getByTestId('snack-bar.error')).toHaveTextContent('Too many OTP requests for this number. Please try again later.');
    // The countdown does not start again after a refusal, so the user need not wait another 61 s
    // to retry.
    expect(resendButton()).toBeTruthy();
  });

  it('a second press while a resend is under way sends once', async () => {
    // Spying on the queue counts the messages sent, which a look at the visible snack bar could
    // not tell apart from a single one.
    const shown = jest.spyOn(snackBarQueue, 'enqueue');
    renderOtp();
    advance(61_000);
    fireEvent.press(resendButton()!);
    fireEvent.press(resendButton()!);
    await advanceAsync(0);

    expect(service.sendRecoveryCode).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls).toEqual([['OTP sent successfully', false]]);
    expect(countdownText()).toBe('Resend in 60 seconds');
  });

  it('cancels the countdown timer when the screen closes', () => {
    // Both spies must be in place before the render, because the countdown starts with the screen.
    const started = jest.spyOn(global, 'setInterval');
    const cancelled = jest.spyOn(global, 'clearInterval');
    const view = renderOtp();
    // Calls and results share their index, so this finds the timer ids of the intervals with a
    // 1000 ms period and leaves out others. Exactly one is expected: a single interval serves the
    // whole countdown.
    const countdownTimers = started.mock.results
      .filter((_result, index) => started.mock.calls[index][1] === 1000)
      .map((result) => result.value);
    expect(countdownTimers).toHaveLength(1);

    advance(5000);
    view.unmount();
    expect(cancelled).toHaveBeenCalledWith(countdownTimers[0]);
  });
});

describe('OtpScreen verification', () => {
  it('six digits go to the server on their own; once it accepts them, the new-password screen opens', async () => {
    const answer = deferred();
    service.checkRecoveryCode.mockReturnValue(answer.promise);
    renderOtp();
    // No press follows: the sixth digit alone starts the check.
    fireEvent.changeText(codeInput(), '123456');
    await advanceAsync(0);
    expect(verifyButton()).toBeBusy();
    expect(service.checkRecoveryCode).toHaveBeenCalledWith('9876543210', '123456');
    expect(goMock).not.toHaveBeenCalled();

    await act(async () => answer.resolve());

    expect(within(screen.getByTestId('snack-bar.success')).getByText('OTP verified successfully!')).toBeTruthy();
    expect(goMock).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledWith('/reset-password');
    expect(verifyButton()).not.toBeBusy();
  });

  it.each([
    ['a wrong code', new ValidationException('The OTP is incorrect. 4 attempts left.', 'OTP_INCORRECT', 422)],
    ['an expired code', new ValidationException('The OTP has expired. Please request a new OTP.', 'OTP_EXPIRED', 422)],
    ['no network', new NetworkException('Network connection failed.')],
  ])('%s is refused in red, with nothing claimed', async (_case, failure) => {
    // The same refusal path serves all three cases, and the snack bar must show the error's own
    // message.
    service.checkRecoveryCode.mockRejectedValue(failure);
    renderOtp();
    await act(async () => fireEvent.changeText(codeInput(), '123456'));

    expect(screen.getByTestId('snack-bar.error')).toHaveTextContent(failure.message);
    expect(screen.queryByTestId('snack-bar.success')).toBeNull();
    expect(goMock).not.toHaveBeenCalled();
    expect(verifyButton()).not.toBeBusy();
  });

  it('says plainly that recovery is not available when the server has no such route', async () => {
    // A 404 without an error code is what sets this case apart from a refused code, and it leads
    // to a notice on the screen.
    service.checkRecoveryCode.mockRejectedValue(new ValidationException('Not Found', null, 404));
    renderOtp();
    await act(async () => fireEvent.changeText(codeInput(), '123456'));

    expect(within(screen.getByTestId('otp.unavailable')).getByText('Password recovery is not available in the app.')).toBeTruthy();
    expect(screen.queryByText('OTP verified successfully!')).toBeNull();
    expect(goMock).not.toHaveBeenCalled();
  });

  it.each([
    ['without the recovery flag', false, '9876543210'],
    ['without the account (a reload lost it)', true, ''],
  ])('%s, six digits lead to the login screen, checked by no one and claiming nothing', async (_case, fromForgot, account) => {
    // Either gap is enough: a missing flag with a valid account, or the flag with an empty
    // account.
    renderOtp(fromForgot, account);
    await act(async () => fireEvent.changeText(codeInput(), '123456'));

    expect(goMock).toHaveBeenCalledWith('/login');
    expect(service.checkRecoveryCode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-bar.success')).toBeNull();
  });

  it.each([
    ['no digits', ''],
    ['four digits', '1234'],
    ['five digits', '12345'],
  ])('"Verify" with %s shows "Please enter valid OTP" and goes nowhere', async (_case, code) => {
    renderOtp();
    // The empty case skips the input event, so the field is tested untouched.
    if (code) fireEvent.changeText(codeInput(), code);
    fireEvent.press(verifyButton());

    expect(within(screen.getByTestId('snack-bar.error')).getByText('Please enter valid OTP')).toBeTruthy();
    expect(verifyButton()).not.toBeBusy();
    // Gives a delayed navigation three seconds to show itself before its absence is asserted.
    await advanceAsync(3000);
    expect(goMock).not.toHaveBeenCalled();
  });

  it.each([
    ['four digits', '1234', 0],
    ['six digits', '123456', 1],
  ])('Enter in the code field with %s runs "Verify" as a press does', async (_case, code, navigations) => {
    renderOtp();
    fireEvent.changeText(codeInput(), code);
    // With six digits the check has already begun when Enter arrives, so the expected count of 1
    // also shows that Enter adds no second navigation. With four, Enter is the only trigger.
    fireEvent(codeInput(), 'submitEditing', { nativeEvent: { text: code } });
    await advanceAsync(0);
    if (navigations === 0) {
      expect(within(screen.getByTestId('snack-bar.error')).getByText('Please enter valid OTP')).toBeTruthy();
    }
    expect(goMock).toHaveBeenCalledTimes(navigations);
  });

  it('the sixth digit and a press of "Verify" together verify once', async () => {
    renderOtp();
    fireEvent.changeText(codeInput(), '123456');
    // Pressed before any promise has been awaited, so both triggers fall within the same check.
    fireEvent.press(verifyButton());
    await advanceAsync(0);
    expect(service.checkRecoveryCode).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledTimes(1);
  });

  it('does not navigate when the screen closed during the check', async () => {
    const answer = deferred();
    service.checkRecoveryCode.mockReturnValue(answer.promise);
    const view = renderOtp();
    fireEvent.changeText(codeInput(), '123456');
    // Lets the check get under way first; the unmount then falls between the request and its
    // answer.
    await advanceAsync(0);
    view.unmount();
    await act(async () => answer.resolve());
    expect(goMock).not.toHaveBeenCalled();
  });
});
