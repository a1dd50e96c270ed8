/*
 * Drives the send and verify actions of the OTP step directly, with no screen drawn: the real form
 * hook and a controller over a fake service are joined into one step context. Each test types
 * through the form, awaits an action, then reads the form's values, the calls the fake recorded
 * and the snack bars asked for. The secure store and the snack bar spy are shared globals, so they
 * are set up per test and put back afterwards. The nested group adds fake timers, because it
 * depends on the wait that runs after a send.
 */
import { act, renderHook } from '@testing-library/react-native';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { setSecureStoreForTesting } from '@/core/storage/secure-store';

import { sendOtp, validateOtp } from '../steps/otp/otp-actions';
import type { StepContext } from '../steps/step-contract';
import { useRegisterForm } from '../use-register-form';
import { controllerOverFake } from './support/fake-registration-service';

/**
 * The form is taken from the hook's first render only, yet the tests read updated values through
 * it later, so they rely on that one object giving current values. The controller holds no draft
 * at this point.
 */
function setUp() {
  setSecureStoreForTesting(new MemorySecureStore());
  const { result } = renderHook(() => useRegisterForm());
  const { controller, service } = controllerOverFake();
  const ctx: StepContext = { form: result.current, controller, isShown: () => true };
  const enqueue = jest.spyOn(snackBarQueue, 'enqueue').mockImplementation(() => undefined);
  return { ctx, service, enqueue };
}

// Undoes the store and the spy even when a test fails halfway, so neither reaches the next test.
afterEach(() => {
  setSecureStoreForTesting(null);
  jest.restoreAllMocks();
});

describe('sendOtp', () => {
  // Nine digits, nothing and three spaces get the same message. The empty call list also shows
  // that no draft is created for a refused number.
  it.each(['987654321', '', '   '])('refuses the number "%s" without a request', async (mobile) => {
    const { ctx, service, enqueue } = setUp();
    act(() => ctx.form.mobileController.setText(mobile));
    await act(() => sendOtp(ctx));
    expect(enqueue).toHaveBeenCalledWith('Enter a valid 10-digit mobile number.', true);
    expect(service.calls).toEqual([]);
    expect(ctx.form.values.otpSent).toBe(false);
  });

  it('trims the number it sends and takes the account type for a missing draft', async () => {
    const { ctx, service } = setUp();
    act(() => ctx.form.update({ mobile: ' 9876543210 ', accountType: 'firm' }));
    await act(() => sendOtp(ctx));
    // The draft comes first because the code is sent under its token.
    expect(service.calls.map((call) => call.op)).toEqual(['createDraft', 'sendOtp']);
    expect(service.callsOf('createDraft')[0].accountType).toBe('firm');
    expect(service.callsOf('sendOtp')[0].mobile).toBe('9876543210');
    expect(ctx.form.values).toMatchObject({ otpSent: true, isLoading: false });
    expect(ctx.form.mayResendTo('9876543210')).toBe(false);
  });

  it('leaves the form alone once the screen has closed', async () => {
    const { ctx, enqueue } = setUp();
    // Only isShown differs from the working context, so the missing message and the unchanged
    // otpSent come from that answer alone.
    const closed: StepContext = { ...ctx, isShown: () => false };
    act(() => ctx.form.update({ mobile: '9876543210' }));
    await act(() => sendOtp(closed));
    expect(enqueue).not.toHaveBeenCalled();
    expect(ctx.form.values.otpSent).toBe(false);
  });

  describe('a number changed after its code was sent', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function sentTo(ctx: StepContext, mobile: string) {
      act(() => ctx.form.mobileController.setText(mobile));
      await act(() => sendOtp(ctx));
    }

    it('asks for a new code: "Send OTP" again, the typed code cleared', async () => {
      const { ctx } = setUp();
      await sentTo(ctx, '9876543210');
      act(() => ctx.form.otpController.setText('123456'));

      act(() => ctx.form.mobileController.setText('9876543211'));
      expect(ctx.form.values).toMatchObject({ otpSent: false, otp: '', otpSentTo: '9876543210' });
    });

    it('spaces around the same number change nothing', async () => {
      const { ctx } = setUp();
      await sentTo(ctx, '9876543210');
      act(() => ctx.form.otpController.setText('123456'));
      // The field now differs as text but is equal once trimmed, so the sent state and the typed
      // code must survive.
      act(() => ctx.form.mobileController.setText(' 9876543210 '));
      expect(ctx.form.values).toMatchObject({ otpSent: true, otp: '123456' });
    });

    it('sends to the new number at once: the running wait is the old number\'s', async () => {
      const { ctx, service } = setUp();
      await sentTo(ctx, '9876543210');
      // Ten seconds in, the first number's wait is still running, so the second send passes only
      // if the wait belongs to a number.
      act(() => jest.advanceTimersByTime(10_000));
      await sentTo(ctx, '9876543211');
      expect(service.callsOf('sendOtp').map((call) => call.mobile)).toEqual(['9876543210', '9876543211']);
      expect(ctx.form.values).toMatchObject({ otpSent: true, otpSentTo: '9876543211' });
      expect(ctx.form.mayResendTo('9876543211')).toBe(false);

      // Back on the first number: its code was replaced, so it needs a new one too.
      act(() => ctx.form.mobileController.setText('9876543210'));
      expect(ctx.form.values.otpSent).toBe(false);
      // A resend for the number whose wait runs is still ignored.
      await sentTo(ctx, '9876543211');
      expect(service.callsOf('sendOtp')).toHaveLength(2);
    });

    it('a number edited while its code was on the way does not show the code field', async () => {
      const { ctx, service } = setUp();
      act(() => ctx.form.mobileController.setText('9876543210'));
      const hold = service.holdNext('sendOtp');
      let sending: Promise<void> = Promise.resolve();
      // The callback returns nothing on purpose: returning the promise would make act wait for a
      // request that is still held.
      act(() => {
        sending = sendOtp(ctx);
      });
      act(() => ctx.form.mobileController.setText('9876543219'));
      hold.release();
      await act(() => sending);
      // otpSentTo names the number the request carried, not the one now in the field, and loading
      // ends although the code field stays hidden.
      expect(ctx.form.values).toMatchObject({ otpSent: false, otpSentTo: '9876543210', isLoading: false });
    });

    it('Continue does not verify the old number\'s code', async () => {
      const { ctx, service, enqueue } = setUp();
      await sentTo(ctx, '9876543210');
      act(() => ctx.form.otpController.setText('123456'));
      act(() => ctx.form.mobileController.setText('9876543211'));
      await expect(act(() => validateOtp(ctx))).resolves.toBe(false);
      // Changing the number cleared the code, so Continue stops at the six-digit check before any
      // request.
      expect(service.callsOf('verifyOtp')).toEqual([]);
      expect(enqueue).toHaveBeenLastCalledWith('Please enter 6-digit OTP', true);
    });
  });
});
