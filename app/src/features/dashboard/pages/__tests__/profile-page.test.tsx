/*
 * Drives the profile form from loading through editing, saving and changing the photo, down to the
 * copy shown offline. The page runs over the real MemberProfileService and MediaPickerService;
 * only the API client's post and upload, the image picker module and the snapshot loads are
 * replaced, so the tests can check the exact requests. Most tests start from loaded(), which ends
 * the first load, and then count loads to see whether an action asked for a new snapshot. Messages
 * are read from a snack bar host rendered beside the page, and its queue is shared by all tests
 * and cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { PlainSnackBarHost, plainSnackBarQueue } from '@/core/controls/plain-snack-bar';
import { ApiClient } from '@/core/network/api-client';
import { NetworkException, ServerException, apiMessages } from '@/core/network/api-exception';
import type { JsonObject } from '@/core/network/json';
import { MediaPickerError, mediaPickerErrorCodes } from '@/core/services/media-picker-error';
import { type ImagePickerModule, MediaPickerService } from '@/core/services/media-picker-service';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { renderWithProviders } from '@test/render-with-providers';

import { DashboardData } from '../../models/dashboard-data';
import { dashboardApiServiceProvider, memberProfileServiceProvider } from '../../providers/dashboard-provider';
import { scriptedDashboardService } from '../../providers/__tests__/dashboard-fixtures';
import { MemberProfileService } from '../../services/member-profile-service';
import { ProfilePage } from '../profile-page';

/**
 * Holds both names and codes. The names appear in the read-only location line, while a save sends
 * the codes back and leaves the names out.
 */
const address = {
  street_number_name: '12 Temple Road',
  area: 'Jayanagar',
  pincode: '560041',
  state_name: 'Karnataka',
  state_code: 'KA',
  division_code: 'BLR',
  district_name: 'Bengaluru Urban',
  district_code: 'BU',
  taluk_name: 'Bengaluru South',
  taluk_code: 'BS',
};

/**
 * The overrides are spread last and key by key, so snapshot({ mobile: '' }) blanks the mobile
 * number and keeps the name and e-mail.
 */
function snapshot(member: JsonObject = {}, addressFields: JsonObject = {}): DashboardData {
  return DashboardData.fromJson({
    member: { name: 'Asha Rao', email: 'asha@example.com', mobile: '9845012345', ...member },
    address: { ...address, ...addressFields },
  });
}

/**
 * Wraps a fake picker module in the real service. The gallery mock has no result of its own, so a
 * test that opens the gallery sets one first.
 */
function galleryPicker() {
  const launchImageLibraryAsync = jest.fn();
  const imagePicker = {
    requestCameraPermissionsAsync: jest.fn(),
    launchCameraAsync: jest.fn(),
    launchImageLibraryAsync,
  } as unknown as ImagePickerModule;
  return { picker: new MediaPickerService(imagePicker), launchImageLibraryAsync };
}

/**
 * Width, height and type are there as a picker would report them, but the upload is expected to
 * receive only the uri and the name.
 */
const pickedPhoto = {
  canceled: false,
  assets: [{ uri: 'file:///cache/new-face.jpg', fileName: 'new-face.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' }],
};

/** The page over a scripted snapshot and the real profile service, whose client the test answers. */
function renderProfile() {
  const dashboard = scriptedDashboardService();
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: new MemorySecureStore() });
  // Spying on this one client lets the real service build its path and body, which the tests then
  // read from the recorded calls. Both methods succeed unless a test overrides them.
  const post = jest.spyOn(client, 'post').mockResolvedValue({ success: true });
  const upload = jest.spyOn(client, 'upload').mockResolvedValue({ success: true });
  const { picker, launchImageLibraryAsync } = galleryPicker();
  const store = createStore();
  store.set(dashboardApiServiceProvider, dashboard.service);
  store.set(memberProfileServiceProvider, new MemberProfileService(client));
  // The host is needed because the page's messages are drawn there. Without it no snack bar could
  // be found.
  const view = renderWithProviders(
    <>
      <ProfilePage mediaPicker={picker} />
      <PlainSnackBarHost />
    </>,
    { store },
  );
  return { ...view, dashboard, post, upload, launchImageLibraryAsync };
}

/**
 * On return the load count is 1, so a later count of 2 means exactly one reload.
 */
