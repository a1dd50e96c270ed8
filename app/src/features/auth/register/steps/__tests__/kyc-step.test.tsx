/*
 * Drives the KYC page with a fake registration API and a fake media picker, covering the page's
 * contents, the checks and upload behind Continue, and the picking of a document. The Continue
 * tests put type, number and file straight into the form. The picking tests press the upload card
 * and a choice in the sheet it opens, with the picker's outcome queued beforehand. Files are plain
 * objects that get passed along, so their paths need not exist.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { ServerException } from '@/core/network/api-exception';
import type { LocalFile } from '@/core/network/transfer-types';
import { MediaPickerError } from '@/core/services/media-picker-error';

import { finishNativeAnimations } from '@test/animations';

import { kycStep } from '../kyc-step';
import { errorSnackBar, renderStep } from './step-harness';

const licenceScan: LocalFile = { uri: 'file:///data/cache/DocumentPicker/3f9e/licence-front.pdf', name: 'licence-front.pdf' };
/**
 * Has no name of its own, unlike the scan above, so the card has to derive one from the path.
 */
const cameraShot: LocalFile = { uri: 'file:///data/cache/ImagePicker/a1b2.jpeg' };

/**
 * The pattern is anchored only at the start, leaving open what follows the title in the card's
 * accessible name.
 */
const card = () => screen.getByRole('button', { name: /^Upload\/Capture ID Proof/ });
const cardSubtitle = () => screen.getByTestId('register.kycFile.subtitle');

async function chooseType(type: string) {
  const user = userEvent.setup();
  await user.press(screen.getByRole('combobox', { name: 'KYC Type' }));
  await user.press(screen.getByRole('option', { name: type }));
  await finishNativeAnimations();
}

describe('the KYC page', () => {
  it('shows the title, the type dropdown, the number field and the upload card', async () => {
    await renderStep(kycStep);
    const user = userEvent.setup();

    expect(screen.getByRole('header')).toHaveTextContent('KYC Details');
    expect(screen.getByLabelText('KYC Number')).toHaveProp('placeholder', 'Enter ID number');
    expect(cardSubtitle()).toHaveTextContent('Tap to select document');
    expect(screen.getByTestId('register.kycFile.empty')).toBeOnTheScreen();

    await user.press(screen.getByRole('combobox', { name: 'KYC Type' }));
    // Comparing the whole array fixes the order of the types as well as the set of them.
    expect(screen.getAllByRole('option').map((item) => item.props.accessibilityLabel)).toEqual([
      'Aadhaar',
      'DL',
      'Passport',
    ]);
  });

  it('keeps the number when the type changes', async () => {
    // The number is in place before two changes of type, so it has to survive both of them, even
    // though each type has its own number format.
    const { form } = await renderStep(kycStep, { prepare: (f) => f.update({ kycNumber: 'K1234567' }) });

    await chooseType('DL');
    await chooseType('Passport');

    expect(form().values).toMatchObject({ selectedKycType: 'Passport', kycNumber: 'K1234567' });
    expect(screen.getByRole('combobox', { name: 'KYC Type' })).toHaveAccessibilityValue({ text: 'Passport' });
  });
});

