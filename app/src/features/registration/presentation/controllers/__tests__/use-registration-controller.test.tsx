/*
 * Covers how the controller reaches the screens: through a Jotai cell that makes it on first read,
 * and through a hook that re-renders on each published state. An in-memory secure store stands in
 * for the device's store in both tests.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { setSecureStoreForTesting } from '@/core/storage/secure-store';

import { RegistrationApiService } from '../../../data/services/registration-api-service';
import { RegistrationController, registrationControllerProvider } from '../registration-controller';
import { useRegistrationController } from '../use-registration-controller';

afterEach(() => setSecureStoreForTesting(null));

describe('registrationControllerProvider', () => {
  it('makes one controller on first use and keeps it for the store, watched or not', () => {
    // Must come before the first read of the cell, because the lazily made controller takes its
    // store from getSecureStore() at that moment.
    setSecureStoreForTesting(new MemorySecureStore());
    const store = createStore();
    const first = store.get(registrationControllerProvider);
    expect(first).toBeInstanceOf(RegistrationController);
    // Subscribing and stopping mounts and unmounts the cell; the same controller must survive
    // both, or a draft would be lost when the last watcher goes.
    const stop = store.sub(registrationControllerProvider, () => undefined);
    expect(store.get(registrationControllerProvider)).toBe(first);
    stop();
    expect(store.get(registrationControllerProvider)).toBe(first);
    // The instance belongs to a Jotai store, not to the module, so a second store makes its own.
    expect(createStore().get(registrationControllerProvider)).not.toBe(first);
  });
});

describe('useRegistrationController', () => {
  it('re-renders with every state the controller publishes', async () => {
    const memory = new MemorySecureStore();
    // Never reached: the operation below fails at the draft guard before any request.
    const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: memory });
    const controller = new RegistrationController(new RegistrationApiService(client), memory);
    const store = createStore();
    // Put in before rendering, so that the hook picks up this controller instead of a lazily made
    // one.
    store.set(registrationControllerProvider, controller);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

    const { result } = renderHook(() => useRegistrationController(), { wrapper });
    expect(result.current.controller).toBe(controller);
    expect(result.current.state.error).toBeNull();

    // With no draft token, sendOtp records the failure in the state and still resolves, so nothing
    // has to be caught here. `act` lets the resulting re-render finish before the next check.
    await act(() => controller.sendOtp('9876543210'));
    expect(result.current.state.error).toBe('Something went wrong. Please try again.');

    // The initial state is published only after the draft entry's delete has finished, hence the
    // await.
    await act(() => controller.clear());
    expect(result.current.state.error).toBeNull();
  });
});
