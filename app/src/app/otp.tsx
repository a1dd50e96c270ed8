/*
 * Serves the OTP route, handing the mobile number and the forgot-password flag from its parameters
 * to the screen.
 */
import { useOtpScreenParams } from '@/core/router/otp-route-params';
import { OtpScreen } from '@/features/auth/otp/otp-screen';

export default function OtpRoute() {
  const params = useOtpScreenParams();
  return <OtpScreen mobileNumber={params.mobileNumber} isFromForgotPassword={params.isFromForgotPassword} />;
}
