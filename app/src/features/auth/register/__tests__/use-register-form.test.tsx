/*
 * Tests the useRegisterForm hook on its own, without the register screen. The cases cover its
 * starting values, the link between each text controller and its value, the resend countdown, and
 * what happens after unmounting. They rely on the form being one lasting object whose `values` can
 * be read afresh at any time. Countdown cases switch to fake timers before rendering and move the
 * clock by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MediaPickerService } from '@/core/services/media-picker-service';

import { initialRegisterValues } from '../register-form';
import { useRegisterForm } from '../use-register-form';

function renderForm() {
  let renders = 0;
  const view = renderHook(() => {
    renders += 1;
    return useRegisterForm();
  });
  // Handed out as a function because a plain number would stay at the count of the first render.
  return { ...view, renders: () => renders };
}

// Runs after failed tests too, so fake timers from a countdown case don't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('useRegisterForm', () => {
  it('starts with individual, empty texts, nothing picked and the three document types', () => {
    const { result } = renderForm();
    expect(result.current.values).toEqual(initialRegisterValues);
    expect(result.current.values.accountType).toBe('individual');
    expect(result.current.kycDocumentTypes).toEqual(['Aadhaar', 'DL', 'Passport']);
    expect(result.current.mediaPicker).toBeInstanceOf(MediaPickerService);
  });

  it('keeps one form for the screen and redraws once per update', () => {
    const { result, renders } = renderForm();
    const form = result.current;
    const before = renders();
    // Three fields go in one patch, so a form that set each field separately outside a batch, or
    // redrew twice, would show up in the count below.
    act(() => form.update({ isLoading: true, otpSent: true, selectedKycType: 'DL' }));
    expect(renders()).toBe(before + 1);
    expect(result.current).toBe(form);
    expect(form.values).toMatchObject({ isLoading: true, otpSent: true, selectedKycType: 'DL' });
  });

  it('reads the latest values through a form taken before an edit, as work resumed after an await does', () => {
    const { result } = renderForm();
    // Deliberately not read again after the edit: it plays the part of a reference held across an
    // await.
    const taken = result.current;
    act(() => result.current.firstNameController.setText('Asha'));
    expect(taken.values.firstName).toBe('Asha');
    expect(taken.firstNameController.text).toBe('Asha');
  });

  it.each([
    ['firstNameController', 'firstName'],
    ['middleNameController', 'middleName'],
    ['lastNameController', 'lastName'],
    ['mobileController', 'mobile'],
    ['otpController', 'otp'],
    ['kycNumberController', 'kycNumber'],
    ['pincodeController', 'pincode'],
    ['areaController', 'area'],
    ['streetController', 'street'],
    ['landmarkController', 'landmark'],
    ['passwordController', 'password'],
    ['confirmPasswordController', 'confirmPassword'],
  ] as const)('%s holds %s and nothing else', (controllerName, key) => {
    const { result } = renderForm();
    act(() => result.current[controllerName].setText('typed'));
    // Compares by identity with the starting values, so a controller that also wrote to a second
    // field, or replaced an untouched array or object, would add an entry here.
    const changed = Object.entries(result.current.values).filter(
      ([name, value]) => value !== initialRegisterValues[name as keyof typeof initialRegisterValues],
    );
    expect(changed).toEqual([[key, 'typed']]);
  });

  it('counts the resend wait down from 60 to 0, one a second, then stops', () => {
    jest.useFakeTimers();
    const { result } = renderForm();
    act(() => result.current.startOtpTimer());
    expect(result.current.values.resendCountdown).toBe(60);
    act(() => jest.advanceTimersByTime(1_000));
    expect(result.current.values.resendCountdown).toBe(59);
    // One second has already passed, so 58 more bring 59 down to 1. The last second gives 0, and a
    // timer count of 0 then shows that the ticking was cleared, not just ignored.
    act(() => jest.advanceTimersByTime(58_000));
    expect(result.current.values.resendCountdown).toBe(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(result.current.values.resendCountdown).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts a running countdown from 60', () => {
    jest.useFakeTimers();
    const { result } = renderForm();
    act(() => result.current.startOtpTimer());
    act(() => jest.advanceTimersByTime(20_000));
    // The first countdown stands at 40 here. Were its timer left running beside the new one, the
    // value would fall too fast and two timers would remain; 59 seconds after the restart it must
    // read 1 with one timer.
    act(() => result.current.startOtpTimer());
    expect(result.current.values.resendCountdown).toBe(60);
    act(() => jest.advanceTimersByTime(59_000));
    expect(result.current.values.resendCountdown).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('starts no countdown and takes no change once the screen has closed', () => {
    jest.useFakeTimers();
    const { result, unmount } = renderForm();
    // Kept from before unmounting, as a callback that finishes late would hold it.
    const form = result.current;
    unmount();
    form.startOtpTimer();
    form.update({ otpSent: true });
    expect(jest.getTimerCount()).toBe(0);
    expect(form.values.otpSent).toBe(false);
  });
});
