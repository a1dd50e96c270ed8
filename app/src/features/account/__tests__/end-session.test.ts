/*
 * Checks that ending a session clears each place that holds account data, and that a failed
 * deletion leaves the user and snapshot alone. The secure store and offline vault are replaced
 * through their testing setters, because endSession builds its own ApiClient and takes no store
 * for it. The Jotai store and query client are passed in directly.
 */
import { createStore } from 'jotai';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { MemoryOfflineVault, setOfflineVaultForTesting } from '@/core/storage/offline-vault';
import { secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { AuthUser } from '@/features/auth/data/auth-user';
import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { dashboardQueryKeys } from '@/features/dashboard/providers/dashboard-provider';
import { plainSnackBarQueue } from '@/features/dashboard/shell/plain-snack-bar';
import { createTestQueryClient } from '@test/render-with-providers';

import { endSession } from '../end-session';

// The replacement store is module-wide state, so it is dropped after each test to keep it from
// leaking into the next.
afterEach(() => setSecureStoreForTesting(null));

describe('endSession', () => {
  it('forgets the stored session, the offline copy, the user, the snapshot and every waiting message', async () => {
    // The registration draft is seeded beside the session keys to show that only the session is
    // deleted, not the whole store.
    const secure = new MemorySecureStore({
      [secureStoreKeys.accessToken]: 'tok-1',
      [secureStoreKeys.accountType]: 'individual',
      [secureStoreKeys.registrationDraft]: 'draft-1',
    });
    setSecureStoreForTesting(secure);
    const vault = new MemoryOfflineVault();
    setOfflineVaultForTesting(vault);
    await vault.write('{"format":1}', 'individual\ntok-1');
    const store = createStore();
    store.set(authUserProvider, new AuthUser('individual', { user_id: 1 }));
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(dashboardQueryKeys.snapshot, { member: 'Asha' });
    snackBarQueue.enqueue('Profile updated', false);
    plainSnackBarQueue.enqueue('Saved to VELMORA_Membership_Card_VEL-IND-000001.png', false);

    await endSession(store, queryClient);

    expect(secure.snapshot()).toEqual({ [secureStoreKeys.registrationDraft]: 'draft-1' });
    expect(vault.holdsCopy()).toBe(false);
    expect(store.get(authUserProvider)).toBeNull();
    // Looks for the cache entry itself, since getQueryData would also give undefined for an entry
    // that remains without data.
    expect(queryClient.getQueryCache().find({ queryKey: dashboardQueryKeys.snapshot })).toBeUndefined();
    expect(snackBarQueue.current()).toBeNull();
    expect(plainSnackBarQueue.current()).toBeNull();
  });

  it('keeps everything when the store cannot forget the session', async () => {
    const failure = new Error('Keystore is locked');
    // Reading still works and only changes fail, so the rejection comes from deleting the session.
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

    await expect(endSession(store, queryClient)).rejects.toBe(failure);

    // endSession awaits the deletion before it touches anything else, so its rejection skips the
    // steps that clear the user and the snapshot.
    expect(store.get(authUserProvider)).toBe(user);
    expect(queryClient.getQueryData(dashboardQueryKeys.snapshot)).toEqual({ member: 'Kaveri Traders' });
  });
});
