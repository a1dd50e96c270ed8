/*
 * Checks what useSessionShown does when a dashboard opens, using an in-memory secure store and
 * mocked navigation. With any of three kinds of session the ended flag is cleared and the
 * dashboard stays; with none, the login screen opens.
 */
import { waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { ApiClient } from '@/core/network/api-client';
import { go } from '@/core/router/navigation';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { renderWithProviders } from '@test/render-with-providers';

import { sessionEndedAtom } from '../auth-provider';
import { useSessionShown } from '../use-session-shown';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
const goMock = go as jest.MockedFunction<typeof go>;

function Dashboard() {
  useSessionShown();
  return null;
}

beforeEach(() => goMock.mockClear());
afterEach(() => setSecureStoreForTesting(null));

describe('a dashboard opening', () => {
  // Each row brings its own sign-in. The run-only and demo rows use one ApiClient and the hook
  // creates another, so they also show that such a session is seen across clients.
  it.each([
    ['a stored session', async () => setSecureStoreForTesting(new MemorySecureStore({ [secureStoreKeys.accessToken]: 'tok-1' }))],
    ['a session kept for this run', async () => {
      setSecureStoreForTesting(new MemorySecureStore());
      await new ApiClient().setBearerToken('tok-run', { accountType: 'individual', remember: false });
    }],
    ['a demo session', async () => {
      setSecureStoreForTesting(new MemorySecureStore());
      await new ApiClient().startDemoSession('firm');
    }],
  ])('with %s lets its pages load again and stays', async (_case, signIn) => {
    await signIn();
    const store = createStore();
    // Starts as true, so that the false read below can come only from the hook.
    store.set(sessionEndedAtom, true);
    renderWithProviders(<Dashboard />, { store });
    expect(store.get(sessionEndedAtom)).toBe(false);
    // A redirect would follow an asynchronous look-up, so its absence can be judged only after
    // giving it some time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(goMock).not.toHaveBeenCalled();
  });

  it('without any session (its address reloaded after a run-only session) opens the login screen', async () => {
    setSecureStoreForTesting(new MemorySecureStore());
    renderWithProviders(<Dashboard />);
    await waitFor(() => expect(goMock).toHaveBeenCalledWith('/login'));
  });
});
