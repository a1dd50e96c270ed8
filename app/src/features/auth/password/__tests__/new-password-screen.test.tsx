/*
 * Drives the new-password screen against a fake password service, with navigation mocked so that
 * each test can see where the screen leads. The service sits in a Jotai store made anew for each
 * test, and setPassword fills both fields, submits and lets the reply arrive. The tests cover the
 * fields, two kinds of server refusal and a visit without a recovery.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ValidationException } from '@/core/network/api-exception';
import { go } from '@/core/router/navigation';
import { renderWithProviders } from '@test/render-with-providers';

import { NewPasswordScreen } from '../new-password-screen';
import { fakePasswordService } from './fake-password-service';

// Jest lifts this call above the imports, so the go imported above is already the mock.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
const goMock = go as jest.MockedFunction<typeof go>;

let service: ReturnType<typeof fakePasswordService>;
const recovery = { mobileOrEmail: '9876543210', otp: '482913' };

/**
 * Even 0 ms is useful: the async advance also lets settled promises run their handlers, and act
 * applies the state they set.
 */
async function advanceAsync(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  service = fakePasswordService();
  goMock.mockClear();
});

afterEach(() => jest.useRealTimers());

async function setPassword(password: string, confirmation: string) {
  renderWithProviders(<NewPasswordScreen recovery={recovery} />, { store: service.store });
  fireEvent.changeText(screen.getByTestId('new-password.password'), password);
  fireEvent.changeText(screen.getByTestId('new-password.confirm'), confirmation);
  fireEvent.press(screen.getByTestId('new-password.submit'));
  await advanceAsync(0);
}

describe('NewPasswordScreen', () => {
  it('shows the two fields of the registration\'s password page', () => {
    renderWithProviders(<NewPasswordScreen recovery={recovery} />, { store: service.store });
    expect(screen.getByText('Create New Password')).toBeTruthy();
    expect(screen.getByLabelText('Create Password')).toHaveProp('placeholder', 'Enter password (min 8 characters)');
    expect(screen.getByLabelText('Create Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Confirm Password')).toHaveProp('placeholder', 'Re-enter password');
    expect(screen.getByLabelText('Confirm Password')).toHaveProp('secureTextEntry', true);
  });

  it('a refused code (it expired meanwhile) is said in red and nothing is claimed', async () => {
    service.resetPassword.mockRejectedValue(new ValidationException('The OTP has expired. Please request a new OTP.', 'OTP_EXPIRED', 422));
    // Both entries match and have 12 characters, over the minimum of 8, so the form lets them
    // through and the refusal comes from the service.
    await setPassword('Renewed#2026', 'Renewed#2026');
    expect(screen.getByTestId('snack-bar.error')).toHaveTextContent('The OTP has expired. Please request a new OTP.');
    expect(screen.queryByTestId('snack-bar.success')).toBeNull();
    expect(goMock).not.toHaveBeenCalled();
  });

  it('says plainly that recovery is not available when the server has no such route', async () => {
    // The status decides the outcome: 404 gives the notice in the page, where the 422 above gave a
    // snack bar.
    service.resetPassword.mockRejectedValue(new ValidationException('Not Found', null, 404));
    await setPassword('Renewed#2026', 'Renewed#2026');
    expect(within(screen.getByTestId('new-password.unavailable')).getByText('Password recovery is not available in the app.')).toBeTruthy();
    expect(goMock).not.toHaveBeenCalled();
  });

  it('opened without an accepted code, sends the person back to ask for one', () => {
    // The redirect runs in an effect, which the render has already flushed, so no wait is needed.
    renderWithProviders(<NewPasswordScreen recovery={null} />, { store: service.store });
    expect(goMock).toHaveBeenCalledWith('/forgot-password');
  });
});
