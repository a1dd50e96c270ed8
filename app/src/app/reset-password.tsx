import { useHeldRecovery } from '@/features/auth/password/held-recovery';
import { NewPasswordScreen } from '@/features/auth/password/new-password-screen';

export default function ResetPasswordRoute() {
  return <NewPasswordScreen recovery={useHeldRecovery()} />;
}
