import { act } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';

import type { JsonObject } from '@/core/network/json';
import { renderWithProviders } from '@test/render-with-providers';

import { DashboardData } from '../../models/dashboard-data';
import { dashboardApiServiceProvider } from '../../providers/dashboard-provider';
import { scriptedDashboardService } from '../../providers/__tests__/dashboard-fixtures';

/**
 * Lets the query cache tell its watchers, which it does on a zero-delay timer
 * once a load's promise has settled.
 */
export async function settle(action: () => void = () => undefined): Promise<void> {
  await act(async () => {
    action();
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A complete snapshot as the development server sends it; `changes` replace whole sub-objects. */
export function snapshot(changes: Record<string, unknown> = {}): DashboardData {
  return DashboardData.fromJson({
    member: {
      id: 7,
      membership_id: 'VLM-2026-0007',
      name: 'Asha Rao',
      mobile: '9845012345',
      email: 'asha@example.com',
      membership_type: 'Life Member',
      membership_status: 'Active',
    },
    address: {
      street_number_name: '12 Temple Road',
      area: 'Jayanagar',
      taluk_name: 'Bengaluru South',
      district_name: 'Bengaluru Urban',
      state_name: 'Karnataka',
      pincode: '560041',
    },
    payment: {
      order_id: 'order_ABC123',
      payment_id: 'pay_XYZ789',
      currency: 'INR',
      payment_status: 'captured',
      membership_fee: 500,
      gst_amount: 90,
      donation_amount: 100,
      gateway_fee: 15,
      total_amount: 705,
      payment_date: '2025-03-07 10:15:00',
    },
    documents: { membership_card_available: true, receipt_available: true },
    notifications: { whatsapp_status: 'sent' },
    ...changes,
  } as JsonObject);
}

/** Renders a dashboard page whose snapshot loads the test settles one by one. */
export function renderPage(page: ReactElement) {
  const store = createStore();
  const scripted = scriptedDashboardService();
  store.set(dashboardApiServiceProvider, scripted.service);
  const rendered = renderWithProviders(page, { store });
  return { ...rendered, ...scripted };
}

/** Renders a page and lets its first load end with `data`. */
export async function renderLoadedPage(page: ReactElement, data: DashboardData = snapshot()) {
  const rendered = renderPage(page);
  await settle(() => rendered.nextLoad().resolve(data));
  return rendered;
}
