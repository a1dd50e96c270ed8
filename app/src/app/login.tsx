/*
 * Serves the login route by drawing its screen, with no props.
 */
import { LoginScreen } from '@/features/auth/login/login-screen';

export default function LoginRoute() {
  return <LoginScreen />;
}
