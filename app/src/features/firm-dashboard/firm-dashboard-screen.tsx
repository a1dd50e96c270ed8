import { PlaceholderScreen } from '@/features/placeholder/placeholder-screen';

export function FirmDashboardScreen() {
  return <PlaceholderScreen route="/firm-dashboard" />;
}
