/*
 * Mounts SessionExpiry with a signed-in firm and reports refused sessions the way the network
 * layer would. The component's reaction is asynchronous, so the tests wait for the mocked
 * navigation call and then inspect the secure store, the atoms and the query cache. The last test
 * covers the opposite case, in which an unmounted component must leave the session alone.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { ApiClient } from '@/core/network/api-client';
import { reportSessionRefused } from '@/core/network/session-refusal';
import { go } from '@/core/router/navigation';
import { dashboardQueryKeys } from '@/core/session/dashboard-snapshot';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { AuthUser } from '@/features/auth/data/auth-user';
import { authUserProvider, sessionEndedAtom } from '@/features/auth/providers/auth-provider';
import { renderWithProviders } from '@test/render-with-providers';

import { setLogoutClientForTesting } from '../end-session';
import { SessionExpiry } from '../session-expiry';

// Jest hoists this call above the imports, so SessionExpiry receives the mocked go as well.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
const goMock = go as jest.MockedFunction<typeof go>;

let secure: MemorySecureStore;
let logoutPosts: jest.SpyInstance;

beforeEach(() => {
  secure = new MemorySecureStore({ [secureStoreKeys.accessToken]: 'tok-1', [secureStoreKeys.accountType]: 'firm' });
  setSecureStoreForTesting(secure);
  // The mock is made once for the whole module, so without clearing it the calls of an earlier
  // test would break the count of one and the check for no calls.
  goMock.mockClear();
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' });
  logoutPosts = jest.spyOn(client, 'post').mockResolvedValue({ success: true });
  setLogoutClientForTesting(() => client);
});
afterEach(() => setSecureStoreForTesting(null));

function renderSignedIn() {
  const store = createStore();
  store.set(authUserProvider, new AuthUser('firm', { user_id: 2 }));
  const view = renderWithProviders(<SessionExpiry />, { store });
  // The snapshot is set after rendering because the query client comes back from the render
  // helper.
  view.queryClient.setQueryData(dashboardQueryKeys.snapshot, { member: 'Kaveri Traders' });
  return view;
}

describe('a session the server refused', () => {
  it('ends once, however many calls were refused, and opens the login screen with the reason', async () => {
    const { store, queryClient } = renderSignedIn();

    // Both reports arrive in the same tick, while the ending started by the first is still waiting
    // on the store.
    act(() => {
      reportSessionRefused();
      reportSessionRefused();
    });

    await waitFor(() => expect(goMock).toHaveBeenCalledWith('/login'));
    expect(goMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('snack-bar.error')).toHaveTextContent('Your session has expired. Please log in again.');
    expect(secure.snapshot()).toEqual({});
    // The next start, and /login itself, find no session to send the member back to.
    expect(await new ApiClient().hasStoredSession()).toBe(false);
    expect(store.get(authUserProvider)).toBeNull();
    expect(store.get(sessionEndedAtom)).toBe(true);
    expect(queryClient.getQueryData(dashboardQueryKeys.snapshot)).toBeUndefined();
    // The server ended the session: it is not told again.
    expect(logoutPosts).not.toHaveBeenCalled();
  });

  it('is forgotten for this run even when the store cannot delete it', async () => {
    // Only deletion fails; reads still find 'tok-1', so the session can only be forgotten in
    // memory.
    jest.spyOn(secure, 'deleteItem').mockRejectedValue(new Error('Keystore is locked'));
    renderSignedIn();

    act(() => reportSessionRefused());

    await waitFor(() => expect(goMock).toHaveBeenCalledWith('/login'));
    expect(await new ApiClient().hasStoredSession()).toBe(false);
  });

  it('is not acted on once the app has gone', async () => {
    const { unmount } = renderSignedIn();
    unmount();
    act(() => reportSessionRefused());
    // Nothing can be awaited for something that should not happen, so a short real delay gives a
    // wrongly started ending time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(goMock).not.toHaveBeenCalled();
    expect(secure.snapshot()[secureStoreKeys.accessToken]).toBe('tok-1');
  });
});
