/*
 * Tests the change-password form against a fake password service, supplied through the store the
 * screen is rendered with. Each test decides how changePassword answers, fills the three fields,
 * submits, and then checks the messages and whether the screen navigated. Timers are fake
 * throughout, so nothing that waits moves on until advanceAsync is called; submit does that with
 * zero milliseconds. The service is new for every test, while the navigation mocks are shared and
 * cleared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { settings } from '@/core/config/settings';
import { NetworkException, UnauthorizedException, ValidationException } from '@/core/network/api-exception';
import { back, go } from '@/core/router/navigation';
import { deferred, fakePasswordService } from '@/features/auth/password/__tests__/fake-password-service';
import { renderWithProviders } from '@test/render-with-providers';

import { ChangePasswordScreen } from '../change-password-screen';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
// The rest of expo-router stays real; only router is replaced, by an object that has canGoBack and
// nothing else.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { canGoBack: jest.fn(() => true) } }));

const goMock = go as jest.MockedFunction<typeof go>;
const backMock = back as jest.MockedFunction<typeof back>;
const canGoBack = router.canGoBack as jest.MockedFunction<typeof router.canGoBack>;

let service: ReturnType<typeof fakePasswordService>;

async function advanceAsync(ms: number) {
  // The async variant lets promise callbacks run between timers, and act applies the state updates
  // they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  service = fakePasswordService();
  goMock.mockClear();
  backMock.mockClear();
  // Clearing calls does not undo a return value, so the default is set again here; otherwise the
  // false from the back-arrow test would carry over.
  canGoBack.mockReturnValue(true);
});

afterEach(() => jest.useRealTimers());

function renderScreen() {
  return renderWithProviders(<ChangePasswordScreen />, { store: service.store });
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('change-password.current'), current);
  fireEvent.changeText(screen.getByTestId('change-password.new'), next);
  fireEvent.changeText(screen.getByTestId('change-password.confirm'), confirmation);
}

async function submit() {
  fireEvent.press(screen.getByTestId('change-password.submit'));
  // Zero milliseconds is enough for validation and an already settled answer, without running
  // delays that are due later.
  await advanceAsync(0);
}

describe('ChangePasswordScreen', () => {
  // Each row breaks one rule: "short" has 5 characters where 8 are needed, and the last pair is
  // long enough but differs in its final digit.
  it.each([
    ['nothing entered', ['', '', ''], ['This field is required', 'This field is required', 'This field is required']],
    ['a short new password', ['Member@2026', 'short', 'short'], ['Password must be at least 8 characters']],
    ['a confirmation that differs', ['Member@2026', 'Renewed#2026', 'Renewed#2027'], ['Passwords do not match']],
  ])('with %s shows the fields\' messages and sends nothing', async (_case, [current, next, confirmation], messages) => {
    renderScreen();
    fill(current, next, confirmation);
    await submit();
    // The same message can stand under several fields, as with the empty form, so a query for
    // exactly one match would throw.
    for (const message of messages) expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(service.changePassword).not.toHaveBeenCalled();
  });

  it('sends the current and the new password as typed, busy until the server answers, then confirms and returns', async () => {
    // Held open by hand, so the busy state can be observed between the press and the answer.
    const answer = deferred();
    service.changePassword.mockReturnValue(answer.promise);
    renderScreen();
    // The blank before the current password and the one after the new password show that neither
    // is trimmed on its way to the service.
    fill(' Member@2026', 'Renewed#2026 ', 'Renewed#2026 ');
    await submit();

    expect(service.changePassword).toHaveBeenCalledWith(' Member@2026', 'Renewed#2026 ');
    expect(screen.getByTestId('change-password.submit')).toBeBusy();
    answer.resolve();
    // Resolving only queues what follows; this step runs it, inside act.
    await advanceAsync(0);

    expect(screen.getByTestId('snack-bar.success')).toHaveTextContent('Password changed successfully.');
    expect(backMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wrong current password', new ValidationException('Current password is incorrect.', 'INVALID_PASSWORD', 422)],
    ['no network', new NetworkException('Network connection failed.')],
    ['a demo session', new ValidationException('This is not available in the demo. Log in with your account to use it.')],
  ])('shows the reason in red for %s and stays', async (_case, failure) => {
    service.changePassword.mockRejectedValue(failure);
    renderScreen();
    fill('Wrong#2026', 'Renewed#2026', 'Renewed#2026');
    await submit();

    expect(screen.getByTestId('snack-bar.error')).toHaveTextContent(failure.message);
    expect(backMock).not.toHaveBeenCalled();
    // The button has to be free again after a failure, so that the user can correct the entry and
    // retry.
    expect(screen.getByTestId('change-password.submit')).not.toBeBusy();
  });

  it('leaves a refused session to the login screen, which says why', async () => {
    // The kind of exception decides: this one must not raise the screen's own error message,
    // unlike the failures above.
    service.changePassword.mockRejectedValue(new UnauthorizedException('Your session has expired. Please log in again.', null, 401));
    renderScreen();
    fill('Member@2026', 'Renewed#2026', 'Renewed#2026');
    await submit();
    expect(screen.queryByTestId('snack-bar.error')).toBeNull();
  });

  it('says plainly that the change is not available when the server has no such route', async () => {
    // The same exception class as a wrong password, but with status 404 instead of 422: it brings
    // up a lasting notice with the contact details.
    service.changePassword.mockRejectedValue(new ValidationException('Not Found', null, 404));
    renderScreen();
    fill('Member@2026', 'Renewed#2026', 'Renewed#2026');
    await submit();

    const notice = screen.getByTestId('change-password.unavailable');
    expect(within(notice).getByText('Changing your password is not available in the app.')).toBeTruthy();
    // Built from settings, so the test follows the configured contact details.
    expect(within(notice).getByText(`Please contact the organization at ${settings.contactEmail} or ${settings.contactPhone}.`)).toBeTruthy();
    expect(screen.queryByTestId('snack-bar.success')).toBeNull();
    expect(backMock).not.toHaveBeenCalled();
  });

  // With a page beneath, the arrow goes back to it; with none there is nothing to return to, so it
  // goes to the start route.
  it.each([
    [true, 'returns to the dashboard beneath'],
    [false, 'opened from its address alone, lets the start decide'],
  ])('the back arrow (something beneath: %s) %s', (beneath) => {
    canGoBack.mockReturnValue(beneath);
    renderScreen();
    fireEvent.press(screen.getByTestId('change-password.back'));
    if (beneath) expect(backMock).toHaveBeenCalledTimes(1);
    else expect(goMock).toHaveBeenCalledWith('/');
  });
});
