import type { ApiClient } from '@/core/network/api-client';
import { endpoints } from '@/core/network/endpoints';
import { isJsonObject } from '@/core/network/json';
import { FormatError } from '@/features/auth/data/format-error';

import { _map } from '../models/json-readers';
import { DashboardData } from '../models/dashboard-data';

export const dashboardMessages = { invalidResponse: 'Invalid dashboard response.' } as const;

/** Loads the signed-in account's dashboard snapshot. */
export class DashboardApiService {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /**
   * The snapshot for the stored session. The client's errors pass unchanged; a
   * reply whose "data" is not an object fails with a `FormatError`.
   */
  async load(): Promise<DashboardData> {
    const reply = await this.client.get(endpoints.memberDashboard.path);
    if (!isJsonObject(reply.data)) throw new FormatError(dashboardMessages.invalidResponse);
    return DashboardData.fromJson(_map(reply.data));
  }
}
