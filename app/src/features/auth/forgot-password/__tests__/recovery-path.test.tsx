/*
 * Walks password recovery from login to the new password and back, using the app's navigator with
 * real recovery screens and plain text screens for the other routes. The tests render the route
 * map at a chosen address, press and type by test id or text, let pending promises settle with
 * advanceAsync, and then check the pathname. The service variable links the parts: beforeEach
 * fills it, and Providers passes its store to the app. It must therefore be set before anything is
 * rendered.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import ForgotPasswordRoute from '@/app/forgot-password';
import OtpRoute from '@/app/otp';
import ResetPasswordRoute from '@/app/reset-password';
import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { AppProviders } from '@/core/providers/app-providers';
import { AppNavigator } from '@/core/router/app-navigator';
import { push } from '@/core/router/navigation';
import { routeTable } from '@/core/router/routes';

import { fakePasswordService } from '../../password/__tests__/fake-password-service';

// The recovery path through the real router, from a stand-in login screen and back to it.
function LoginStandIn() {
  return (
    <Pressable accessibilityRole="button" onPress={() => push('/forgot-password')}>
      <Text>screen:login</Text>
    </Pressable>
  );
}

/**
 * Key order matters. The generated text screens come first, so the named keys below replace the
 * entries of the same name in the route table.
 */
const routes = {
  ...Object.fromEntries(routeTable.map((route) => [route.name, () => <Text>{`screen:${route.name}`}</Text>])),
  _layout: () => <AppNavigator />,
  login: LoginStandIn,
  'forgot-password': ForgotPasswordRoute,
  otp: OtpRoute,
  'reset-password': ResetPasswordRoute,
};

/**
 * Providers reads this when it renders, not when it is defined, so it picks up the service built
 * for the running test.
 */
let service: ReturnType<typeof fakePasswordService>;

function Providers({ children }: { children: ReactNode }) {
  return <AppProviders store={service.store}>{children}</AppProviders>;
}

/**
 * The async timer call also lets promise callbacks run. advanceAsync(0) is thus enough for a
 * resolved service call and the navigation after it to finish, without moving the clock on.
 */
async function advanceAsync(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function openForgotPasswordFromLogin() {
  renderRouter(routes, { initialUrl: '/login', wrapper: Providers });
  fireEvent.press(screen.getByText('screen:login'));
  expect(screen).toHavePathname('/forgot-password');
}

beforeEach(() => {
  jest.useFakeTimers();
  service = fakePasswordService();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('password recovery through the router', () => {
  it('"Login Now" closes the screen and shows the login screen again', async () => {
    openForgotPasswordFromLogin();
    fireEvent.press(screen.getByText('Login Now'));
    await advanceAsync(0);
    expect(screen).toHavePathname('/login');
  });

  it('"Send OTP" opens the OTP screen for the number; the accepted code leads to the new password, and that back to login', async () => {
    // A spy without its own implementation still runs the real queue, so messages appear on screen
    // while their order is recorded.
    const shown = jest.spyOn(snackBarQueue, 'enqueue');
    openForgotPasswordFromLogin();
    fireEvent.changeText(screen.getByTestId('forgot.input'), '9876543210');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await advanceAsync(0);

    expect(screen).toHavePathname('/otp');
    expect(screen.getByTestId('otp.sent-to').props.children).toBe('OTP sent to\n9876543210');

    fireEvent.changeText(screen.getByTestId('otp.code'), '482913');
    await advanceAsync(0);
    expect(screen).toHavePathname('/reset-password');
    expect(screen.getByText('OTP verified successfully!')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('new-password.password'), 'Renewed#2026');
    fireEvent.changeText(screen.getByTestId('new-password.confirm'), 'Renewed#2027');
    fireEvent.press(screen.getByTestId('new-password.submit'));
    await advanceAsync(0);
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    // The mismatch has to stop the submit before the service is reached. "Renewed#2026" and
    // "Renewed#2027" differ in the last character alone.
    expect(service.resetPassword).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('new-password.confirm'), 'Renewed#2026');
    fireEvent.press(screen.getByTestId('new-password.submit'));
    await advanceAsync(0);

    // The number was typed on the first screen and the code on the second, so this call shows that
    // both survive two changes of screen.
    expect(service.resetPassword).toHaveBeenCalledWith('9876543210', '482913', 'Renewed#2026');
    expect(screen).toHavePathname('/login');
    expect(screen.getByText('screen:login')).toBeTruthy();
    // Queued behind the code's confirmation.
    expect(shown.mock.calls).toEqual([
      ['OTP verified successfully!', false],
      ['Password reset successfully. Please log in with your new password.', false],
    ]);
  });

  it('the new-password screen opened without an accepted code starts the recovery again', async () => {
    renderRouter(routes, { initialUrl: '/reset-password', wrapper: Providers });
    await advanceAsync(0);
    expect(screen).toHavePathname('/forgot-password');
  });
});
