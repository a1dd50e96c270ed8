/*
 * Checks the firm's settings page: its entries, the About dialog, logout and the account deletion
 * request, then how the dashboard treats its Settings and Profile tabs. A signed-in firm is spread
 * over three places, the secure store, the user in the Jotai store and the snapshot in the query
 * cache, and the sign-out tests check which of them were emptied. Navigation is mocked, so a route
 * change shows up as a recorded call and the page stays mounted for the assertions that follow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { ApiClient } from '@/core/network/api-client';
import { ValidationException } from '@/core/network/api-exception';
import { go, push } from '@/core/router/navigation';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { type SecureStore, secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { accountDeletionServiceFactoryAtom } from '@/features/account/account-deletion-dialog';
import { AccountDeletionService } from '@/features/account/account-deletion-service';
import { AuthUser } from '@/features/auth/data/auth-user';
import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { dashboardQueryKeys } from '@/features/dashboard/providers/dashboard-provider';

import { FirmDashboardScreen } from '../firm-dashboard-screen';
import { FirmSettingsPage } from '../pages/firm-settings-page';
import { firmNavigationProvider } from '../providers/firm-provider';
import { firmSnapshot, renderFirm, settle } from './firm-fixtures';

// Jest hoists this call above the imports, so the page and this test both receive the same mock
// functions, and the casts below only give them their mock types.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
const goMock = go as jest.MockedFunction<typeof go>;
const pushMock = push as jest.MockedFunction<typeof push>;

let secureStore: MemorySecureStore;

// Each test starts signed in, with a fresh store holding a token and an account type. The same
// store is installed for the app's own code, so what logout deletes can be read back through
// secureStore. The navigation mocks are created once for the file, so their calls must be cleared
// or the "not called" checks would see those of earlier tests.
beforeEach(async () => {
  secureStore = new MemorySecureStore();
  await secureStore.setItem(secureStoreKeys.accessToken, 'tok-firm');
  await secureStore.setItem(secureStoreKeys.accountType, 'firm');
  setSecureStoreForTesting(secureStore);
  goMock.mockClear();
  pushMock.mockClear();
});

afterEach(() => setSecureStoreForTesting(null));

/**
 * A single shared instance, so toBe can prove that the user in the store was left untouched and
 * not replaced by an equal one.
 */
const firmUser = new AuthUser('firm', { full_name: 'Kaveri Traders' });

/** The settings page of a signed-in firm whose snapshot is loaded. */
function renderSettings(answer: () => Promise<unknown> = () => Promise.resolve({ success: true })) {
  // The client reads its session from the same store, and its post method is replaced by the given
  // answer, which succeeds by default, so no request leaves the test.
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: secureStore });
  const post = jest.spyOn(client, 'post').mockImplementation(answer as never);
  const store = createStore();
  // Jotai treats a function passed to set as an updater and stores what it returns. The outer
  // arrow is that updater; without it the factory itself would be called and the service stored in
  // its place.
  store.set(accountDeletionServiceFactoryAtom, () => () => new AccountDeletionService(client));
  store.set(authUserProvider, firmUser);
  const view = renderFirm(<FirmSettingsPage />, store);
  // The page does not load a snapshot itself, so one is put into the cache by hand. This can only
  // follow the render, since renderFirm creates the query client.
  view.queryClient.setQueryData(dashboardQueryKeys.snapshot, firmSnapshot());
  return { ...view, post };
}

const tile = (title: string) => screen.getByTestId(`firm-settings.tile.${title}`);
const successBar = () => screen.getByTestId('snack-bar.success');
/**
 * getQueryData gives undefined for a key that is not in the cache, so this tells a removed
 * snapshot from one still held.
 */
const hasSnapshot = (view: ReturnType<typeof renderSettings>) =>
  view.queryClient.getQueryData(dashboardQueryKeys.snapshot) !== undefined;

