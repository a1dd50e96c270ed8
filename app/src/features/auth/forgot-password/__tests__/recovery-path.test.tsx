/*
 * Walks through password recovery with the app's own navigator and providers, so the checks read
 * real paths and drawn screens instead of mocked calls. Login is replaced by a simple button that
 * pushes the forgot-password route; that route and the OTP route are the real ones. A fake clock
 * carries the test over the waits between the screens.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import ForgotPasswordRoute from '@/app/forgot-password';
import OtpRoute from '@/app/otp';
import { AppProviders } from '@/core/providers/app-providers';
import { AppNavigator } from '@/core/router/app-navigator';
import { push } from '@/core/router/navigation';
import { routeTable } from '@/core/router/routes';

// The recovery path through the real router, from a stand-in login screen and back to it.
function LoginStandIn() {
  return (
    <Pressable accessibilityRole="button" onPress={() => push('/forgot-password')}>
      <Text>screen:login</Text>
    </Pressable>
  );
}

/**
 * The placeholders for the whole route table come first, since later keys win: the entries below
 * replace those of the same name.
 */
const routes = {
  ...Object.fromEntries(routeTable.map((route) => [route.name, () => <Text>{`screen:${route.name}`}</Text>])),
  _layout: () => <AppNavigator />,
  login: LoginStandIn,
  'forgot-password': ForgotPasswordRoute,
  otp: OtpRoute,
};

function Providers({ children }: { children: ReactNode }) {
  return <AppProviders>{children}</AppProviders>;
}

async function advanceAsync(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Starts at login and pushes from there, so that login lies beneath the screen and "Login Now" has
 * something to go back to.
 */
function openForgotPasswordFromLogin() {
  renderRouter(routes, { initialUrl: '/login', wrapper: Providers });
  fireEvent.press(screen.getByText('screen:login'));
  expect(screen).toHavePathname('/forgot-password');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('password recovery through the router', () => {
  it('"Login Now" closes the screen and shows the login screen again', async () => {
    openForgotPasswordFromLogin();
    fireEvent.press(screen.getByText('Login Now'));
    await advanceAsync(0);
    expect(screen).toHavePathname('/login');
  });

  it('"Send OTP" opens the OTP screen for the number, and six digits lead back to login', async () => {
    openForgotPasswordFromLogin();
    fireEvent.changeText(screen.getByTestId('forgot.input'), '9876543210');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await advanceAsync(2000);

    expect(screen).toHavePathname('/otp');
    // The number typed on the first screen has arrived here through the route parameters.
    expect(screen.getByTestId('otp.sent-to').props.children).toBe('OTP sent to\n9876543210');

    // No button is pressed after this: the sixth digit alone starts the check.
    fireEvent.changeText(screen.getByTestId('otp.code'), '482913');
    await advanceAsync(2000);

    expect(screen).toHavePathname('/login');
    // The path and the drawn screen are checked separately, and the success message must still be
    // visible after the OTP screen has been left.
    expect(screen.getByText('screen:login')).toBeTruthy();
    expect(screen.getByText('OTP verified successfully!')).toBeTruthy();
  });
});
