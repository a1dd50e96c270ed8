import { atomWithLazy } from 'jotai/utils';

import { ApiClient } from '@/core/network/api-client';

import { DashboardApiService } from '../services/dashboard-api-service';
import { DocumentDownloadService } from '../services/document-download-service';
import { MemberProfileService } from '../services/member-profile-service';

// Each service is made on first use, over its own client, and kept for the life
// of the app; the clients share nothing but the stored session. The cells can be
// set, so that a test hands the pages its own service.

export const dashboardApiServiceProvider = atomWithLazy(() => new DashboardApiService(new ApiClient()));

export const documentDownloadServiceProvider = atomWithLazy(() => new DocumentDownloadService(new ApiClient()));

export const memberProfileServiceProvider = atomWithLazy(() => new MemberProfileService(new ApiClient()));