async function loaded(data: DashboardData = snapshot()) {
  const view = renderProfile();
  await settle(() => view.dashboard.nextLoad().resolve(data));
  return view;
}

const field = (name: 'name' | 'email' | 'street' | 'area') => screen.getByTestId(`profile.${name}`);
/**
 * Throws when no message is showing. Tests that expect silence query the test id directly instead.
 */
const plainMessage = () => screen.getByTestId('snack-bar.plain');

/**
 * Waits for the whole save when post answers at once. While a test holds the answer back, it
 * returns with the save still running.
 */
async function pressSave() {
  await settle(() => fireEvent.press(screen.getByTestId('profile.save')));
}

// The queue belongs to the module, not to a render, so a message left in it could show up in the
// next test. Clearing it may re-render a mounted host, hence the act.
afterEach(() => act(() => plainSnackBarQueue.clear()));

/**
 * Runs `action` and lets the query cache tell its watchers, which it does on a
 * zero-delay timer once a load's promise has settled.
 */
async function settle(action: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    action();
    // Several turns, because one settled load or save can start further work that reports on a
    // later timer.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ProfilePage and the snapshot', () => {
  it('shows a progress indicator under its title while the snapshot loads', () => {
    renderProfile();
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.form')).toBeNull();
  });

  it('offers Retry when the load fails, and Retry loads the snapshot again', async () => {
    const { dashboard } = renderProfile();
    // The load is rejected before Retry is pressed, so the second load counted below comes from
    // the button.
    await settle(() => dashboard.nextLoad().reject(new NetworkException(apiMessages.networkFailed)));

    await settle(() => fireEvent.press(screen.getByText('Retry')));
    expect(dashboard.load).toHaveBeenCalledTimes(2);
    // The Retry view stays until the new result arrives.
    expect(screen.getByText('Retry')).toBeOnTheScreen();

    await settle(() => dashboard.nextLoad().resolve(snapshot()));
    expect(field('name')).toHaveProp('value', 'Asha Rao');
  });

  it('fills the fields from the snapshot and shows mobile and location read-only', async () => {
    await loaded();
    expect(field('name')).toHaveProp('value', 'Asha Rao');
    expect(field('email')).toHaveProp('value', 'asha@example.com');
    expect(field('email')).toHaveProp('keyboardType', 'email-address');
    expect(field('street')).toHaveProp('value', '12 Temple Road');
    expect(field('area')).toHaveProp('value', 'Jayanagar');
    // The label and the value are separate texts, and the matcher joins them without a space.
    expect(screen.getByTestId('profile.mobile')).toHaveTextContent('Mobile9845012345');
    expect(screen.getByTestId('profile.location')).toHaveTextContent(
      'Location12 Temple Road, Jayanagar, Bengaluru South, Bengaluru Urban, Karnataka, 560041',
    );
    expect(screen.getByText('Save changes')).toBeOnTheScreen();
  });

  it('shows "Not provided" for an empty mobile number and an empty address', async () => {
    // Blanks the codes as well as the names, so no part is left from which a location could be
    // built.
    const empty = Object.fromEntries(Object.keys(address).map((key) => [key, '']));
    await loaded(snapshot({ mobile: '' }, empty));
    expect(screen.getByTestId('profile.mobile')).toHaveTextContent('MobileNot provided');
    expect(screen.getByTestId('profile.location')).toHaveTextContent('LocationNot provided');
  });

  it.each([
    ['a photo address', 'https://example.com/p/asha.jpg', true],
    ['no photo address', null, false],
  ])('with %s shows the photo or the person icon', async (_case, photo, hasPhoto) => {
    await loaded(snapshot({ profile_image_url: photo }));
    expect(screen.queryByTestId('profile.photo') !== null).toBe(hasPhoto);
    // Includes hidden elements, so that null means the placeholder is absent and not merely hidden
    // from accessibility.
    expect(screen.queryByTestId('profile.photo.placeholder', { includeHiddenElements: true }) !== null).toBe(!hasPhoto);
  });

  it('falls back to the person icon when the photo cannot be loaded, and reloads the snapshot once for a fresh link', async () => {
    const { dashboard } = await loaded(snapshot({ profile_image_url: 'https://example.com/p/gone.jpg' }));
    const { load, nextLoad } = dashboard;
    await settle(() => fireEvent(screen.getByTestId('profile.photo'), 'error'));
    expect(screen.getByTestId('profile.photo.placeholder', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);

    await settle(() => nextLoad().resolve(snapshot({ profile_image_url: 'https://example.com/p/fresh.jpg' })));
    expect(screen.getByTestId('profile.photo').props.source).toEqual({ uri: 'https://example.com/p/fresh.jpg' });
    // The fresh link fails too. The count must stay at 2, because a reload for every failure would
    // go round without end when the image is really gone.
    await settle(() => fireEvent(screen.getByTestId('profile.photo'), 'error'));
    expect(screen.getByTestId('profile.photo.placeholder', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('saving the profile', () => {
  it('sends name and e-mail trimmed, street and area trimmed, and the saved codes unchanged', async () => {
    const { post } = await loaded();
    fireEvent.changeText(field('name'), '  Asha K Rao ');
    fireEvent.changeText(field('email'), '  asha.rao@example.com  ');
    fireEvent.changeText(field('street'), ' 14 Temple Road ');
    fireEvent.changeText(field('area'), ' Jayanagar 4th Block ');

    await pressSave();

    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/member/update-profile.php');
    // Comparing the JSON text also fixes the order of the keys and rejects extra ones, such as the
    // state or district name, which an object comparison by parts would let through.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Asha K Rao',
        email: 'asha.rao@example.com',
        address: {
          street_number_name: '14 Temple Road',
          area: 'Jayanagar 4th Block',
          pincode: '560041',
          state_code: 'KA',
          division_code: 'BLR',
          district_code: 'BU',
          taluk_code: 'BS',
        },
      }),
    );
  });

  it('sends an empty e-mail when the field was cleared', async () => {
    const { post } = await loaded();
    fireEvent.changeText(field('email'), '');
    await pressSave();
    // The key has to be there with an empty string. If the service dropped it, this match would
    // fail.
    expect(post.mock.calls[0][1]).toMatchObject({ email: '' });
  });

  it('saves an address whose pincode is empty but whose codes are all present', async () => {
    // The pincode is the one address value that may be blank without blocking the save. The four
    // codes are each required, as a later test shows.
    const { post } = await loaded(snapshot({}, { pincode: '' }));
    await pressSave();
    expect(post.mock.calls[0][1]).toMatchObject({ address: { pincode: '' } });
  });

  // The const assertion keeps 'name' and 'email' as literal types, which field() demands. The
  // address 'asha@example' is refused for having no dot after the at sign.
  it.each([
    ['a name of blanks', 'name', '   ', 'Name is required'],
    ['an empty name', 'name', '', 'Name is required'],
    ['a malformed e-mail', 'email', 'asha@example', 'Enter a valid email'],
    ['an e-mail with a blank inside', 'email', 'asha rao@example.com', 'Enter a valid email'],
  ] as const)('refuses %s under its field and sends nothing', async (_case, name, text, message) => {
    const { post } = await loaded();
    fireEvent.changeText(field(name), text);
    await pressSave();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  it('accepts blank street and area', async () => {
    const { post } = await loaded();
    fireEvent.changeText(field('street'), '  ');
    fireEvent.changeText(field('area'), '');
    await pressSave();
    // The two blanks typed into the street are trimmed to an empty string before sending, so both
    // fields arrive as ''.
    expect(post.mock.calls[0][1]).toMatchObject({ address: { street_number_name: '', area: '' } });
  });

  // Blanks one code at a time, which shows that each of the four is enough on its own to stop the
  // save.
  it.each(['state_code', 'division_code', 'district_code', 'taluk_code'])(
    'with no %s in the saved address says so and sends nothing',
    async (code) => {
      const { post } = await loaded(snapshot({}, { [code]: '' }));
      await pressSave();
      expect(plainMessage()).toHaveTextContent(
        'Your saved address is incomplete. Please contact support to correct the location hierarchy.',
      );
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('is busy while the save runs, then reports success, reloads the snapshot and keeps what was typed', async () => {
    const { post, dashboard } = await loaded();
    // Assigned inside the promise below, when the save calls post. TypeScript can't see that,
    // hence the exclamation mark. It must not be called before the save has been pressed.
    let answer!: (value: JsonObject) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.changeText(field('name'), ' Asha K Rao ');

    await pressSave();
    // The missing label is the sign that the button is busy.
    expect(screen.queryByText('Save changes')).toBeNull();
    expect(screen.getByTestId('profile.changePhoto')).toBeDisabled();
    // A second press during the save must not send the form again, so the count stays at 1.
    await pressSave();
    expect(post).toHaveBeenCalledTimes(1);

    await settle(() => answer({ success: true }));
    expect(plainMessage()).toHaveTextContent('Profile updated successfully.');
    expect(dashboard.load).toHaveBeenCalledTimes(2);
    // The reload has started but not ended here, so the form is free again as soon as the save is
    // answered and doesn't wait for the new snapshot.
    expect(screen.getByText('Save changes')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.changePhoto')).not.toBeDisabled();

    // The reloaded snapshot does not overwrite the fields.
    await settle(() => dashboard.nextLoad().resolve(snapshot({ name: 'Asha K Rao' })));
    // The blanks around the name remain although the saved and reloaded name has none: trimming
    // applies to the request, not to the field.
    expect(field('name')).toHaveProp('value', ' Asha K Rao ');
  });

  // The last row is a plain Error, and its text is shown without the leading 'Exception: '. The
  // others show their message unchanged.
  it.each([
    ['the server refuses it', new ServerException('Email already in use.'), 'Email already in use.'],
    ['the connection fails', new NetworkException(apiMessages.networkFailed), 'Network connection failed.'],
    ['it times out', new NetworkException(apiMessages.requestTimedOut), 'The request timed out. Please try again.'],
    ['something else fails', new Error('Exception: storage full'), 'storage full'],
  ])('when %s shows the reason and keeps the typed values', async (_case, failure, message) => {
    const { post, dashboard } = await loaded();
    post.mockRejectedValueOnce(failure);
    fireEvent.changeText(field('name'), 'Asha K Rao');

    await pressSave();

    expect(plainMessage()).toHaveTextContent(message);
    expect(field('name')).toHaveProp('value', 'Asha K Rao');
    // Still only the first load, since a failed save leaves nothing new to fetch.
    expect(dashboard.load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save changes')).toBeOnTheScreen();
  });

  it('keeps what was typed through a failed reload and its Retry', async () => {
    const { dashboard } = await loaded();
    fireEvent.changeText(field('area'), 'Basavanagudi');
    // The save succeeds and starts the reload that the next step makes fail.
    await pressSave();
    await settle(() => dashboard.nextLoad().reject(new NetworkException(apiMessages.networkFailed)));
    expect(screen.getByText('Retry')).toBeOnTheScreen();

    await settle(() => fireEvent.press(screen.getByText('Retry')));
    await settle(() => dashboard.nextLoad().resolve(snapshot()));
    // The loaded snapshot says 'Jayanagar', so the typed 'Basavanagudi' has outlasted both the
    // Retry view and the new data.
    expect(field('area')).toHaveProp('value', 'Basavanagudi');
  });
});

describe('changing the photo', () => {
  async function pressCamera() {
    await settle(() => fireEvent.press(screen.getByTestId('profile.changePhoto')));
  }

  it('asks the gallery for one image, without the camera or limits', async () => {
    const { launchImageLibraryAsync } = await loaded();
    launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await pressCamera();
    expect(launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    // The first argument holds the picker options. Without a quality entry the picker isn't asked
    // to compress the image.
    expect(launchImageLibraryAsync.mock.calls[0][0]).not.toHaveProperty('quality');
  });

  it('changes nothing and says nothing when the picker is cancelled', async () => {
    const { launchImageLibraryAsync, upload, dashboard } = await loaded();
    launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await pressCamera();
    expect(upload).not.toHaveBeenCalled();
    expect(dashboard.load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar.plain')).toBeNull();
  });

  it('uploads the picked image as it is, reports it and reloads the snapshot', async () => {
    const { launchImageLibraryAsync, upload, dashboard } = await loaded();
    launchImageLibraryAsync.mockResolvedValue(pickedPhoto);

    await pressCamera();

    // The empty object stands for the form fields: nothing but the file goes with the request.
    expect(upload).toHaveBeenCalledWith('/member/upload-profile-image.php', {}, {
      uri: 'file:///cache/new-face.jpg',
      name: 'new-face.jpg',
    });
    expect(plainMessage()).toHaveTextContent('Profile photo updated.');
    expect(dashboard.load).toHaveBeenCalledTimes(2);

    await settle(() => dashboard.nextLoad().resolve(snapshot({ profile_image_url: 'https://example.com/p/new.jpg' })));
    expect(screen.getByTestId('profile.photo')).toHaveProp('source', { uri: 'https://example.com/p/new.jpg' });
  });

  it('disables the photo and save buttons while the upload runs', async () => {
    const { launchImageLibraryAsync, upload } = await loaded();
    launchImageLibraryAsync.mockResolvedValue(pickedPhoto);
    let answer!: (value: JsonObject) => void;
    // Leaves the upload pending until the test calls answer, so the busy state can be observed.
    upload.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    await pressCamera();
    expect(screen.getByTestId('profile.changePhoto')).toBeDisabled();
    // Saving is blocked during an upload too, just as the photo button is disabled during a save.
    expect(screen.queryByText('Save changes')).toBeNull();

    await settle(() => answer({ success: true }));
    expect(screen.getByTestId('profile.changePhoto')).not.toBeDisabled();
  });

  it.each([
    ['the upload fails', 'upload', new ServerException('Image is too large.'), 'Image is too large.'],
    ['the picker fails', 'picker', new MediaPickerError(mediaPickerErrorCodes.unsupportedFile, 'Only JPG, PNG and PDF files can be used.'), 'Only JPG, PNG and PDF files can be used.'],
  ])('when %s shows the reason', async (_case, where, failure, message) => {
    const { launchImageLibraryAsync, upload, dashboard } = await loaded();
    // A picker failure ends the flow before any upload, so that row needs no upload answer. The
    // other row must first get a photo to reach the failing upload.
    if (where === 'picker') launchImageLibraryAsync.mockRejectedValue(failure);
    else {
      launchImageLibraryAsync.mockResolvedValue(pickedPhoto);
      upload.mockRejectedValueOnce(failure);
    }

    await pressCamera();

    // Retries until the message appears, in case the failure takes more turns than settle waits.
    await waitFor(() => expect(plainMessage()).toHaveTextContent(message));
    expect(dashboard.load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile.changePhoto')).not.toBeDisabled();
  });
});

// The second argument to fromJson carries the time the copy was kept, and these tests depend on it
// to put the page in its offline state.
describe('ProfilePage over the copy kept for offline use', () => {
  /** The default snapshot as the device kept it, with the time it was kept. */
  const kept = () =>
    DashboardData.fromJson(
      { member: { name: 'Asha Rao', email: 'asha@example.com', mobile: '9845012345' }, address },
      new Date('2026-12-19T13:12:00Z'),
    );

  it('shows the banner with the kept time above the form', async () => {
    await loaded(kept());
    // The copy was kept at 13:12 UTC. Adding 5 hours 30 minutes gives 18:42, so the banner is
    // expected in Indian time.
    expect(screen.getByText('Offline: showing your details as of 19 Dec 2026, 18:42')).toBeOnTheScreen();
    expect(field('name')).toHaveProp('value', 'Asha Rao');
  });

  // Each row gets the rendered view, because the photo row has to prepare the gallery mock of that
  // very render.
  it.each<[string, (view: Awaited<ReturnType<typeof loaded>>) => Promise<void>]>([
    ['a save', () => pressSave()],
    [
      'a photo change',
      async ({ launchImageLibraryAsync }) => {
        // A usable photo is prepared so that, if the gallery did open, the flow could go on to an
        // upload and the checks below would notice.
        launchImageLibraryAsync.mockResolvedValue(pickedPhoto);
        await settle(() => fireEvent.press(screen.getByTestId('profile.changePhoto')));
      },
    ],
  ])('%s says that it needs a connection and sends nothing', async (_, press) => {
    const view = await loaded(kept());

    await press(view);

    expect(plainMessage()).toHaveTextContent('This needs an internet connection. Connect, press Retry, then try again.');
    expect(view.post).not.toHaveBeenCalled();
    expect(view.upload).not.toHaveBeenCalled();
    // The connection is checked before the gallery opens, so nobody picks a photo that can't be
    // sent.
    expect(view.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
