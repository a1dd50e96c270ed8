/*
 * Serves the app's root path, so the splash screen opens first.
 */
import { SplashScreen } from '@/features/splash/splash-screen';

export default function SplashRoute() {
  return <SplashScreen />;
}
