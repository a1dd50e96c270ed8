/** The firm's dashboard: its tabs and title bar, home, payment and card pages. */
export const firm = {
  tabs: {
    home: 'Home',
    transactions: 'Transactions',
    membership: 'Membership',
    profile: 'Profile',
    more: 'More',
  },
  titles: {
    home: 'Firm Dashboard',
    transactions: 'Transactions',
    membership: 'Membership Card',
    profile: 'Edit Profile',
    more: 'Settings',
  },
  appBar: {
    notifications: 'Notifications',
    notificationsSoon: 'Notifications coming soon',
    profile: 'Profile',
  },
  home: {
    totalPaid: 'Total paid',
    paymentStatus: 'Payment status',
    address: 'Firm address',
  },
  payment: {
    title: 'Firm Payment Details',
  },
  membership: {
    title: 'Firm Membership Card',
  },
  loggedOut: 'Logged out successfully',
};
