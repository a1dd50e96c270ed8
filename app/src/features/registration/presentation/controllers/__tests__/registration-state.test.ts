/*
 * Checks the rules by which RegistrationState is copied. One filled record is the source for each
 * copy, so a field lost or wrongly reset on the way shows up, and the source itself must stay
 * unchanged.
 */
import { CreateOrderResponse } from '../../../data/models/create-order-response';
import { RegistrationState, type RegistrationStateChanges } from '../registration-state';

const order = CreateOrderResponse.fromJson({ order_id: 'o', amount: 100, currency: 'INR', key: 'k' });
/**
 * Fills every field except paymentSuccess, which stays null from the initial state.
 */
const full = RegistrationState.initial.copyWith({
  draftToken: 'dr_1',
  accountType: 'firm',
  mobile: '9876543210',
  otpVerified: true,
  error: 'Old error',
  completion: { registration_completed: true },
  paymentOrder: order,
});

describe('RegistrationState', () => {
  it('starts with everything absent and the OTP unverified', () => {
    expect({ ...RegistrationState.initial }).toEqual({
      draftToken: null,
      accountType: null,
      mobile: null,
      otpVerified: false,
      error: null,
      completion: null,
      paymentOrder: null,
      paymentSuccess: null,
    });
  });

  // A null counts as not given, so copyWith cannot empty a field that way. The error is the
  // exception: leaving it out clears it, which is how the controller drops an old message when an
  // operation starts.
  it.each<[string, RegistrationStateChanges]>([
    ['nothing given', {}],
    ['nulls given', { draftToken: null, accountType: null, mobile: null, otpVerified: null, completion: null, paymentOrder: null }],
  ])('keeps every field but clears the error with %s', (_label, changes) => {
    const next = full.copyWith(changes);
    expect(next).toEqual(full.copyWith({ error: null }));
    expect(next.error).toBeNull();
    // Identity matters here, since toEqual alone would also accept a rebuilt copy of the order.
    expect(next.paymentOrder).toBe(order);
  });

  it('replaces the fields it is given and takes the error as given', () => {
    const next = full.copyWith({ draftToken: 'dr_2', otpVerified: false, error: 'New error' });
    expect(next).toMatchObject({ draftToken: 'dr_2', accountType: 'firm', otpVerified: false, error: 'New error' });
  });

  it('is a new, frozen record every time', () => {
    const next = full.copyWith();
    expect(next).not.toBe(full);
    expect(Object.isFrozen(next)).toBe(true);
    expect(full.error).toBe('Old error');
  });
});
