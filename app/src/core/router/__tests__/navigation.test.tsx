/*
 * Runs the navigation helpers and the "/otp" route inside a rendered router, with the app's own
 * AppNavigator as the layout. The other routes are plain screens that print their name, and some
 * carry buttons that call go or push, so a test presses a button or opens a URL and then checks
 * the pathname. The otp route file is mounted as it is, while its screen is mocked to print the
 * two values it receives. Values given to openOtpScreen live in module state until that screen
 * unmounts, so the order of rendering and unmounting matters.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import OtpRoute from '@/app/otp';

import { AppNavigator } from '../app-navigator';
import { back, go, push } from '../navigation';
import { openOtpScreen } from '../otp-route-params';
import { routeTable } from '../routes';

// The route file is under test here, not the OTP screen: show what the route hands it.
jest.mock('@/features/auth/otp/otp-screen', () => {
  // Jest hoists this factory above the imports, so it loads Text itself instead of using the
  // imported one.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    OtpScreen: ({ mobileNumber, isFromForgotPassword }: { mobileNumber: string; isFromForgotPassword: boolean }) => (
      <MockText>{`mobileNumber=${mobileNumber} isFromForgotPassword=${String(isFromForgotPassword)}`}</MockText>
    ),
  };
});

/**
 * Each key of links is both the button's text and, through that text, the accessible name that
 * press looks up.
 */
function Screen({ name, links }: { name: string; links?: Record<string, () => void> }) {
  return (
    <>
      <Text>{`screen:${name}`}</Text>
      {Object.entries(links ?? {}).map(([label, action]) => (
        <Pressable key={label} accessibilityRole="button" onPress={action}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </>
  );
}

// Every route of the table as a plain screen, then the ones these tests drive.
const plainScreens = Object.fromEntries(
  routeTable.map((route) => [route.name, () => <Screen name={route.name} />]),
);

/**
 * Keys are route names, so "/" appears as index. The spread comes first so that the entries below
 * it replace the plain screens of the same name.
 */
const routes = {
  ...plainScreens,
  _layout: () => <AppNavigator />,
  index: () => <Screen name="splash" links={{ 'go public home': () => go('/public-home') }} />,
  'public-home': () => <Screen name="public-home" links={{ 'push login': () => push('/login') }} />,
  login: () => (
    <Screen
      name="login"
      links={{ 'push register': () => push('/register'), 'go dashboard': () => go('/dashboard') }}
    />
  ),
  register: () => <Screen name="register" links={{ back }} />,
  dashboard: () => <Screen name="dashboard" links={{ back }} />,
  otp: OtpRoute,
};

/**
 * getByRole throws when no button or more than one has this label, so labels that get pressed must
 * be unique among the mounted screens.
 */
function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('go and push', () => {
  it('push stacks a screen that back closes again', () => {
    renderRouter(routes, { initialUrl: '/public-home' });
    press('push login');
    press('push register');
    expect(screen).toHavePathname('/register');

    // back is called outside a press here, so act is needed to apply the router's update before
    // the pathname is read.
    act(() => back());
    expect(screen).toHavePathname('/login');
  });

  // The stack is public-home, login when go runs: canDismiss is true, dismissAll returns to
  // public-home, and replace swaps that for dashboard. With one screen left, canGoBack is false
  // and back does nothing.
  it('go leaves the stack with only its target, so back cannot return to login', () => {
    renderRouter(routes, { initialUrl: '/public-home' });
    press('push login');
    press('go dashboard');
    expect(screen).toHavePathname('/dashboard');

    act(() => back());
    expect(screen).toHavePathname('/dashboard');
    expect(screen.getByText('screen:dashboard')).toBeTruthy();
  });

  // With a single screen canDismiss is false, so go skips dismissAll and only replaces.
  it('go from the first screen replaces it', () => {
    renderRouter(routes, { initialUrl: '/' });
    press('go public home');
    expect(screen).toHavePathname('/public-home');
    act(() => back());
    expect(screen).toHavePathname('/public-home');
  });
});

describe('"/otp" extra data', () => {
  it.each([
    ['no extra data', '/otp', '', false],
    ['only a mobile number', '/otp?mobileNumber=9876543210', '9876543210', false],
    ['both values', '/otp?mobileNumber=9876543210&isFromForgotPassword=true', '9876543210', true],
    ['a flag that is not the text "true"', '/otp?isFromForgotPassword=yes', '', false],
  ])('%s', (_name, url, mobileNumber, isFromForgotPassword) => {
    renderRouter(routes, { initialUrl: url });
    expect(
      screen.getByText(`mobileNumber=${mobileNumber} isFromForgotPassword=${isFromForgotPassword}`),
    ).toBeTruthy();
  });

  it('the app opens it with the values held in memory, none of them in the address', () => {
    renderRouter(routes, { initialUrl: '/login' });
    act(() => openOtpScreen({ mobileNumber: '9123456780', isFromForgotPassword: true }));
    expect(screen).toHavePathname('/otp');
    // openOtpScreen calls go without extra data, so the route has no parameters to put in a query.
    expect(screen).toHaveSearchParams({});
    expect(screen.getByText('mobileNumber=9123456780 isFromForgotPassword=true')).toBeTruthy();

    // Once the screen has gone, a link to "/otp" reads only its own query.
    screen.unmount();
    // Unmounting ran the hook's cleanup, which set the held values back to null; otherwise this
    // second render would still print 9123456780.
    renderRouter(routes, { initialUrl: '/otp' });
    expect(screen.getByText('mobileNumber= isFromForgotPassword=false')).toBeTruthy();
  });
});

describe('unknown paths', () => {
  it('show the router\'s standard not-found screen', () => {
    renderRouter(routes, { initialUrl: '/no-such-page' });
    expect(screen.getByText(/Unmatched Route|not found/i)).toBeTruthy();
  });
});
