/*
 * Renders the More page and checks its header, its menu and the logout flow through what appears
 * on screen. Each test gets a new jotai store holding a signed-in user and a scripted dashboard
 * service, whose snapshot loads the test ends one at a time with nextLoad(). Routing is mocked, so
 * leaving the page shows only as a call on goMock or pushMock. The session sits in an in-memory
 * secure store that is installed before each test and taken out after it. Anything that ends a
 * load or starts asynchronous work goes through settle, because the page hears of the result only
 * some timer turns later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { go, push } from '@/core/router/navigation';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import type { SecureStore } from '@/core/storage/secure-store';
import { secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { AuthUser } from '@/features/auth/data/auth-user';
import { authUserProvider, sessionEndedAtom } from '@/features/auth/providers/auth-provider';
import { renderWithProviders } from '@test/render-with-providers';

import { DashboardScreen } from '../../dashboard-screen';
import { dashboardApiServiceProvider, dashboardQueryKeys } from '../../providers/dashboard-provider';
import { scriptedDashboardService, snapshotOf } from '../../providers/__tests__/dashboard-fixtures';
import { dashboardNavigationProvider } from '../../shell/dashboard-navigation-provider';
import { MorePage } from '../more-page';

// Jest hoists this call above the imports, so the go and push imported at the top are already
// these mocks. The casts below change only their types.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
const goMock = go as jest.MockedFunction<typeof go>;
const pushMock = push as jest.MockedFunction<typeof push>;

/** Lets the query cache tell its watchers, which it does on a zero-delay timer. */
async function settle(action: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    action();
    // One change can set off another, such as an error that starts a reload, and each may wait for
    // its own zero-delay timer. Five turns leave room for such a chain. Real timers are needed
    // here: under fake ones the promise would never resolve.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Made anew for each test, because the logout tests delete from it, and kept here so that they can
 * read back what is left.
 */
let secureStore: MemorySecureStore;

beforeEach(async () => {
  secureStore = new MemorySecureStore();
  await secureStore.setItem(secureStoreKeys.accessToken, 'tok-member');
  await secureStore.setItem(secureStoreKeys.accountType, 'individual');
  setSecureStoreForTesting(secureStore);
  // The mocks live as long as the module, so calls from an earlier test would break the checks
  // that nothing was opened.
  goMock.mockClear();
  pushMock.mockClear();
});

afterEach(() => setSecureStoreForTesting(null));

/**
 * The signed-in user is named differently from the snapshots that the tests load, so the text in
 * the header tells which of the two sources it came from. The store must be filled before
 * rendering, since the page starts its first load on mount.
 */
function renderMore(ui = <MorePage />) {
  const dashboard = scriptedDashboardService();
  const store = createStore();
  store.set(dashboardApiServiceProvider, dashboard.service);
  store.set(authUserProvider, new AuthUser('individual', { full_name: 'Asha Kumari Rao', email: 'asha@login.example' }));
  const view = renderWithProviders(ui, { store });
  return { ...view, dashboard };
}

/**
 * A function and not a constant, so that every use searches the tree as it is at that moment.
 */
const header = () => within(screen.getByTestId('more.header'));

describe('the More page header', () => {
  it('names the signed-in user while the snapshot is not loaded, and the snapshot once it is', async () => {
    const { dashboard } = renderMore();
    expect(screen.getByTestId('more.header.name')).toHaveTextContent('Asha Kumari Rao');
    expect(screen.getByTestId('more.header.email')).toHaveTextContent('asha@login.example');

    // Both sources are present from here on, and the snapshot wins: 'Asha Kumari Rao' gives way to
    // 'Asha K. Rao'.
    await settle(() => dashboard.nextLoad().resolve(snapshotOf('Asha K. Rao', { email: 'asha@example.com' })));

    expect(screen.getByTestId('more.header.name')).toHaveTextContent('Asha K. Rao');
    expect(screen.getByTestId('more.header.email')).toHaveTextContent('asha@example.com');
  });

  it('keeps naming the signed-in user when the snapshot fails to load', async () => {
    const { dashboard } = renderMore();
    await settle(() => dashboard.nextLoad().reject(new Error('Unauthorized.')));
    expect(screen.getByTestId('more.header.name')).toHaveTextContent('Asha Kumari Rao');
  });

  it.each([
    ['a photo', 'https://example.com/p/asha.jpg', true],
    ['no photo', null, false],
  ])('with %s shows the photo or the person icon', async (_case, photo, hasPhoto) => {
    const { dashboard } = renderMore();
    await settle(() => dashboard.nextLoad().resolve(snapshotOf('Asha', { photo })));
    expect(header().queryByTestId('more.header.photo') !== null).toBe(hasPhoto);
    // The icon may be hidden from accessibility, and a plain query would then return null even
    // while it is drawn. Together the two checks demand exactly one of photo and icon.
    expect(header().queryByTestId('more.header.icon', { includeHiddenElements: true }) !== null).toBe(!hasPhoto);
  });

  it('shows a one-word name as it is', async () => {
    const { dashboard } = renderMore();
    await settle(() => dashboard.nextLoad().resolve(snapshotOf('Asha')));
    // Reads the raw prop because the text matcher trims blanks. A name put together as 'Asha '
    // with an empty last part would pass there but fails here.
    expect(screen.getByTestId('more.header.name').props.children).toBe('Asha');
  });

  it('falls back to the person icon when the photo cannot be loaded, and reloads the snapshot once for a fresh link', async () => {
    const { dashboard } = renderMore();
    await settle(() => dashboard.nextLoad().resolve(snapshotOf('Asha', { photo: 'https://example.com/p/gone.jpg' })));
    await settle(() => fireEvent(screen.getByTestId('more.header.photo'), 'error'));
    expect(header().getByTestId('more.header.icon', { includeHiddenElements: true })).toBeOnTheScreen();
    // One load on mount plus one after the image error makes two.
    expect(dashboard.load).toHaveBeenCalledTimes(2);
    await settle(() => dashboard.nextLoad().resolve(snapshotOf('Asha', { photo: 'https://example.com/p/fresh.jpg' })));
    // The photo element is back with the new address, so the earlier failure must not keep the
    // icon in place.
    expect(screen.getByTestId('more.header.photo').props.source).toEqual({ uri: 'https://example.com/p/fresh.jpg' });
  });
});

describe('the More page menu', () => {
  it('lists the sections and entries in order, then the version', () => {
    renderMore();
    expect(screen.getByText('More')).toBeOnTheScreen();
    // Collects the texts in tree order and keeps those whose child is a single string.
    const texts = within(screen.getByTestId('more.list'))
      .getAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    // Skipping the first two texts makes the comparison start at the 'Account' heading. The whole
    // array is compared, so an added, missing or swapped entry fails.
    expect(texts.slice(2)).toEqual([
      'Account',
      'Edit Profile',
      'Update your personal information',
      'Change Password',
      'Update your password',
      'Delete account',
      'Request deletion of your account and eligible data',
      'Support',
      'Help & Support',
      'Get help and support',
      'About',
      'About Velmora',
      'Privacy Policy',
      'View privacy policy',
      'Terms & Conditions',
      'View terms and conditions',
      'Language',
      'English',
      'ಕನ್ನಡ',
      'Logout',
      'Sign out of your account',
      'Version 1.0.0',
    ]);
  });

  it.each([
    ['more.help', 'Help & Support coming soon'],
    ['more.about', 'About coming soon'],
  ])('%s shows "%s" in green', (testID, message) => {
    renderMore();
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId('snack-bar.success')).toHaveTextContent(message);
    expect(pushMock).not.toHaveBeenCalled();
  });

  it.each([
    ['more.changePassword', '/change-password'],
    ['more.privacy', '/privacy-policy'],
    ['more.terms', '/terms-and-conditions'],
  ])('%s opens %s over the dashboard', (testID, path) => {
    renderMore();
    fireEvent.press(screen.getByTestId(testID));
    expect(pushMock).toHaveBeenCalledWith(path);
    expect(goMock).not.toHaveBeenCalled();
  });

  it('Edit Profile selects the Profile tab', () => {
    const { store } = renderMore();
    // Starts from another tab, so that the 3 read afterwards can only come from the press.
    act(() => store.set(dashboardNavigationProvider, 4));
    fireEvent.press(screen.getByTestId('more.editProfile'));
    expect(store.get(dashboardNavigationProvider)).toBe(3);
  });

  it('Edit Profile switches the dashboard to the Profile page', () => {
    // Uses the whole dashboard, because the page alone can show only that the index changed, not
    // that another page came into view.
    const { store } = renderMore(<DashboardScreen />);
    act(() => store.set(dashboardNavigationProvider, 4));
    // Pages behind other tabs stay built but are hidden from the accessibility tree, which the queries follow.
    expect(screen.queryByTestId('profile.page')).toBeNull();

    fireEvent.press(screen.getByTestId('more.editProfile'));

    expect(screen.getByTestId('profile.page')).toBeOnTheScreen();
    expect(screen.queryByTestId('more.page')).toBeNull();
  });

  it('Delete account opens the deletion request', () => {
    renderMore();
    fireEvent.press(screen.getByTestId('more.deleteAccount'));
    expect(screen.getByText('Request account deletion')).toBeOnTheScreen();
  });
});

