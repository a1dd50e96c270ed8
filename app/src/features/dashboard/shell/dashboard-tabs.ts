/** The member dashboard's tabs in bar order; the index is the value of `dashboardNavigationProvider`. */
export const dashboardTabs = [
  { key: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { key: 'history', label: 'History', icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  { key: 'card', label: 'Card', icon: 'card-account-details-outline', selectedIcon: 'card-account-details' },
  { key: 'profile', label: 'Profile', icon: 'account-outline', selectedIcon: 'account' },
  { key: 'more', label: 'More', icon: 'dots-horizontal', selectedIcon: 'menu' },
] as const;

export type DashboardTabKey = (typeof dashboardTabs)[number]['key'];

/** The Profile tab, which the More page's "Edit Profile" opens. */
export const profileTabIndex = dashboardTabs.findIndex((tab) => tab.key === 'profile');
