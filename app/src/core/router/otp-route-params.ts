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

/** The route parameters that carry `OtpRouteParams` to "/otp". */
export function otpRouteExtra(params: OtpRouteParams): Record<string, string> {
  return { mobileNumber: params.mobileNumber, isFromForgotPassword: String(params.isFromForgotPassword) };
}
