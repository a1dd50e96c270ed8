/*
 * Drives the password and photo page through `renderStep`, which mounts it over the real form hook
 * and controller with a fake api and a fake picker. Tests fill the form through `filled` or by
 * tapping, press Continue, then read three things: the returned outcome, the error snack bar and
 * the calls that reached the api mocks. Together they pin the order of work: local checks first,
 * then the password save, then the photo upload, with each failure stopping what follows.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { NetworkException, ServerException } from '@/core/network/api-exception';
import type { LocalFile } from '@/core/network/transfer-types';

import { finishNativeAnimations } from '@test/animations';

import type { RegisterForm } from '../../register-form';
import { securityProfileStep } from '../security-profile-step';
import { errorSnackBar, type FakeRegistrationApi, renderStep } from './step-harness';

/**
 * One shared object, so the tests can compare by identity and show that the picked file is passed
 * on rather than rebuilt.
 */
const portrait: LocalFile = { uri: 'file:///data/cache/ImagePicker/portrait.jpeg', name: 'portrait.jpeg' };

/**
 * A function rather than a constant because `screen` has nothing to query until a test has
 * rendered the page.
 */
const card = () => screen.getByRole('button', { name: 'Upload/Capture Profile Image' });

/**
 * The defaults give a form that passes every check, so a test changes just the part it is about. A
 * default replaces `undefined` alone: passing `null` for the photo really means no photo.
 */
function filled(password = 'Secret@2026', confirmPassword = password, profileFile: LocalFile | null = portrait) {
  return { prepare: (form: RegisterForm) => form.update({ password, confirmPassword, profileFile }) };
}

/** The order in which the page's requests reached the server. */
function callOrder(api: FakeRegistrationApi): string[] {
  // Jest numbers calls with one counter shared by all mocks, which makes the numbers of two
  // different mocks comparable. Saves numbered 2 and 4 and uploads numbered 3 and 5 come out as
  // save, upload, save, upload.
  const calls = [
    ...api.saveStep.mock.invocationCallOrder.map((order) => [order, 'save'] as const),
    ...api.uploadProfile.mock.invocationCallOrder.map((order) => [order, 'upload'] as const),
  ];
  return calls.sort((a, b) => a[0] - b[0]).map(([, call]) => call);
}

describe('the security page', () => {
  it('shows the title, both password fields and the photo card', async () => {
    await renderStep(securityProfileStep);

    expect(screen.getByRole('header')).toHaveTextContent('Security & Profile');
    expect(screen.getByLabelText('Create Password')).toHaveProp('placeholder', 'Enter password (min 8 characters)');
    expect(screen.getByLabelText('Create Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Confirm Password')).toHaveProp('placeholder', 'Re-enter password');
    expect(screen.getByLabelText('Confirm Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('register.profileFile.subtitle')).toHaveTextContent('Tap to select profile photo');
  });

  it('offers only the camera and the gallery for the photo, and shows the picked one by name', async () => {
    const { picker, form } = await renderStep(securityProfileStep);
    // Queued before the tap, since the fake picker otherwise answers null, as if nothing had been
    // picked.
    picker.pickGalleryImage.mockResolvedValueOnce(portrait);
    const user = userEvent.setup();

    await user.press(card());
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Choose File' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Choose from Gallery' }));
    await finishNativeAnimations();

    // The picker answers through a promise after the press has returned, so the subtitle has to be
    // waited for.
    await waitFor(() => expect(screen.getByTestId('register.profileFile.subtitle')).toHaveTextContent('portrait.jpeg'));
    expect(form().values.profileFile).toBe(portrait);
    // The form holds two files; a photo picked here must not land in the other slot.
    expect(form().values.kycFile).toBeNull();
  });
});

