/*
 * Drives the deletion dialog from a small host page, through the real AccountDeletionService and a
 * real ApiClient whose post alone is stubbed. What the tests see is therefore the request body as
 * well as what an answer does to the session: the secure store, the signed-in user, the query
 * cache, the route and the messages. The secure store is made anew and seeded before each test,
 * and the navigation mock is shared and cleared. A test calls renderHost first, then openDialog,
 * and only then can the fields be found and submit be pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiClient } from '@/core/network/api-client';
import { NetworkException, ValidationException, apiMessages } from '@/core/network/api-exception';
import { go } from '@/core/router/navigation';
import { dashboardQueryKeys } from '@/core/session/dashboard-snapshot';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { AuthUser } from '@/features/auth/data/auth-user';
import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { renderWithProviders } from '@test/render-with-providers';

import {
  accountDeletionServiceFactoryAtom,
  useAccountDeletionRequest,
} from '../account-deletion-dialog';
import { AccountDeletionService } from '../account-deletion-service';

// babel-jest lifts this call above the imports, so the dialog and this test both receive the same
// mocked go, and no real navigation takes place.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
const goMock = go as jest.MockedFunction<typeof go>;

/** A page of its own that starts the flow, as both dashboards do. */
function DeletionHost() {
  // The hook hands back both an opener and an element. The host has to render the element itself,
  // or the opener would have nowhere to show the dialog.
  const { showAccountDeletionRequest, deletionDialog } = useAccountDeletionRequest();
  return (
    <>
      <Text>Settings</Text>
      <Button onPress={() => void showAccountDeletionRequest()} testID="host.delete">
        Delete account
      </Button>
      {deletionDialog}
    </>
  );
}

let secureStore: MemorySecureStore;

beforeEach(async () => {
  // Seeded as a signed-in member, so a test can tell a session that was ended from one that was
  // left alone.
  secureStore = new MemorySecureStore();
  await secureStore.setItem(secureStoreKeys.accessToken, 'tok-member');
  await secureStore.setItem(secureStoreKeys.accountType, 'individual');
  setSecureStoreForTesting(secureStore);
  // The mock lives as long as the module, so a '/login' call from an earlier test would otherwise
  // break the checks that nothing navigated.
  goMock.mockClear();
});

afterEach(() => setSecureStoreForTesting(null));

/**
 * The real service over a client whose `post` the test answers; the body it
 * sends is what the server would receive.
 */
function renderHost(answer: () => Promise<unknown> = () => Promise.resolve({ success: true })) {
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: secureStore });
  // The cast only gets past the signature of post. The spy still records the arguments, and answer
  // runs once per call, so each request gets a promise of its own.
  const post = jest.spyOn(client, 'post').mockImplementation(answer as never);
  // Wrapped in a mock so that tests can count how many services were made, or see that none was.
  const createService = jest.fn(() => new AccountDeletionService(client));
  const store = createStore();
  // Jotai treats a function given to set on a primitive atom as an updater and stores what it
  // returns. The outer arrow makes createService itself the stored value; passed directly, it
  // would be called at once and its service stored instead.
  store.set(accountDeletionServiceFactoryAtom, () => createService);
  store.set(authUserProvider, new AuthUser('individual', { full_name: 'Asha Rao' }));
  const view = renderWithProviders(<DeletionHost />, { store });
  // A cached snapshot to lose: the success test expects it gone, the failure test expects it kept.
  // It can be set only after rendering, because the query client comes with the view.
  view.queryClient.setQueryData(dashboardQueryKeys.snapshot, { member: 'Asha Rao' });
  return { ...view, post, createService };
}

const openDialog = () => fireEvent.press(screen.getByTestId('host.delete'));
/**
 * Looked up at every call rather than kept, so a check after typing, or after closing and opening
 * again, reads the field as it is now.
 */
const passwordField = () => screen.getByTestId('deletion.password');
const reasonField = () => screen.getByTestId('deletion.reason');

