import { PlaceholderScreen } from '@/features/placeholder/placeholder-screen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen route="/forgot-password" />;
}
