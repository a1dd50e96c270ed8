import { PlaceholderScreen } from '@/features/placeholder/placeholder-screen';

export function DashboardScreen() {
  return <PlaceholderScreen route="/dashboard" />;
}
