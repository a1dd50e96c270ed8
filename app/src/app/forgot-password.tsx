/*
 * Serves the forgot-password route; its screen is drawn without any props.
 */
import { ForgotPasswordScreen } from '@/features/auth/forgot-password/forgot-password-screen';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
