import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { go } from './navigation';
import { AppRoutes } from './routes';

/** What the OTP screen is opened with. */
export interface OtpRouteParams {
  mobileNumber: string;
  isFromForgotPassword: boolean;
}

type RawParam = string | string[] | undefined;

function firstValue(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Reads the route parameters of "/otp": missing values give "" and false. */
export function readOtpRouteParams(params: Record<string, RawParam>): OtpRouteParams {
  return {
    mobileNumber: firstValue(params.mobileNumber) ?? '',
    isFromForgotPassword: firstValue(params.isFromForgotPassword) === 'true',
  };
}

/**
 * The values the app itself opened "/otp" with. They are held here rather
 * than in the route's query: in a browser the query is the address bar and
 * the history, and a mobile number or e-mail address does not belong there.
 */
let heldParams: OtpRouteParams | null = null;

/** Opens the OTP screen for `params` (the stack then holds only that screen). */
export function openOtpScreen(params: OtpRouteParams): void {
  heldParams = params;
  go(AppRoutes.otp);
}

/**
 * What the OTP screen shows: the held values, else the link's own query (a
 * deep link). Read once per visit; once the screen has gone, a later link to
 * "/otp" reads its own query again.
 */
export function useOtpScreenParams(): OtpRouteParams {
  const linkParams = useLocalSearchParams();
  const [params] = useState(() => heldParams ?? readOtpRouteParams(linkParams));
  useEffect(
    () => () => {
      heldParams = null;
    },
    [],
  );
  return params;
}