describe('Continue on the KYC page', () => {
  // The file is present in each row, so only the type or the number can cause the refusal. Two
  // blanks count as no number. '1234 5678 9012' has the twelve digits of an Aadhaar number but is
  // refused, since spaces inside a number are not removed. 'KA01ABC' has seven characters, one too
  // few. '12345678' lacks the leading letter that makes 'K1234567' pass elsewhere in these tests.
  it.each([
    ['no type', null, '123456789012', 'Please fill KYC details'],
    ['no number', 'Aadhaar', '  ', 'Please fill KYC details'],
    ['an Aadhaar number in groups', 'Aadhaar', '1234 5678 9012', 'Enter a valid Aadhaar number.'],
    ['a DL number one character short', 'DL', 'KA01ABC', 'Enter a valid DL number.'],
    ['a passport number of eight digits', 'Passport', '12345678', 'Enter a valid Passport number.'],
  ])('with %s stays and says why, sending nothing', async (_case, type, number, message) => {
    const { api, pressContinue } = await renderStep(kycStep, {
      prepare: (form) => form.update({ selectedKycType: type, kycNumber: number, kycFile: licenceScan }),
    });

    expect(await pressContinue()).toBe(false);

    expect(errorSnackBar()).toHaveTextContent(message);
    // The checks must come before the upload, so a refused form never costs the user a file
    // transfer.
    expect(api.uploadKyc).not.toHaveBeenCalled();
  });

  it('without a document stays with "Please select an ID document."', async () => {
    const { api, pressContinue } = await renderStep(kycStep, {
      // Type and number are valid here, which takes Continue past those checks to the missing
      // file.
      prepare: (form) => form.update({ selectedKycType: 'Aadhaar', kycNumber: '123456789012' }),
    });

    expect(await pressContinue()).toBe(false);

    expect(errorSnackBar()).toHaveTextContent('Please select an ID document.');
    expect(api.uploadKyc).not.toHaveBeenCalled();
  });

  it('uploads a lower-case licence number as typed, only trimmed, with the draft and the file', async () => {
    const { api, pressContinue } = await renderStep(kycStep, {
      // Lower case passes the number check, and the value is not converted to capitals: the server
      // gets the 15 characters between the outer spaces exactly as typed.
      prepare: (form) => form.update({ selectedKycType: 'DL', kycNumber: '  ka0120190001234 ', kycFile: licenceScan }),
    });

    expect(await pressContinue()).toBe(true);

    expect(api.uploadKyc).toHaveBeenCalledWith('draft-1', 'DL', 'ka0120190001234', licenceScan);
    expect(errorSnackBar()).toBeNull();
  });

  it('uploads again on every Continue', async () => {
    const { api, pressContinue } = await renderStep(kycStep, {
      prepare: (form) => form.update({ selectedKycType: 'Passport', kycNumber: 'K1234567', kycFile: licenceScan }),
    });

    // Nothing changes between the two presses, and still the second one uploads. The page does not
    // treat an earlier success as a reason to skip the request.
    await pressContinue();
    await pressContinue();

    expect(api.uploadKyc).toHaveBeenCalledTimes(2);
  });

  it('shows the server refusal and keeps type, number and file', async () => {
    const { api, form, pressContinue } = await renderStep(kycStep, {
      prepare: (f) => f.update({ selectedKycType: 'Passport', kycNumber: 'K1234567', kycFile: licenceScan }),
    });
    // The rejection's text is what the snack bar must show, word for word.
    api.uploadKyc.mockRejectedValueOnce(new ServerException('Upload a JPG, PNG or PDF file.'));

    expect(await pressContinue()).toBe(false);

    expect(errorSnackBar()).toHaveTextContent('Upload a JPG, PNG or PDF file.');
    expect(form().values).toMatchObject({ selectedKycType: 'Passport', kycNumber: 'K1234567', kycFile: licenceScan });
  });

  it('falls back to "Unable to upload KYC document." when the controller recorded no text', async () => {
    const { controller, pressContinue } = await renderStep(kycStep, {
      prepare: (form) => form.update({ selectedKycType: 'Passport', kycNumber: 'K1234567', kycFile: licenceScan }),
    });
    // Stubs the controller, not the API, so that the upload fails without leaving a message; only
    // then does the page use its own text.
    jest.spyOn(controller, 'uploadKyc').mockResolvedValueOnce(false);

    expect(await pressContinue()).toBe(false);

    expect(errorSnackBar()).toHaveTextContent('Unable to upload KYC document.');
  });
});

