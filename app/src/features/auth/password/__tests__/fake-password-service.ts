import { createStore } from 'jotai';

import type { PasswordService } from '../../data/password-service';
import { passwordServiceOverrideAtom } from '../../providers/auth-provider';

/** Each call resolves at once unless the test makes it wait or fail (its network side is tested against a server). */
export function fakePasswordService() {
  const calls = {
    sendRecoveryCode: jest.fn<Promise<void>, [string]>(() => Promise.resolve()),
    checkRecoveryCode: jest.fn<Promise<void>, [string, string]>(() => Promise.resolve()),
    resetPassword: jest.fn<Promise<void>, [string, string, string]>(() => Promise.resolve()),
    changePassword: jest.fn<Promise<void>, [string, string]>(() => Promise.resolve()),
  };
  const store = createStore();
  store.set(passwordServiceOverrideAtom, calls as unknown as PasswordService);
  return { ...calls, store };
}

export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
