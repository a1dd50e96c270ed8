/*
 * Draws the change-password screen through a direct import, without laterScreen or parameters.
 */
import { ChangePasswordScreen } from '@/features/account/change-password-screen';

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
