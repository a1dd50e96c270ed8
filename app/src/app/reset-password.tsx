/*
 * Reads the recovery through useHeldRecovery on each render and passes it to the new-password
 * screen.
 */
import { laterScreen } from '@/core/router/later-screen';
import { useHeldRecovery } from '@/features/auth/password/held-recovery';
import { laterScreensCode } from '@/features/later-screens-code';

const NewPasswordScreen = laterScreen(laterScreensCode, (screens) => screens.NewPasswordScreen);

function ResetPasswordRoute() {
  return <NewPasswordScreen recovery={useHeldRecovery()} />;
}

/**
 * Keeps the screen's preload reachable from the exported route, which wraps it.
 */
export default Object.assign(ResetPasswordRoute, { preload: NewPasswordScreen.preload });