describe('picking the KYC document', () => {
  it('offers the camera, the gallery and a file', async () => {
    await renderStep(kycStep);
    const user = userEvent.setup();

    await user.press(card());

    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choose from Gallery' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choose File' })).toBeOnTheScreen();
  });

  // With "as const" the method names stay literal types, which lets picker[method] below
  // type-check as one of the picker's functions.
  it.each([
    ['Take Photo', 'pickCameraImage'],
    ['Choose from Gallery', 'pickGalleryImage'],
    ['Choose File', 'pickDocument'],
  ] as const)('"%s" asks %s and shows the picked file by name', async (choice, method) => {
    const { picker, form } = await renderStep(kycStep);
    picker[method].mockResolvedValueOnce(licenceScan);
    const user = userEvent.setup();

    await user.press(card());
    await user.press(screen.getByRole('button', { name: choice }));
    await finishNativeAnimations();

    await waitFor(() => expect(cardSubtitle()).toHaveTextContent('licence-front.pdf'));
    // toBe asks for the very object the picker returned, not a copy. The profile photo has its own
    // value in the same form, and a KYC pick must leave it empty.
    expect(form().values.kycFile).toBe(licenceScan);
    expect(form().values.profileFile).toBeNull();
    expect(screen.getByTestId('register.kycFile.picked')).toBeOnTheScreen();
  });

  it('names a file without its own name by the end of its path', async () => {
    const { picker } = await renderStep(kycStep);
    picker.pickCameraImage.mockResolvedValueOnce(cameraShot);
    const user = userEvent.setup();

    await user.press(card());
    await user.press(screen.getByRole('button', { name: 'Take Photo' }));
    await finishNativeAnimations();

    // The part after the last slash of the path, 'a1b2.jpeg', stands in for the missing name.
    await waitFor(() => expect(cardSubtitle()).toHaveTextContent('a1b2.jpeg'));
  });

  it('keeps the earlier file when the picker is cancelled', async () => {
    // No result is queued for the gallery, so the fake's default answer plays the part of a
    // cancelled pick.
    const { picker, form } = await renderStep(kycStep, { prepare: (f) => f.update({ kycFile: licenceScan }) });
    const user = userEvent.setup();

    await user.press(card());
    await user.press(screen.getByRole('button', { name: 'Choose from Gallery' }));
    await finishNativeAnimations();

    // Waits until the gallery was really asked. The file was there from the start, so the checks
    // below would otherwise pass before the pick had taken place.
    await waitFor(() => expect(picker.pickGalleryImage).toHaveBeenCalled());
    expect(form().values.kycFile).toBe(licenceScan);
    expect(cardSubtitle()).toHaveTextContent('licence-front.pdf');
  });

  // The error's code decides the message, not its class. The second row is a plain Error carrying
  // 'camera_access_denied' and gets the permission text, while the last is a MediaPickerError with
  // another code and gets the general one.
  it.each([
    ['a refused camera', new MediaPickerError('camera_access_denied', 'denied'), 'Camera permission was denied.'],
    ['the picker refusing the camera', Object.assign(new Error('x'), { code: 'camera_access_denied' }), 'Camera permission was denied.'],
    ['any other failure', new Error('No camera app'), 'Unable to select media.'],
    ['an unsupported file', new MediaPickerError('unsupported_file', 'no'), 'Unable to select media.'],
  ])('reports %s and keeps the earlier file', async (_case, failure, message) => {
    const { picker, form } = await renderStep(kycStep, { prepare: (f) => f.update({ kycFile: licenceScan }) });
    picker.pickCameraImage.mockRejectedValueOnce(failure);
    const user = userEvent.setup();

    await user.press(card());
    await user.press(screen.getByRole('button', { name: 'Take Photo' }));
    await finishNativeAnimations();

    await waitFor(() => expect(errorSnackBar()).toHaveTextContent(message));
    expect(form().values.kycFile).toBe(licenceScan);
  });

  it('does nothing while the screen is busy', async () => {
    await renderStep(kycStep, { prepare: (form) => form.update({ isLoading: true }) });
    const user = userEvent.setup();

    await user.press(card());

    // The card can still be found and pressed while busy, but the sheet with the choices must not
    // open.
    expect(screen.queryByRole('button', { name: 'Take Photo' })).toBeNull();
  });

  it('stores nothing when the screen closed while the picker was open', async () => {
    const { picker, form, unmount } = await renderStep(kycStep);
    let finish: (file: LocalFile) => void = () => undefined;
    // A promise left pending keeps the picker open until the test calls finish, which allows the
    // screen to close in between.
    picker.pickDocument.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const user = userEvent.setup();
    await user.press(card());
    await user.press(screen.getByRole('button', { name: 'Choose File' }));
    await finishNativeAnimations();
    await waitFor(() => expect(picker.pickDocument).toHaveBeenCalled());
    // Taken before the unmount, so the form's values can still be read once the page is gone.
    const closedForm = form();

    // The order matters: the screen closes first and the file arrives afterwards, so the page must
    // notice on resuming that it is no longer shown and drop the file.
    unmount();
    finish(licenceScan);
    // Yields once so that code waiting for the file can resume before the form is checked.
    await Promise.resolve();

    expect(closedForm.values.kycFile).toBeNull();
  });

  it('lets the sheet be shown again after a choice', async () => {
    const { picker } = await renderStep(kycStep);
    const user = userEvent.setup();

    await user.press(card());
    await user.press(within(screen.getByTestId('media.file')).getByText('Choose File'));
    await waitFor(() => expect(picker.pickDocument).toHaveBeenCalledTimes(1));
    // The card is pressed again without first running the sheet's animations to their end, so a
    // sheet that has just been used must be ready to reopen.
    await user.press(card());

    expect(screen.getByRole('button', { name: 'Choose File' })).toBeOnTheScreen();
  });
});
