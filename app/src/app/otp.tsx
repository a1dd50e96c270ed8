/*
 * Hands the OTP screen, picked from the later-screens code, the mobile number and forgot-password
 * flag that useOtpScreenParams returns.
 */
import { laterScreen } from '@/core/router/later-screen';
import { useOtpScreenParams } from '@/core/router/otp-route-params';
import { laterScreensCode } from '@/features/later-screens-code';

const OtpScreen = laterScreen(laterScreensCode, (screens) => screens.OtpScreen);

function OtpRoute() {
  const params = useOtpScreenParams();
  return <OtpScreen mobileNumber={params.mobileNumber} isFromForgotPassword={params.isFromForgotPassword} />;
}

/**
 * The wrapper is a function of its own, so OtpScreen's preload is copied onto it.
 */
export default Object.assign(OtpRoute, { preload: OtpScreen.preload });
