/*
 * Defines the firm dashboard's tabs as one ordered table that pairs each page component with its
 * bar texts and icons. Position carries meaning: `FIRM_PROFILE_TAB` is 3, so an entry inserted or
 * moved ahead of Profile would make that constant point at another page.
 */
import type { ComponentType } from 'react';

import { FirmHomePage } from './pages/firm-home-page';
import { FirmMembershipPage } from './pages/firm-membership-page';
import { FirmProfilePage } from './pages/firm-profile-page';
import { FirmSettingsPage } from './pages/firm-settings-page';
import { FirmTransactionsPage } from './pages/firm-transactions-page';

export interface FirmTab {
  key: string;
  /** The bottom bar's label. */
  label: string;
  /** The firm title bar's text while the tab is shown. */
  title: string;
  /**
   * "More" uses one icon name for both states, so its icon name alone does not tell whether it is
   * selected.
   */
  unfocusedIcon: string;
  focusedIcon: string;
  /**
   * The component itself, not an element. It has to be renderable without props, so a page fetches
   * its own data.
   */
  Page: ComponentType;
}

/** The firm dashboard's tabs, in bottom-bar order; the index is `firmNavigationProvider`'s value. */
export const firmTabs: readonly FirmTab[] = [
  { key: 'home', label: 'Home', title: 'Firm Dashboard', unfocusedIcon: 'home-outline', focusedIcon: 'home', Page: FirmHomePage },
  {
    key: 'transactions',
    label: 'Transactions',
    title: 'Transactions',
    unfocusedIcon: 'receipt-text-outline',
    focusedIcon: 'receipt-text',
    Page: FirmTransactionsPage,
  },
  {
    key: 'membership',
    label: 'Membership',
    title: 'Membership Card',
    unfocusedIcon: 'card-account-details-outline',
    focusedIcon: 'card-account-details',
    Page: FirmMembershipPage,
  },
  { key: 'profile', label: 'Profile', title: 'Edit Profile', unfocusedIcon: 'account-outline', focusedIcon: 'account', Page: FirmProfilePage },
  { key: 'more', label: 'More', title: 'Settings', unfocusedIcon: 'dots-horizontal', focusedIcon: 'dots-horizontal', Page: FirmSettingsPage },
];
