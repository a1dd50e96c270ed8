import { act } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';

import { DashboardData } from '@/features/dashboard/models/dashboard-data';
import { dashboardApiServiceProvider } from '@/features/dashboard/providers/dashboard-provider';
import { scriptedDashboardService } from '@/features/dashboard/providers/__tests__/dashboard-fixtures';
import { createTestQueryClient, renderWithProviders } from '@test/render-with-providers';

/** A firm's snapshot as the server sends it; `overrides` replace whole sub-objects. */
export function firmSnapshot(overrides: Record<string, Record<string, unknown>> = {}): DashboardData {
  return DashboardData.fromJson({
    member: {
      id: 7,
      membership_id: 'VEL-F-0042',
      name: 'Kaveri Traders',
      mobile: '9741012345',
      email: 'accounts@kaveri.example',
      membership_type: 'Firm',
      membership_status: 'Active',
      profile_image_url: null,
      ...overrides.member,
    },
    address: {
      street_number_name: '12 Market Road',
      area: 'Gandhi Nagar',
      pincode: '560009',
      state_name: 'Karnataka',
      state_code: 'KA',
      division_code: 'BLR',
      district_name: 'Bengaluru Urban',
      district_code: 'BU',
      taluk_name: 'Bengaluru North',
      taluk_code: 'BN',
      ...overrides.address,
    },
    payment: {
      order_id: 'order_F1',
      payment_id: 'pay_F1',
      currency: 'INR',
      payment_status: 'Paid',
      membership_fee: 500,
      gst_amount: 90,
      donation_amount: 100,
      gateway_fee: 15,
      total_amount: 705,
      payment_date: '2025-03-07 10:15:00',
      ...overrides.payment,
    },
    documents: {
      membership_card_available: true,
      receipt_available: true,
      membership_card_url: 'https://example.test/card.png',
      receipt_url: 'https://example.test/receipt.pdf',
      ...overrides.documents,
    },
    notifications: { whatsapp_status: 'sent', ...overrides.notifications },
  });
}

/**
 * Lets the query cache tell its watchers, which it does on a zero-delay timer
 * once a load has settled: a few timer turns cover the promise chain between.
 */
export async function settle(action: () => void = () => undefined): Promise<void> {
  await act(async () => {
    action();
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Renders `ui` over a snapshot service whose loads the test settles one by one. */
export function renderFirm(ui: ReactElement, store = createStore()) {
  const scripted = scriptedDashboardService();
  store.set(dashboardApiServiceProvider, scripted.service);
  const queryClient = createTestQueryClient();
  const rendered = renderWithProviders(ui, { store, queryClient });
  return { ...rendered, ...scripted };
}
