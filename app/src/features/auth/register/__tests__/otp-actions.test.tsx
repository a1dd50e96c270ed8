import { act, renderHook } from '@testing-library/react-native';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { setSecureStoreForTesting } from '@/core/storage/secure-store';

import { sendOtp } from '../steps/otp/otp-actions';
import type { StepContext } from '../steps/step-contract';
import { useRegisterForm } from '../use-register-form';
import { controllerOverFake } from './support/fake-registration-service';

function setUp() {
  setSecureStoreForTesting(new MemorySecureStore());
  const { result } = renderHook(() => useRegisterForm());
  const { controller, service } = controllerOverFake();
  const ctx: StepContext = { form: result.current, controller, isShown: () => true };
  const enqueue = jest.spyOn(snackBarQueue, 'enqueue').mockImplementation(() => undefined);
  return { ctx, service, enqueue };
}

afterEach(() => {
  setSecureStoreForTesting(null);
  jest.restoreAllMocks();
});

describe('sendOtp', () => {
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
    expect(service.calls.map((call) => call.op)).toEqual(['createDraft', 'sendOtp']);
    expect(service.callsOf('createDraft')[0].accountType).toBe('firm');
    expect(service.callsOf('sendOtp')[0].mobile).toBe('9876543210');
    expect(ctx.form.values).toMatchObject({ otpSent: true, resendCountdown: 60, isLoading: false });
  });

  it('leaves the form alone once the screen has closed', async () => {
    const { ctx, enqueue } = setUp();
    const closed: StepContext = { ...ctx, isShown: () => false };
    act(() => ctx.form.update({ mobile: '9876543210' }));
    await act(() => sendOtp(closed));
    expect(enqueue).not.toHaveBeenCalled();
    expect(ctx.form.values.otpSent).toBe(false);
  });
});
