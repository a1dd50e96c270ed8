/*
 * Default-exports the dashboard screen, which laterScreen picks out of the shared later-screens
 * code.
 */
import { laterScreen } from '@/core/router/later-screen';
import { laterScreensCode } from '@/features/later-screens-code';

export default laterScreen(laterScreensCode, (screens) => screens.DashboardScreen);
