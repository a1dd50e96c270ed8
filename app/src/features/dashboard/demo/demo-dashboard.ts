import { settings } from '@/core/config/settings';
import type { JsonObject } from '@/core/network/json';
import type { AccountType } from '@/features/auth/data/account-type';

import { DashboardData } from '../models/dashboard-data';

/**
 * The sample snapshot a demo session shows, shipped with the app and shaped
 * like the dashboard reply's "data", so that every page reads it the way it
 * reads a real one. Nothing of it names a real member, and it has no images:
 * a demo fetches nothing.
 */
function sampleSnapshot(accountType: AccountType): JsonObject {
  const firm = accountType === 'firm';
  return {
    member: {
      id: 0,
      membership_id: 'WUTIYQV-RMVP-386',
      name: firm ? 'Demo Firm' : 'Demo Member',
      mobile: settings.demoMobileNumber,
      email: settings.demoEmail,
      account_type: accountType,
      membership_type: firm ? 'Firm' : 'Individual',
      membership_status: 'Active',
      profile_image_url: null,
      joined_at: '2026-01-15T06:30:00.000Z',
    },
    address: {
      street_number_name: '12, Sample Street',
      area: 'Demo Nagar',
      landmark: '',
      pincode: '560001',
      state_code: 'KA',
      state_name: 'Karnataka',
      division_code: 'KA-BLR',
      division_name: 'Bengaluru',
      district_code: 'KA-BLR-BLU',
      district_name: 'Bengaluru Urban',
      taluk_code: 'KA-BLR-BLU-ANK',
      taluk_name: 'Anekal',
    },
    payment: {
      order_id: 'order_DEMO000000001',
      payment_id: 'pay_DEMO000000001',
      currency: 'INR',
      payment_status: 'Paid',
      membership_fee: 500,
      gst_amount: 90,
      donation_amount: 100,
      gateway_fee: 15,
      total_amount: 705,
      payment_date: '2026-01-15T06:30:00.000Z',
    },
    documents: {
      membership_card_available: false,
      receipt_available: false,
      membership_card_url: null,
      receipt_url: null,
    },
    notifications: { whatsapp_status: 'sent', whatsapp_last_error: null },
    account_deletion: { status: 'none', requested_at: null },
  };
}

/** The demo session's dashboard for the account type it signed in with ("firm", else an individual's). */
export function demoDashboard(accountType: string | null): DashboardData {
  return DashboardData.fromJson(sampleSnapshot(accountType === 'firm' ? 'firm' : 'individual'), null, { isDemo: true });
}
