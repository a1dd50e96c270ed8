import { ProfilePage, type ProfilePageProps } from '@/features/dashboard/pages/profile-page';

/**
 * The Profile tab: the member profile page as it is, below the firm title bar (so with no second
 * status-bar inset); built afresh on every visit to the tab.
 */
export function FirmProfilePage(props: ProfilePageProps) {
  return <ProfilePage {...props} belowTitleBar />;
}
