/*
 * Serves the firm dashboard route by drawing its screen, with no props.
 */
import { FirmDashboardScreen } from '@/features/firm-dashboard/firm-dashboard-screen';

export default function FirmDashboardRoute() {
  return <FirmDashboardScreen />;
}
