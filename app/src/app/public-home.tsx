/*
 * Serves the public home route by drawing its screen, with no props.
 */
import { PublicHomeScreen } from '@/features/public-home/public-home-screen';

export default function PublicHomeRoute() {
  return <PublicHomeScreen />;
}
