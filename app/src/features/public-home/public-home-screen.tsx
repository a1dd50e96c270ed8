import { PlaceholderScreen } from '@/features/placeholder/placeholder-screen';

export function PublicHomeScreen() {
  return <PlaceholderScreen route="/public-home" />;
}
