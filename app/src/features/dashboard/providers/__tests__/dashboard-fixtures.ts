import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';

import { DashboardData } from '../../models/dashboard-data';
import { DashboardApiService } from '../../services/dashboard-api-service';

/** A snapshot of a member called `name`. */
export function snapshotOf(name: string, extra: { email?: string; photo?: string | null } = {}): DashboardData {
  return DashboardData.fromJson({
    member: { name, email: extra.email ?? '', profile_image_url: extra.photo ?? null },
  });
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A real service whose loads the test settles one by one: each call of
 * `load` waits for the next deferred the test hands out with `nextLoad`.
 */
export function scriptedDashboardService() {
  // Never contacted: every load is answered by the test.
  const service = new DashboardApiService(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: new MemorySecureStore() }));
  const pending: Deferred<DashboardData>[] = [];
  const load = jest.spyOn(service, 'load').mockImplementation(() => {
    const next = deferred<DashboardData>();
    pending.push(next);
    return next.promise;
  });
  return {
    service,
    load,
    /** The oldest load not yet settled. */
    nextLoad(): Deferred<DashboardData> {
      const next = pending.shift();
      if (!next) throw new Error('No load is waiting.');
      return next;
    },
  };
}