describe('FirmSettingsPage', () => {
  it('shows the heading, six entries in order and the logout button', () => {
    renderSettings();

    expect(screen.getByText('Settings & More')).toBeOnTheScreen();
    const card = screen.getByTestId('firm-settings.card');
    // The pattern accepts an ID only if no hyphen follows the tile prefix, which leaves out IDs
    // with a hyphenated suffix. An entry whose title contained a hyphen would be left out too.
    const titles = within(card)
      .getAllByTestId(/^firm-settings\.tile\.[^-]+$/)
      .map((row) => row.props.testID.replace('firm-settings.tile.', ''));
    expect(titles).toEqual(['Change Password', 'Help & Support', 'About', 'Privacy Policy', 'Terms & Conditions', 'Delete account']);
    expect(within(card).getByText('Update your account password')).toBeOnTheScreen();
    expect(within(card).getByText('Request deletion of your account and eligible data')).toBeOnTheScreen();
    expect(screen.getByTestId('firm-settings.logout')).toHaveTextContent('Logout', { exact: false });
  });

  it.each([
    ['Help & Support', 'Help & Support coming soon'],
  ])('"%s" shows the success bar "%s"', async (title, message) => {
    renderSettings();
    await settle(() => fireEvent.press(tile(title)));

    expect(successBar()).toHaveTextContent(message);
  });

  it.each([
    ['Change Password', '/change-password'],
    ['Privacy Policy', '/privacy-policy'],
    ['Terms & Conditions', '/terms-and-conditions'],
  ])('"%s" pushes %s over the dashboard', (title, path) => {
    renderSettings();
    fireEvent.press(tile(title));

    // The page must be pushed and not replace the route, so that going back returns to the
    // dashboard.
    expect(pushMock).toHaveBeenCalledWith(path);
    expect(goMock).not.toHaveBeenCalled();
  });

  it('"About" opens a dialog with the app, its version and purpose, and "Close" closes it', async () => {
    renderSettings();
    await settle(() => fireEvent.press(tile('About')));

    const dialog = screen.getByTestId('firm-settings.about-dialog');
    // The search is limited to the dialog because the tile behind it is also titled "About", and
    // getByText fails on two matches.
    expect(within(dialog).getByText('About')).toBeOnTheScreen();
    expect(within(dialog).getByText('Firm Dashboard App')).toBeOnTheScreen();
    expect(within(dialog).getByText('Version 1.0.0')).toBeOnTheScreen();
    expect(
      within(dialog).getByText('A comprehensive dashboard for managing firm membership, transactions, and profile.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('snack-bar.success')).toBeNull();

    await settle(() => fireEvent.press(screen.getByTestId('firm-settings.about-close')));
    expect(screen.queryByTestId('firm-settings.about-dialog')).toBeNull();
  });
});

describe('firm logout', () => {
  it('asks first; "Cancel" leaves the session, the user and the snapshot as they were', async () => {
    const view = renderSettings();
    await settle(() => fireEvent.press(screen.getByTestId('firm-settings.logout')));

    const dialog = screen.getByTestId('firm-settings.logout-dialog');
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByTestId('firm-settings.logout-cancel')));

    expect(screen.queryByTestId('firm-settings.logout-dialog')).toBeNull();
    // Nothing may be removed before the confirmation, so all three parts of the session are
    // checked, along with the absence of navigation.
    expect(await secureStore.getItem(secureStoreKeys.accessToken)).toBe('tok-firm');
    expect(view.store.get(authUserProvider)).toBe(firmUser);
    expect(hasSnapshot(view)).toBe(true);
    expect(goMock).not.toHaveBeenCalled();
  });

  it('"Logout" forgets the session, the user and the snapshot, says so and goes to the login', async () => {
    const view = renderSettings();
    // The page is rendered without the dashboard, so the tab index is set by hand to the Settings
    // position; the last assertion compares against it.
    view.store.set(firmNavigationProvider, 4);
    await settle(() => fireEvent.press(screen.getByTestId('firm-settings.logout')));
    await settle(() => fireEvent.press(screen.getByTestId('firm-settings.logout-confirm')));

    expect(screen.queryByTestId('firm-settings.logout-dialog')).toBeNull();
    expect(await secureStore.getItem(secureStoreKeys.accessToken)).toBeNull();
    expect(await secureStore.getItem(secureStoreKeys.accountType)).toBeNull();
    expect(view.store.get(authUserProvider)).toBeNull();
    expect(hasSnapshot(view)).toBe(false);
    expect(successBar()).toHaveTextContent('Logged out successfully');
    expect(goMock).toHaveBeenCalledWith('/login');
    // The tab is not reset: the next firm dashboard opens on Settings again.
    expect(view.store.get(firmNavigationProvider)).toBe(4);
  });

  it('a session the device cannot forget is reported in red and the firm stays signed in', async () => {
    // Reads and writes still reach the normal store and only deletion rejects, so the failure
    // comes at the moment logout tries to forget the session.
    const failing: SecureStore = {
      getItem: (key) => secureStore.getItem(key),
      setItem: (key, value) => secureStore.setItem(key, value),
      deleteItem: () => Promise.reject(new Error('Exception: Keystore unavailable')),
    };
    // Replaces the store installed by beforeEach, and has to happen before logout is confirmed for
    // the deletion to fail.
    setSecureStoreForTesting(failing);
    const view = renderSettings();
    await settle(() => fireEvent.press(screen.getByTestId('firm-settings.logout')));
    await settle(() => fireEvent.press(screen.getByTestId('firm-settings.logout-confirm')));

    // The error's message begins with "Exception: ", and the bar is expected to show only the part
    // after it.
    expect(screen.getByTestId('snack-bar.error')).toHaveTextContent('Keystore unavailable');
    // A failed deletion must stop the logout before the user is cleared or the route changes;
    // otherwise the firm would look signed out while its token was still on the device.
    expect(view.store.get(authUserProvider)).toBe(firmUser);
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('the deletion request from the firm settings', () => {
  // Goes through the deletion dialog as a member would: open it from the tile, type the password,
  // submit. The async act lets the promises started by the press run, and the settle after it adds
  // the timer turns that query cache updates need.
  async function request(password: string) {
    await settle(() => fireEvent.press(tile('Delete account')));
    fireEvent.changeText(screen.getByTestId('deletion.password'), password);
    await act(async () => {
      fireEvent.press(screen.getByTestId('deletion.submit'));
    });
    await settle();
  }

  it('on success signs the firm out and goes to the login with the submitted message', async () => {
    const view = renderSettings();
    await request('Firm@2026');

    // The typed password is the only field in the request; the account is not named in the body.
    expect(view.post).toHaveBeenCalledWith('/member/request-account-deletion.php', { current_password: 'Firm@2026' });
    // A successful request ends like a logout: token and user are gone and the route is the login,
    // but the bar carries the submitted message instead of the logout one.
    expect(await secureStore.getItem(secureStoreKeys.accessToken)).toBeNull();
    expect(view.store.get(authUserProvider)).toBeNull();
    expect(successBar()).toHaveTextContent('Deletion request submitted. Please contact support for verification.');
    expect(goMock).toHaveBeenCalledWith('/login');
  });

  it('a refusal is shown in the dialog, which stays open, and the firm stays signed in', async () => {
    // The answer rejects, so the request fails the way a refused password does, and the sign-out
    // steps must not run.
    const view = renderSettings(() => Promise.reject(new ValidationException('Current password is incorrect.')));
    await request('wrong');

    expect(screen.getByTestId('deletion.error')).toHaveTextContent('Current password is incorrect.');
    expect(screen.getByTestId('deletion.dialog')).toBeOnTheScreen();
    expect(await secureStore.getItem(secureStoreKeys.accessToken)).toBe('tok-firm');
    expect(view.store.get(authUserProvider)).toBe(firmUser);
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('the firm dashboard around its settings and profile tabs', () => {
  it('shows the settings page under the title "Settings" without waiting for the snapshot', () => {
    const store = createStore();
    store.set(firmNavigationProvider, 4);
    const { load } = renderFirm(<FirmDashboardScreen />, store);

    expect(screen.getAllByTestId('firm-app-bar.title')[0]).toHaveTextContent('Settings');
    expect(screen.getByText('Settings & More')).toBeOnTheScreen();
    // Home, the default tab, would have started a load on mounting. Opening directly on index 4
    // shows that Settings can be used while no snapshot has been requested.
    expect(load).not.toHaveBeenCalled();
  });

  it('an edited name on the Profile tab is gone after a visit to Home: the form is filled again', async () => {
    const store = createStore();
    store.set(firmNavigationProvider, 3);
    const { nextLoad } = renderFirm(<FirmDashboardScreen />, store);
    await settle(() => nextLoad().resolve(firmSnapshot()));
    expect(screen.getAllByTestId('firm-app-bar.title')[0]).toHaveTextContent('Edit Profile');
    expect(screen.getByText('My Profile')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('profile.name'), 'Kaveri Exports');
    // Confirms that the edit took hold; without this the final check would also pass if typing had
    // no effect.
    expect(screen.getByTestId('profile.name')).toHaveProp('value', 'Kaveri Exports');
    // Setting the index in the store changes the tab without the bottom bar, and unmounts the
    // Profile form together with its typed text.
    await settle(() => store.set(firmNavigationProvider, 0));
    // Home still shows the loaded name, so the unsaved edit never reached the shared snapshot.
    expect(screen.getByTestId('firm-home.name')).toHaveTextContent('Kaveri Traders');
    await settle(() => store.set(firmNavigationProvider, 3));

    // No second load is answered in this test, so the remounted form takes its value from the
    // cached snapshot.
    expect(screen.getByTestId('profile.name')).toHaveProp('value', 'Kaveri Traders');
  });
});
