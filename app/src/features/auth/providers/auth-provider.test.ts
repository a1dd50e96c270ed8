/*
 * Checks the two sign-in atoms through fresh Jotai stores, so no test sees what another left
 * behind. The service atom must give the same instance on each read and refuse a write, while the
 * user atom must take a user and go back to null.
 */
import { createStore } from 'jotai';

import { AuthService } from '../data/auth-service';
import { AuthUser } from '../data/auth-user';
import { authServiceProvider, authUserProvider } from './auth-provider';

describe('authServiceProvider', () => {
  it('creates one AuthService on first read and hands out that one ever after', () => {
    const store = createStore();
    const first = store.get(authServiceProvider);
    expect(first).toBeInstanceOf(AuthService);

    // Subscribing mounts the atom and unsubscribing unmounts it; comparing by identity around both
    // shows that neither makes a second service.
    const unsubscribe = store.sub(authServiceProvider, () => undefined);
    expect(store.get(authServiceProvider)).toBe(first);
    unsubscribe();
    expect(store.get(authServiceProvider)).toBe(first);
  });

  it('cannot be replaced', () => {
    const store = createStore();
    // An empty object is enough as the client, since this service is only compared by identity.
    const other = new AuthService({} as never);
    // @ts-expect-error the cell is read-only
    expect(() => store.set(authServiceProvider, other)).toThrow();
    expect(store.get(authServiceProvider)).not.toBe(other);
  });
});

describe('authUserProvider', () => {
  it('starts empty, holds the user it is given, and can be emptied again', () => {
    const store = createStore();
    expect(store.get(authUserProvider)).toBeNull();

    const user = new AuthUser('firm', { full_name: 'Kaveri Traders' });
    store.set(authUserProvider, user);
    expect(store.get(authUserProvider)).toBe(user);
    store.set(authUserProvider, null);
    expect(store.get(authUserProvider)).toBeNull();
  });
});
