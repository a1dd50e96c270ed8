import type { OtpRouteParams } from '@/core/router/otp-route-params';
import { PlaceholderScreen } from '@/features/placeholder/placeholder-screen';

export function OtpScreen(_params: OtpRouteParams) {
  return <PlaceholderScreen route="/otp" />;
}
