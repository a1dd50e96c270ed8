import { PlaceholderScreen } from '@/features/placeholder/placeholder-screen';

export function LoginScreen() {
  return <PlaceholderScreen route="/login" />;
}
