/*
 * Defines the firm dashboard's tabs as one ordered list that joins each key to its icons and page
 * component. The dashboard screen reads it for the bottom bar, the title and the page to build, so
 * a new tab is added here along with its texts. Position matters: the selected tab is stored as an
 * index, and index 0 is also the fallback.
 */
import type { ComponentType } from 'react';

import type { en } from '@/core/i18n/catalogue/en';

import { FirmHomePage } from './pages/firm-home-page';
import { FirmMembershipPage } from './pages/firm-membership-page';
import { FirmProfilePage } from './pages/firm-profile-page';
import { FirmSettingsPage } from './pages/firm-settings-page';
import { FirmTransactionsPage } from './pages/firm-transactions-page';

/** A tab's key; its bottom-bar label is the catalogue's `firm:tabs.<key>`, its title `firm:titles.<key>`. */
export type FirmTabKey = keyof typeof en.firm.tabs;

export interface FirmTab {
  /**
   * Typed from the English catalogue, so a key without a label there fails to compile. It also
   * goes into test IDs and the page's React key, so it must be unique.
   */
  key: FirmTabKey;
  unfocusedIcon: string;
  focusedIcon: string;
  Page: ComponentType;
}

/** The firm dashboard's tabs, in bottom-bar order; the index is `firmNavigationProvider`'s value. */
export const firmTabs: readonly FirmTab[] = [
  { key: 'home', unfocusedIcon: 'home-outline', focusedIcon: 'home', Page: FirmHomePage },
  { key: 'transactions', unfocusedIcon: 'receipt-text-outline', focusedIcon: 'receipt-text', Page: FirmTransactionsPage },
  {
    key: 'membership',
    unfocusedIcon: 'card-account-details-outline',
    focusedIcon: 'card-account-details',
    Page: FirmMembershipPage,
  },
  { key: 'profile', unfocusedIcon: 'account-outline', focusedIcon: 'account', Page: FirmProfilePage },
  { key: 'more', unfocusedIcon: 'dots-horizontal', focusedIcon: 'dots-horizontal', Page: FirmSettingsPage },
];
