import { Text } from 'react-native-paper';

import type { OtpRouteParams } from '@/core/router/otp-route-params';
import { PlaceholderScreen } from '@/features/placeholder/placeholder-screen';

export function OtpScreen({ mobileNumber, isFromForgotPassword }: OtpRouteParams) {
  return (
    <>
      <PlaceholderScreen route="/otp" />
      <Text>{`mobileNumber=${mobileNumber} isFromForgotPassword=${isFromForgotPassword}`}</Text>
    </>
  );
}