describe('Continue on the security page', () => {
  // Each row breaks one rule and names the message that must win. 'Secret7' is typed the same
  // twice, so it gets past the comparison and fails on its seven characters alone.
  it.each([
    ['both empty', '', '', portrait, 'Please enter password'],
    ['the confirmation empty', 'Secret@2026', '', portrait, 'Please enter password'],
    ['different texts, the mismatch before the length', 'Secret@2026', 'Secret@2027', portrait, 'Passwords do not match'],
    ['seven characters', 'Secret7', 'Secret7', portrait, 'Password must be at least 8 characters'],
    ['no photo', 'Secret@2026', 'Secret@2026', null, 'Please select a profile photo.'],
  ])('with %s stays and says why, sending nothing', async (_case, password, confirmation, photo, message) => {
    const { api, pressContinue } = await renderStep(securityProfileStep, filled(password, confirmation, photo));

    // `pressContinue` also gives false when no outcome arrives in time, so the message below is
    // what proves that the check really ran.
    expect(await pressContinue()).toBe(false);

    expect(errorSnackBar()).toHaveTextContent(message);
    expect(api.saveStep).not.toHaveBeenCalled();
    expect(api.uploadProfile).not.toHaveBeenCalled();
  });

  it('saves the password exactly as typed, then uploads the photo', async () => {
    const { api, pressContinue } = await renderStep(securityProfileStep, filled('  pass word  '));

    expect(await pressContinue()).toBe(true);

    // The spaces at both ends are part of the password: trimming here would store a different one
    // from what the user typed. The token is the one the fake api hands out when `renderStep`
    // creates the draft.
    expect(api.saveStep).toHaveBeenCalledWith('draft-1', 'preferences', { password: '  pass word  ' });
    expect(api.uploadProfile).toHaveBeenCalledWith('draft-1', portrait);
    expect(callOrder(api)).toEqual(['save', 'upload']);
  });

  it('accepts a password of exactly eight characters', async () => {
    // 'Secret78' has eight characters and 'Secret7' above has seven, so the two tests hold the
    // limit from both sides.
    const { pressContinue } = await renderStep(securityProfileStep, filled('Secret78'));

    expect(await pressContinue()).toBe(true);
  });

  it('does not upload the photo when the password was refused', async () => {
    const { api, pressContinue } = await renderStep(securityProfileStep, filled());
    // Set after rendering and for one call only: the next save is refused, and any later one would
    // succeed again.
    api.saveStep.mockRejectedValueOnce(new ServerException('Password is too common.'));

    expect(await pressContinue()).toBe(false);

    expect(errorSnackBar()).toHaveTextContent('Password is too common.');
    expect(api.uploadProfile).not.toHaveBeenCalled();
  });

  it('after a failed upload saves the password again before repeating the upload', async () => {
    const { api, form, pressContinue } = await renderStep(securityProfileStep, filled());
    api.uploadProfile.mockRejectedValueOnce(new NetworkException('Network connection failed.'));

    expect(await pressContinue()).toBe(false);
    expect(errorSnackBar()).toHaveTextContent('Network connection failed.');
    // Nothing typed or picked may be lost on a failure, or the second Continue below would stop at
    // the local checks.
    expect(form().values).toMatchObject({ password: 'Secret@2026', confirmPassword: 'Secret@2026', profileFile: portrait });

    expect(await pressContinue()).toBe(true);
    // The first save had succeeded, yet it is repeated: the page does not skip ahead to the upload
    // on a retry.
    expect(callOrder(api)).toEqual(['save', 'upload', 'save', 'upload']);
  });

  it.each([
    ['the save', 'saveStep', 'Unable to save security details.'],
    ['the upload', 'uploadProfile', 'Unable to upload profile photo.'],
  ] as const)('falls back to its own text when %s fails without one', async (_case, method, message) => {
    const { controller, pressContinue } = await renderStep(securityProfileStep, filled());
    // Spying on the controller instead of the api makes the method answer false without recording
    // any error text, which leaves the page's own wording to show. In the upload row the save
    // still runs normally through the fake api.
    jest.spyOn(controller, method).mockResolvedValueOnce(false);

    expect(await pressContinue()).toBe(false);

    expect(errorSnackBar()).toHaveTextContent(message);
  });
});
