import type { ApiClient } from '@/core/network/api-client';
import { NetworkException, UnauthorizedException } from '@/core/network/api-exception';
import { endpoints } from '@/core/network/endpoints';
import { copyJsonObject, isJsonObject } from '@/core/network/json';
import { getOfflineCopy, type OfflineCopy } from '@/core/storage/offline-copy';
import { FormatError } from '@/features/auth/data/format-error';

import { DashboardData } from '../models/dashboard-data';
import { demoDashboard } from '../demo/demo-dashboard';
import { keepDashboard, openKeptDashboard } from '../offline/kept-dashboard';

export const dashboardMessages = { invalidResponse: 'Invalid dashboard response.' } as const;

/** Loads the signed-in account's dashboard snapshot, and keeps the last one on the device. */
export class DashboardApiService {
  private readonly client: ApiClient;
  private readonly copy: OfflineCopy;
  private keeping: Promise<unknown> = Promise.resolve();

  constructor(client: ApiClient, copy: OfflineCopy = getOfflineCopy()) {
    this.client = client;
    this.copy = copy;
  }

  /**
   * The snapshot for the stored session. The client's errors pass unchanged; a
   * reply whose "data" is not an object fails with a `FormatError`.
   * Each snapshot loaded is kept on the device afterwards, with its images.
   * When the network is not there (a connection failure or a time-out), the
   * kept snapshot of this same session is returned instead, marked with the
   * time it was kept; a refused session deletes the kept one. A demo session
   * gets the app's sample snapshot, marked as a demo.
   */
  async load(): Promise<DashboardData> {
    // A demo session shows the sample shipped with the app and asks no server.
    if (this.client.isDemoSession()) return demoDashboard(await this.client.getStoredAccountType());
    const owner = await this.client.sessionOwner();
    const ticket = this.copy.ticket();
    let reply;
    try {
      reply = await this.client.get(endpoints.memberDashboard.path);
    } catch (error) {
      if (error instanceof UnauthorizedException) await this.copy.forget();
      if (error instanceof NetworkException && owner !== null) {
        const kept = await openKeptDashboard(this.copy, owner);
        if (kept !== null) return kept;
      }
      throw error;
    }
    if (!isJsonObject(reply.data)) throw new FormatError(dashboardMessages.invalidResponse);
    const snapshot = reply.data;
    if (owner !== null) {
      this.keeping = this.keeping
        .then(() => keepDashboard(this.client, this.copy, snapshot, owner, ticket))
        .catch(() => false);
    }
    return DashboardData.fromJson(copyJsonObject(snapshot));
  }

  /** Completes once every snapshot loaded so far has been kept (or given up on). */
  whenKept(): Promise<void> {
    return this.keeping.then(() => undefined);
  }
}
