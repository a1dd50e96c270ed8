/*
 * Tests the OTP screen through what a user sees and where the router is sent, with the navigation
 * module replaced by mocks. Time is faked throughout, so each test moves the clock itself and
 * checks just before and exactly at a deadline. Steps that only tick the countdown use advance,
 * while those that wait for the screen's async handlers need advanceAsync.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { go } from '@/core/router/navigation';

import { renderWithProviders } from '../../../../../test/render-with-providers';
import { OtpScreen } from '../otp-screen';

// Jest hoists this call above the imports, so the screen and this test both receive the same
// mocked go.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));

const goMock = go as jest.MockedFunction<typeof go>;

function renderOtp(isFromForgotPassword = true, mobileNumber = '9876543210') {
  return renderWithProviders(<OtpScreen mobileNumber={mobileNumber} isFromForgotPassword={isFromForgotPassword} />);
}

/**
 * Enough for the countdown, whose ticks are plain timer callbacks. The act wrapper applies the
 * resulting state updates before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Also lets promise continuations run between timers. The handlers go on after an awaited delay,
 * so with advance alone their messages and navigation might not have happened yet.
 */
async function advanceAsync(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives undefined when the countdown is not on screen, which is how the tests tell that the resend
 * button has taken its place.
 */
const countdownText = () => screen.queryByTestId('otp.countdown')?.props.children as string | undefined;
const resendButton = () => screen.queryByText('Resend OTP');
const codeInput = () => screen.getByTestId('otp.code');
const verifyButton = () => screen.getByTestId('otp.verify');

// The fake clock must be in place before a render starts the countdown. goMock is shared by the
// whole module, so its calls are cleared to keep the counts per test.
beforeEach(() => {
  jest.useFakeTimers();
  goMock.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OtpScreen content', () => {
  // "Verify OTP" is expected twice, as bar title and as heading; the button reads "Verify" and
  // does not match.
  it('shows the heading, where the code went and six boxes', () => {
    renderOtp(true, 'asha@example.org');
    expect(screen.getAllByText('Verify OTP')).toHaveLength(2);
    expect(screen.getByTestId('otp.sent-to').props.children).toBe('OTP sent to\nasha@example.org');
    expect(screen.getAllByTestId('otp-input')).toHaveLength(6);
    expect(screen.getByText("Didn't receive OTP?")).toBeTruthy();
  });

  // Input with a letter is refused as a whole: '12a' leaves the field empty instead of keeping
  // '12'.
  it('takes digits only, with the one-time-code autofill hint', () => {
    renderOtp();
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

    // One second has already passed, so the loop covers seconds 2 to 60 and collects 59 texts,
    // from 58 down to 0. Zero is thus shown for a full second, and the button comes at 61 seconds.
    const seen: string[] = [];
    for (let second = 2; second <= 60; second += 1) {
      advance(1000);
      seen.push(countdownText() ?? 'gone');
      expect(resendButton()).toBeNull();
    }
    expect(seen[0]).toBe('Resend in 58 seconds');
    expect(seen.at(-1)).toBe('Resend in 0 seconds');

    advance(999);
    expect(resendButton()).toBeNull();
    advance(1);
    expect(resendButton()).toBeTruthy();
    expect(countdownText()).toBeUndefined();
  });

  it('after "Resend OTP" waits a second, confirms, and counts down from 60 again', async () => {
    renderOtp();
    advance(61_000);

    fireEvent.press(resendButton()!);
    await advanceAsync(999);
    expect(screen.queryByText('OTP sent successfully')).toBeNull();
    await advanceAsync(1);

    expect(within(screen.getByTestId('snack-bar.success')).getByText('OTP sent successfully')).toBeTruthy();
    expect(countdownText()).toBe('Resend in 60 seconds');
    expect(resendButton()).toBeNull();
    advance(1000);
    expect(countdownText()).toBe('Resend in 59 seconds');
    // With the single second before it this makes 61 seconds since the restart, the same span as
    // the first countdown.
    advance(60_000);
    expect(resendButton()).toBeTruthy();
  });

  it('a second press while a resend is under way sends once', async () => {
    const shown = jest.spyOn(snackBarQueue, 'enqueue');
    renderOtp();
    advance(61_000);
    fireEvent.press(resendButton()!);
    // The button is still on screen here, because the countdown restarts only when the one-second
    // wait is over.
    fireEvent.press(resendButton()!);
    await advanceAsync(1000);

    expect(shown.mock.calls).toEqual([['OTP sent successfully', false]]);
    expect(countdownText()).toBe('Resend in 60 seconds');
  });

  it('cancels the countdown timer when the screen closes', () => {
    const started = jest.spyOn(global, 'setInterval');
    const cancelled = jest.spyOn(global, 'clearInterval');
    const view = renderOtp();
    // Other code may start intervals too, so the countdown's is picked out by its 1000 ms period.
    // Calls and results share their index, which leads from the period to the timer handle.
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
  it.each([
    [true, '/login'],
    [false, '/dashboard'],
  ])('six digits verify on their own (from forgot password: %s) and open %s after 2 seconds', async (fromForgot, route) => {
    renderOtp(fromForgot);
    fireEvent.changeText(codeInput(), '123456');
    // Moves no time, but lets the busy state be drawn before it is checked.
    await advanceAsync(0);
    expect(verifyButton()).toBeBusy();

    await advanceAsync(1999);
    expect(goMock).not.toHaveBeenCalled();
    await advanceAsync(1);

    expect(within(screen.getByTestId('snack-bar.success')).getByText('OTP verified successfully!')).toBeTruthy();
    expect(goMock).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledWith(route);
    expect(verifyButton()).not.toBeBusy();
  });

  // Five digits is the boundary case, one short of a full code. For the empty case the field is
  // never touched.
  it.each([
    ['no digits', ''],
    ['four digits', '1234'],
    ['five digits', '12345'],
  ])('"Verify" with %s shows "Please enter valid OTP" and goes nowhere', async (_case, code) => {
    renderOtp();
    if (code) fireEvent.changeText(codeInput(), code);
    fireEvent.press(verifyButton());

    expect(within(screen.getByTestId('snack-bar.error')).getByText('Please enter valid OTP')).toBeTruthy();
    expect(verifyButton()).not.toBeBusy();
    // Longer than the two-second wait, so a run started by mistake would have navigated by now.
    await advanceAsync(3000);
    expect(goMock).not.toHaveBeenCalled();
  });

  it.each([
    ['four digits', '1234', 0],
    ['six digits', '123456', 1],
  ])('Enter in the code field with %s runs "Verify" as a press does', async (_case, code, navigations) => {
    renderOtp();
    // With six digits this alone starts the run, so the Enter that follows must not add a second
    // navigation.
    fireEvent.changeText(codeInput(), code);
    fireEvent(codeInput(), 'submitEditing', { nativeEvent: { text: code } });
    await advanceAsync(2000);
    if (navigations === 0) {
      expect(within(screen.getByTestId('snack-bar.error')).getByText('Please enter valid OTP')).toBeTruthy();
    }
    expect(goMock).toHaveBeenCalledTimes(navigations);
  });

  it('the sixth digit and a press of "Verify" together verify once', async () => {
    renderOtp();
    fireEvent.changeText(codeInput(), '123456');
    fireEvent.press(verifyButton());
    await advanceAsync(2000);
    expect(goMock).toHaveBeenCalledTimes(1);
  });

  it('does not navigate when the screen closed during the check', async () => {
    const view = renderOtp();
    fireEvent.changeText(codeInput(), '123456');
    // The pending delay still fires after the unmount; the test shows that its continuation stops
    // before navigating.
    view.unmount();
    await advanceAsync(2000);
    expect(goMock).not.toHaveBeenCalled();
  });
});
