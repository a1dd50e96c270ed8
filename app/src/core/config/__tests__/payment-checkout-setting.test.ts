/*
 * Checks that a valid checkout kind wins in either build, while a missing or unknown one falls
 * back to the build's default.
 */
import { resolveSettings } from '../settings';

describe('the payment checkout a build takes', () => {
  it.each<[string, string | undefined, boolean, string]>([
    ['unset in a development build', undefined, true, 'sandbox'],
    ['unset in a release build', undefined, false, 'razorpay'],
    ['an unknown kind in a release build', 'fake', false, 'razorpay'],
    ['an unknown kind in a development build', 'fake', true, 'sandbox'],
    ['set to the sandbox in a release build', 'sandbox', false, 'sandbox'],
    ['set to Razorpay in a development build', 'razorpay', true, 'razorpay'],
  ])('%s: %s', (_case, given, isDevelopmentBuild, taken) => {
    // An unset kind is left out altogether, as it is when the build supplies no variable for it.
    const overrides = given === undefined ? {} : { paymentCheckout: given };
    expect(resolveSettings(overrides, isDevelopmentBuild).paymentCheckout).toBe(taken);
  });
});
