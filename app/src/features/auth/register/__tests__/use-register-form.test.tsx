/*
 * Exercises the form hook on its own, without the wizard around it. The tests hold to one
 * contract: a mounted screen gets a single form object, and its values, its text controllers and
 * the resend wait are all read live through that object. Edits run inside act so that the redraw
 * they cause has finished before the assertions. The resend tests swap in fake timers and move the
 * clock by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MediaPickerService } from '@/core/services/media-picker-service';

import { initialRegisterValues } from '../register-form';
import { useRegisterForm } from '../use-register-form';

/**
 * The count grows inside the hook callback, so it follows each render. It is handed out as a
 * function because a plain number would stay at the value it had when renderForm returned.
 */
function renderForm() {
  let renders = 0;
  const view = renderHook(() => {
    renders += 1;
    return useRegisterForm();
  });
  return { ...view, renders: () => renders };
}

// Stands outside the nested describe that turns fake timers on, so real timers are back after each
// test, a failed one included.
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
    // Three fields change in one call, and the count may rise by one only: a redraw per field
    // would give before + 3.
    act(() => form.update({ isLoading: true, otpSent: true, selectedKycType: 'DL' }));
    expect(renders()).toBe(before + 1);
    expect(result.current).toBe(form);
    expect(form.values).toMatchObject({ isLoading: true, otpSent: true, selectedKycType: 'DL' });
  });

  it('reads the latest values through a form taken before an edit, as work resumed after an await does', () => {
    const { result } = renderForm();
    const taken = result.current;
    act(() => result.current.firstNameController.setText('Asha'));
    // A form that carried a snapshot of its values would still give the empty first name here.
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
    // Compares each value with its starting one, so a controller wired to the wrong key, or to two
    // keys, shows up as a wrong or an extra entry.
    const changed = Object.entries(result.current.values).filter(
      ([name, value]) => value !== initialRegisterValues[name as keyof typeof initialRegisterValues],
    );
    expect(changed).toEqual([[key, 'typed']]);
  });

  describe('the wait before another code', () => {
    beforeEach(() => jest.useFakeTimers());

    // Records the number first and then starts the wait, each in its own act. The view comes back
    // with the wait at 0 ms elapsed.
    function sentTo(mobile: string) {
      const view = renderForm();
      act(() => view.result.current.update({ otpSentTo: mobile }));
      act(() => view.result.current.startResendWait());
      return view;
    }

    it.each([
      ['at once', 0, '9876543210', false],
      ['a moment before 60 seconds', 59_999, '9876543210', false],
      ['at 60 seconds', 60_000, '9876543210', true],
      ['for another number, at once', 0, '9876543211', true],
    ] as const)('%s: %s ms after the send, %s may be sent another: %s', (_when, elapsed, mobile, may) => {
      const { result } = sentTo('9876543210');
      act(() => jest.advanceTimersByTime(elapsed));
      expect(result.current.mayResendTo(mobile)).toBe(may);
    });

    it('starts again from 60 seconds with each send', () => {
      const { result } = sentTo('9876543210');
      act(() => jest.advanceTimersByTime(50_000));
      act(() => result.current.startResendWait());
      // 50,000 + 59,000 is 109,000 ms after the first send but only 59,000 after the second, so
      // the answer is still no. The last 1,000 ms complete the second wait.
      act(() => jest.advanceTimersByTime(59_000));
      expect(result.current.mayResendTo('9876543210')).toBe(false);
      act(() => jest.advanceTimersByTime(1_000));
      expect(result.current.mayResendTo('9876543210')).toBe(true);
    });

    it('is forgotten with the code, and redraws nothing while it runs', () => {
      const { result, renders } = sentTo('9876543210');
      const before = renders();
      act(() => jest.advanceTimersByTime(30_000));
      expect(renders()).toBe(before);
      // No timer is pending halfway through the wait, so the end of the 60 seconds has to be found
      // by reading the clock when mayResendTo is asked.
      expect(jest.getTimerCount()).toBe(0);
      act(() => result.current.forgetOtp());
      expect(result.current.values).toMatchObject({ otpSentTo: null, otpSent: false });
      expect(result.current.mayResendTo('9876543210')).toBe(true);
    });
  });

  it('takes no change once the screen has closed', () => {
    const { result, unmount } = renderForm();
    const form = result.current;
    unmount();
    // Called without act, as no redraw is expected from a form whose screen is gone.
    form.startResendWait();
    form.update({ otpSent: true });
    expect(form.values).toEqual(initialRegisterValues);
  });
});
