/*
 * Checks endSession from the outside: each test sets up a stored session, runs it and looks at
 * what the device still holds and what was posted. The secure store and the logout client are
 * swapped through module-level setters, so beforeEach installs a new client spy for every test and
 * afterEach takes the store override away. The tests cover a full sign-out, a store that refuses
 * to delete, the cases where no logout is posted, and the option that carries on past a failing
 * store.
 */
import { createStore } from 'jotai';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { MemoryOfflineVault, setOfflineVaultForTesting } from '@/core/storage/offline-vault';
import { secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { AuthUser } from '@/features/auth/data/auth-user';
import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { dashboardQueryKeys } from '@/core/session/dashboard-snapshot';
import { plainSnackBarQueue } from '@/core/controls/plain-snack-bar';
import { createTestQueryClient } from '@test/render-with-providers';

import { ApiClient } from '@/core/network/api-client';

import { endSession, setLogoutClientForTesting } from '../end-session';

/** The posts the logout's client was asked for (its network side is tested against a real server). */
let logoutPosts: jest.SpyInstance;

beforeEach(() => {
  // Only the client's post is used here, and the next line replaces it, so no test sends a logout
  // to this address.
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' });
  // Rejecting by default means every test here that posts a logout also shows that its failure
  // does not reach the caller of endSession.
  logoutPosts = jest.spyOn(client, 'post').mockRejectedValue(new Error('Not found'));
  setLogoutClientForTesting(() => client);
});
afterEach(() => setSecureStoreForTesting(null));

/**
 * Keeps the path and the options of each call and drops the body between them, so a test compares
 * pairs such as '/auth/logout.php' with { bearerToken: 'tok-1' }.
 */
const logoutCalls = () => logoutPosts.mock.calls.map(([path, , options]) => [path, options]);

describe('endSession', () => {
  it('forgets the stored session, the offline copy, the user, the snapshot and every waiting message', async () => {
    // Holds one key that does not belong to the session, the registration draft, next to two that
    // do. The draft has to survive, which shows that ending a session deletes chosen keys and does
    // not empty the store.
    const secure = new MemorySecureStore({
      [secureStoreKeys.accessToken]: 'tok-1',
      [secureStoreKeys.accountType]: 'individual',
      [secureStoreKeys.registrationDraft]: 'draft-1',
    });
    setSecureStoreForTesting(secure);
    const vault = new MemoryOfflineVault();
    setOfflineVaultForTesting(vault);
    // The second argument joins the same account type and token that the store above holds, with a
    // line break between them.
    await vault.write('{"format":1}', 'individual\ntok-1');
    const store = createStore();
    store.set(authUserProvider, new AuthUser('individual', { user_id: 1 }));
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(dashboardQueryKeys.snapshot, { member: 'Asha' });
    // One message goes into each of the two queues, because endSession has to clear them
    // separately.
    snackBarQueue.enqueue('Profile updated', false);
    plainSnackBarQueue.enqueue('Saved to VELMORA_Membership_Card_VEL-IND-000001.png', false);

    await endSession(store, queryClient);

    expect(secure.snapshot()).toEqual({ [secureStoreKeys.registrationDraft]: 'draft-1' });
    expect(vault.holdsCopy()).toBe(false);
    expect(store.get(authUserProvider)).toBeNull();
    // Looks for the cache entry itself: getQueryData would also give undefined for an entry that
    // is still there but has no data.
    expect(queryClient.getQueryCache().find({ queryKey: dashboardQueryKeys.snapshot })).toBeUndefined();
    expect(snackBarQueue.current()).toBeNull();
    expect(plainSnackBarQueue.current()).toBeNull();
  });

  it('keeps everything when the store cannot forget the session', async () => {
    const failure = new Error('Keystore is locked');
    // Reads work while writes and deletes fail, so endSession gets its token and then stops at
    // clearing it.
    setSecureStoreForTesting({
      getItem: () => Promise.resolve('tok-1'),
      setItem: () => Promise.reject(failure),
      deleteItem: () => Promise.reject(failure),
    });
    const store = createStore();
    const user = new AuthUser('firm', { user_id: 2 });
    store.set(authUserProvider, user);
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(dashboardQueryKeys.snapshot, { member: 'Kaveri Traders' });

    // toBe asks for the very same error object, so the store's error must come through without
    // being wrapped.
    await expect(endSession(store, queryClient)).rejects.toBe(failure);

    // The user and the snapshot are untouched because the error is thrown before the first
    // store.set in endSession.
    expect(store.get(authUserProvider)).toBe(user);
    expect(queryClient.getQueryData(dashboardQueryKeys.snapshot)).toEqual({ member: 'Kaveri Traders' });
  });

  describe('telling the server', () => {
    // A function, not a shared constant, so that a session deleted in one test is still present in
    // the next.
    const signedIn = () =>
      new MemorySecureStore({ [secureStoreKeys.accessToken]: 'tok-1', [secureStoreKeys.accountType]: 'individual' });

    it('posts the ended token to the logout route once, and a failure there leaves the device signed out', async () => {
      const secure = signedIn();
      setSecureStoreForTesting(secure);
      const store = createStore();
      store.set(authUserProvider, new AuthUser('individual', { user_id: 1 }));

      await endSession(store, createTestQueryClient());

      expect(secure.snapshot()).toEqual({});
      expect(store.get(authUserProvider)).toBeNull();
      // By the time of the post the store is already empty, so the token has to travel in the
      // options: endSession reads it before it clears the session.
      expect(logoutCalls()).toEqual([['/auth/logout.php', { bearerToken: 'tok-1' }]]);
    });

    it.each([
      ['the server ended the session itself', { serverEnded: true }],
    ])('sends nothing when %s', async (_case, options) => {
      // A token is present and the session is not a demo, so serverEnded alone is what holds the
      // post back.
      setSecureStoreForTesting(signedIn());
      await endSession(createStore(), createTestQueryClient(), options);
      expect(logoutCalls()).toEqual([]);
    });

    it('sends nothing for a demo session or without one', async () => {
      // An empty store gives a null token, which is the first of the two reasons for silence
      // tested here.
      setSecureStoreForTesting(new MemorySecureStore());
      await endSession(createStore(), createTestQueryClient());
      // The demo session is started on a different client from the one endSession creates, so the
      // new client must recognise it too. It asks before clearing, since the answer decides later
      // whether to post.
      await new ApiClient().startDemoSession('individual');
      await endSession(createStore(), createTestQueryClient());
      expect(logoutCalls()).toEqual([]);
    });
  });

  it('with evenIfStoreFails, forgets a session the store cannot delete for the rest of this run', async () => {
    const failure = new Error('Keystore is locked');
    setSecureStoreForTesting({
      getItem: () => Promise.resolve('tok-1'),
      setItem: () => Promise.reject(failure),
      deleteItem: () => Promise.reject(failure),
    });
    const store = createStore();
    store.set(authUserProvider, new AuthUser('individual', { user_id: 1 }));

    // Same failing store as in the test that keeps everything, but now the call must resolve and
    // not reject.
    await endSession(store, createTestQueryClient(), { serverEnded: true, evenIfStoreFails: true });

    expect(store.get(authUserProvider)).toBeNull();
    // The store still answers 'tok-1' to every read, so false can only come from what this run
    // remembers, not from a deletion.
    expect(await new ApiClient().hasStoredSession()).toBe(false);
  });
});