describe('logout', () => {
  function askLogout() {
    fireEvent.press(screen.getByTestId('more.logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
  }

  // The rows hold functions because the buttons exist only once the question is open, long after
  // this table is built.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('logout.cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('logout.dialog-backdrop'))],
  ])('%s closes the question and keeps the session', async (_how, close) => {
    const { store } = renderMore();
    askLogout();

    await settle(close);

    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(goMock).not.toHaveBeenCalled();
    expect(await secureStore.getItem(secureStoreKeys.accessToken)).toBe('tok-member');
    expect(store.get(authUserProvider)).not.toBeNull();
  });

  it('forgets the session, the user and the snapshot, keeps the tab and goes to login without a message', async () => {
    const { store, queryClient, dashboard } = renderMore();
    // The snapshot has to be in the cache before logout. Otherwise finding it undefined afterwards
    // would prove nothing.
    await settle(() => dashboard.nextLoad().resolve(snapshotOf('Asha Rao')));
    act(() => store.set(dashboardNavigationProvider, 4));
    askLogout();

    // Logout deletes from the store asynchronously, so the checks below have to wait for it to
    // finish.
    await settle(() => fireEvent.press(screen.getByTestId('logout.confirm')));

    expect(goMock).toHaveBeenCalledWith('/login');
    expect(await secureStore.getItem(secureStoreKeys.accessToken)).toBeNull();
    expect(await secureStore.getItem(secureStoreKeys.accountType)).toBeNull();
    expect(store.get(authUserProvider)).toBeNull();
    // The snapshot of this account is gone; what loads next belongs to the next session.
    expect(queryClient.getQueryData(dashboardQueryKeys.snapshot)).toBeUndefined();
    expect(store.get(dashboardNavigationProvider)).toBe(4);
    expect(screen.queryByTestId('snack-bar.success')).toBeNull();
    expect(screen.queryByTestId('snack-bar.error')).toBeNull();
  });

  it('leaves nothing of the old account to show: the next load is all the header can name', async () => {
    const { store, dashboard } = renderMore();
    await settle(() => dashboard.nextLoad().resolve(snapshotOf('Asha Rao', { email: 'asha@example.com' })));
    askLogout();

    await settle(() => fireEvent.press(screen.getByTestId('logout.confirm')));

    expect(screen.getByTestId('more.header.name')).not.toHaveTextContent('Asha');
    expect(screen.getByTestId('more.header.email')).not.toHaveTextContent('asha@example.com');
    // The page still on screen loads nothing without a session.
    expect(dashboard.load).toHaveBeenCalledTimes(1);
    // The next account signs in and its dashboard opens; the snapshot that loads now is its own.
    act(() => {
      // This user has no e-mail, so the address expected below can come only from the new
      // snapshot. Both values change in one act, which lets the page render with the new user and
      // the open session together.
      store.set(authUserProvider, new AuthUser('individual', { full_name: 'Ravi Kumar' }));
      store.set(sessionEndedAtom, false);
    });
    await settle(() => dashboard.nextLoad().resolve(snapshotOf('Ravi Kumar', { email: 'ravi@example.com' })));
    expect(screen.getByTestId('more.header.name')).toHaveTextContent('Ravi Kumar');
    expect(screen.getByTestId('more.header.email')).toHaveTextContent('ravi@example.com');
  });

  it('stays signed in and says why when the stored session cannot be deleted', async () => {
    // Inherits the reads and writes of the filled store through its prototype and overrides
    // deletion alone. The session can therefore still be read, and only the logout step fails.
    const failing: SecureStore = Object.assign(Object.create(secureStore) as SecureStore, {
      deleteItem: () => Promise.reject(new Error('Keystore unavailable')),
    });
    setSecureStoreForTesting(failing);
    const { store } = renderMore();
    askLogout();

    await settle(() => fireEvent.press(screen.getByTestId('logout.confirm')));

    // A failed deletion must stop the logout before the user is cleared or the route changes.
    // Otherwise the app would look signed out while the tokens remained on the device.
    expect(goMock).not.toHaveBeenCalled();
    expect(store.get(authUserProvider)).not.toBeNull();
    expect(screen.getByTestId('snack-bar.error')).toHaveTextContent('Keystore unavailable');
  });
});