/**
 * The async act lets settled promises and the state updates they cause run before the next check.
 * If the answer is still pending, it returns with the request under way.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('deletion.submit'));
  });
}

describe('the deletion dialog', () => {
  it('shows the notice, the two fields and both actions', () => {
    renderHost();
    openDialog();

    expect(screen.getByText('Request account deletion')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This submits a deletion request for review. Your membership and payment records may be retained where legally required.',
      ),
    ).toBeOnTheScreen();
    // Comparing with toBe proves that the label belongs to the very field found by its test id,
    // not merely that such a label exists.
    expect(screen.getByLabelText('Current password')).toBe(passwordField());
    expect(screen.getByLabelText('Reason (optional)')).toBe(reasonField());
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    expect(screen.getByText('Submit request')).toBeOnTheScreen();
    expect(passwordField()).toHaveProp('autoFocus', true);
  });

  it('keeps the password hidden until the eye is pressed, and hides it again on the second press', () => {
    renderHost();
    openDialog();

    expect(passwordField()).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Show password')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('deletion.password.toggle'));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('deletion.password.toggle'));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });

  it('limits the reason to 500 characters and counts them', () => {
    renderHost();
    openDialog();

    expect(reasonField()).toHaveProp('maxLength', 500);
    expect(reasonField()).toHaveProp('multiline', true);
    expect(screen.getByTestId('deletion.reason.counter')).toHaveTextContent('0/500');
    fireEvent.changeText(reasonField(), 'Moving abroad');
    // "Moving abroad" is 6 + 1 + 6 = 13 characters, the space included.
    expect(screen.getByTestId('deletion.reason.counter')).toHaveTextContent('13/500');
  });

  it('stays open and sends nothing when Submit is tapped without a password', async () => {
    const { post } = renderHost();
    openDialog();
    // The reason is filled in so that the missing password is all that can hold the request back.
    fireEvent.changeText(reasonField(), 'Moving abroad');

    await submit();

    expect(screen.getByText('Request account deletion')).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  // The closing steps are functions because the table is built before any dialog is rendered;
  // their queries must wait until the test calls them.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('deletion.cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('deletion.dialog-backdrop'))],
  ])('closes on %s and sends nothing', async (_how, close) => {
    const { post, createService, store } = renderHost();
    openDialog();
    // With a password typed the form could be sent, so it is the closing that keeps the request
    // from going out.
    fireEvent.changeText(passwordField(), 'Member@2026');

    await act(async () => close());

    expect(screen.queryByText('Request account deletion')).toBeNull();
    expect(createService).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(goMock).not.toHaveBeenCalled();
    expect(store.get(authUserProvider)).not.toBeNull();
  });

  it('opens empty again after a cancel', () => {
    renderHost();
    openDialog();
    fireEvent.changeText(passwordField(), 'Member@2026');
    fireEvent.press(screen.getByTestId('deletion.cancel'));

    openDialog();

    // The password typed before the cancel must not come back when the same host opens the dialog
    // a second time.
    expect(passwordField()).toHaveProp('value', '');
    expect(reasonField()).toHaveProp('value', '');
  });
});

describe('the deletion request', () => {
  // The two fields are treated differently: blanks around a password are part of it, so even three
  // blanks are sent as they are, while the reason is trimmed and dropped from the body when
  // nothing remains.
  it.each([
    ['the password as typed and the trimmed reason', ' Member@2026 ', '  Moving abroad \n', { current_password: ' Member@2026 ', reason: 'Moving abroad' }],
    ['a password of blanks and no reason for a reason of blanks', '   ', '   ', { current_password: '   ' }],
    ['no reason when none was given', 'Member@2026', '', { current_password: 'Member@2026' }],
  ])('sends %s', async (_case, password, reason, body) => {
    const { post } = renderHost();
    openDialog();
    fireEvent.changeText(passwordField(), password);
    fireEvent.changeText(reasonField(), reason);

    await submit();

    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/member/request-account-deletion.php', body);
  });

  it('on success signs the account out on this device and goes to the login screen with the message', async () => {
    const { store, queryClient } = renderHost();
    openDialog();
    fireEvent.changeText(passwordField(), 'Member@2026');

    await submit();

    // Signing out involves asynchronous steps, so the navigation is waited for before the rest of
    // the state is checked.
    await waitFor(() => expect(goMock).toHaveBeenCalledWith('/login'));
    expect(screen.queryByText('Request account deletion')).toBeNull();
    expect(await secureStore.getItem(secureStoreKeys.accessToken)).toBeNull();
    expect(await secureStore.getItem(secureStoreKeys.accountType)).toBeNull();
    // The next start finds no session and opens the public home.
    expect(await new ApiClient({ store: secureStore }).hasStoredSession()).toBe(false);
    expect(store.get(authUserProvider)).toBeNull();
    expect(queryClient.getQueryData(dashboardQueryKeys.snapshot)).toBeUndefined();
    expect(screen.getByTestId('snack-bar.success')).toHaveTextContent('Deletion request submitted. Please contact support for verification.');
  });

  it('makes a new service for every request', async () => {
    // The refusal keeps the dialog open, which is what lets the loop submit a second time. Two
    // passwords then mean two calls of the factory.
    const { createService } = renderHost(() => Promise.reject(new ValidationException('Incorrect password.')));
    openDialog();
    for (const password of ['first', 'second']) {
      fireEvent.changeText(passwordField(), password);
      await submit();
    }
    expect(createService).toHaveBeenCalledTimes(2);
  });

  // The first three failures show their own message; the plain Error shows that a leading
  // "Exception: " is cut, so "Exception: disk full" reads "disk full".
  it.each([
    ['the server refuses it', new ValidationException('Current password is incorrect.'), 'Current password is incorrect.'],
    ['the connection fails', new NetworkException(apiMessages.networkFailed), 'Network connection failed.'],
    ['it times out', new NetworkException(apiMessages.requestTimedOut), 'The request timed out. Please try again.'],
    ['something else fails', new Error('Exception: disk full'), 'disk full'],
  ])('when %s, keeps the dialog open with what was typed, shows the reason there and leaves the account signed in', async (_case, failure, message) => {
    const { store, queryClient } = renderHost(() => Promise.reject(failure));
    openDialog();
    fireEvent.changeText(passwordField(), 'wrong');
    fireEvent.changeText(reasonField(), 'Moving abroad');

    await submit();

    await waitFor(() => expect(screen.getByTestId('deletion.error')).toHaveTextContent(message));
    expect(screen.getByText('Request account deletion')).toBeTruthy();
    expect(reasonField().props.value).toBe('Moving abroad');
    expect(passwordField().props.value).toBe('wrong');
    // The reason belongs inside the dialog, next to what was typed, so no snack bar may repeat it.
    expect(screen.queryByTestId('snack-bar.error')).toBeNull();
    expect(goMock).not.toHaveBeenCalled();
    expect(await secureStore.getItem(secureStoreKeys.accessToken)).toBe('tok-member');
    expect(store.get(authUserProvider)).not.toBeNull();
    expect(queryClient.getQueryData(dashboardQueryKeys.snapshot)).toBeDefined();
  });

  it('keeps Submit busy while the request runs, so a second tap sends nothing', async () => {
    // Assigned only when post is called, hence the "!": it can be used once submit has run, not
    // before.
    let answer!: (value: unknown) => void;
    const { post } = renderHost(() => new Promise((resolve) => (answer = resolve)));
    openDialog();
    fireEvent.changeText(passwordField(), 'Member@2026');

    await submit();
    // The first request is still pending here, so this press meets a disabled button.
    await submit();

    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('deletion.submit')).toBeDisabled();
    // Answering inside act applies the updates that follow, and the wait below lets the flow
    // finish within this test.
    await act(async () => answer({ success: true }));
    await waitFor(() => expect(goMock).toHaveBeenCalledWith('/login'));
  });

  it('reports a recorded request as recorded when the store cannot forget the session, which this run forgets', async () => {
    const { store } = renderHost();
    // Only deletion fails: the store can still be read and keeps its seeded token. The spy sits on
    // this test's own store, which the next beforeEach replaces.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValue(new Error('Keystore is locked'));
    openDialog();
    fireEvent.changeText(passwordField(), 'Member@2026');

    await submit();

    await waitFor(() => expect(goMock).toHaveBeenCalledWith('/login'));
    expect(screen.getByTestId('snack-bar.success')).toHaveTextContent('Deletion request submitted. Please contact support for verification.');
    expect(screen.queryByTestId('snack-bar.error')).toBeNull();
    expect(store.get(authUserProvider)).toBeNull();
    // A client made afresh over the same store must also report no session, although no delete has
    // succeeded.
    expect(await new ApiClient({ store: secureStore }).hasStoredSession()).toBe(false);
  });

  it('shows nothing and stays put when the page has gone before the request is answered', async () => {
    let answer!: (value: unknown) => void;
    const { unmount } = renderHost(() => new Promise((resolve) => (answer = resolve)));
    openDialog();
    fireEvent.changeText(passwordField(), 'Member@2026');
    await submit();

    // The order matters: the page goes while the request is pending, so the answer arrives with no
    // screen left to show a message or navigate from.
    unmount();
    await act(async () => answer({ success: true }));

    // The request went through, so the session still ends.
    expect(await secureStore.getItem(secureStoreKeys.accessToken)).toBeNull();
    expect(goMock).not.toHaveBeenCalled();
  });
});
