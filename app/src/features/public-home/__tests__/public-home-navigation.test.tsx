/*
 * Runs the app's real navigator in memory and follows the links between the public home and the
 * screens it opens. The public home and the two legal routes are the real ones, while the other
 * routes are replaced by a text that names them. The tests press a button, check the path and the
 * visible screen, then go back. A second group starts directly on a legal document, where there is
 * no earlier screen to return to.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import PrivacyPolicyRoute from '@/app/privacy-policy';
import PublicHomeRoute from '@/app/public-home';
import TermsRoute from '@/app/terms-and-conditions';
import { AppProviders } from '@/core/providers/app-providers';
import { AppNavigator } from '@/core/router/app-navigator';
import { back } from '@/core/router/navigation';
import { routeTable } from '@/core/router/routes';

// Screens outside this feature only need to say where the router put us.
const standIns = Object.fromEntries(
  routeTable.map((route) => [route.name, () => <Text>{`screen:${route.name}`}</Text>]),
);

const routes = {
  ...standIns,
  _layout: () => (
    <AppProviders>
      <AppNavigator />
    </AppProviders>
  ),
  'public-home': PublicHomeRoute,
  'privacy-policy': PrivacyPolicyRoute,
  'terms-and-conditions': TermsRoute,
};

function pressButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Checks the rendered login button as well as the path, since a path alone does not prove that the
 * screen was drawn.
 */
function expectPublicHomeOnTop(view: { getPathname(): string }) {
  expect(view.getPathname()).toBe('/public-home');
  expect(screen.getByRole('button', { name: 'ಲಾಗಿನ್' })).toBeTruthy();
}

describe('links of the public home', () => {
  it.each([
    ['ಲಾಗಿನ್', '/login', 'screen:login'],
    ['ಸದಸ್ಯರಾಗಿ', '/register', 'screen:register'],
  ])('"%s" pushes %s and the back action returns', (label, path, shown) => {
    const view = renderRouter(routes, { initialUrl: '/public-home' });
    pressButton(label);
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(shown)).toBeTruthy();

    // `back` is called outside a simulated event, so `act` is needed to apply the resulting state
    // updates before the checks.
    act(() => back());
    expectPublicHomeOnTop(view);
  });

  it.each([
    ['ಗೌಪ್ಯತಾ ನೀತಿ', '/privacy-policy', 'Privacy Policy'],
    ['ನಿಯಮಗಳು', '/terms-and-conditions', 'Terms & Conditions'],
  ])('"%s" pushes %s, whose back button returns', (label, path, title) => {
    const view = renderRouter(routes, { initialUrl: '/public-home' });
    pressButton(label);
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(title)).toBeTruthy();

    fireEvent.press(screen.getByTestId('legal.back'));
    expectPublicHomeOnTop(view);
  });
});

describe('a legal document opened from its address', () => {
  it.each(['/privacy-policy', '/terms-and-conditions'])(
    '%s has nothing beneath it, so its back button starts the app from the splash screen',
    (path) => {
      // Starting on the document leaves the history empty, so `leaveDocument` takes its splash
      // branch and the path becomes `/`, the route named `index`.
      const view = renderRouter(routes, { initialUrl: path });
      fireEvent.press(screen.getByTestId('legal.back'));
      expect(view.getPathname()).toBe('/');
      expect(screen.getByText('screen:index')).toBeTruthy();
    },
  );
});
