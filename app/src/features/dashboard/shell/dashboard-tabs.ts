/**
 * The member dashboard's tabs in bar order; the index is the value of `dashboardNavigationProvider`.
 * Each tab's label is the catalogue's `dashboard:tabs.<key>`.
 */
export const dashboardTabs = [
  { key: 'home', icon: 'home-outline', selectedIcon: 'home' },
  { key: 'history', icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  { key: 'card', icon: 'card-account-details-outline', selectedIcon: 'card-account-details' },
  { key: 'profile', icon: 'account-outline', selectedIcon: 'account' },
  { key: 'more', icon: 'dots-horizontal', selectedIcon: 'menu' },
] as const;

export type DashboardTabKey = (typeof dashboardTabs)[number]['key'];

/** The Profile tab, which the More page's "Edit Profile" opens. */
export const profileTabIndex = dashboardTabs.findIndex((tab) => tab.key === 'profile');
