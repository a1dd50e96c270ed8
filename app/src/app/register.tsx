/*
 * Serves the registration route by drawing its screen, with no props.
 */
import { RegisterScreen } from '@/features/auth/register/register-screen';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
