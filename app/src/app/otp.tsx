import { useLocalSearchParams } from 'expo-router';

import { readOtpRouteParams } from '@/core/router/otp-route-params';
import { OtpScreen } from '@/features/auth/otp/otp-screen';

export default function OtpRoute() {
  const params = readOtpRouteParams(useLocalSearchParams());
  return <OtpScreen mobileNumber={params.mobileNumber} isFromForgotPassword={params.isFromForgotPassword} />;
}
