import { PlaceholderScreen } from '@/features/placeholder/placeholder-screen';

export function RegisterScreen() {
  return <PlaceholderScreen route="/register" />;
}
