/*
 * Exercises the address page through its rendered controls against a fake registration API: the
 * fields, the cascade from state to taluk, and what Continue sends. The loading tests render the
 * page, give the fake its answers and then run initializeLocations, because rendering alone asks
 * for no locations. A choice in one dropdown starts the lookup for the next, so the tests wait for
 * that next dropdown before using it. The Continue tests skip the cascade and write the finished
 * values straight into the form.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ServerException } from '@/core/network/api-exception';
import type { LocationOption } from '@/features/registration/data/models/location-option';

import { finishNativeAnimations } from '@test/animations';

import type { RegisterForm } from '../../register-form';
import { addressStep } from '../address-step';
import { initializeLocations } from '../address/location-loader';
import { errorSnackBar, type FakeRegistrationApi, option, renderStep } from './step-harness';

const karnataka = option('KA', 'Karnataka');
const goa = option('GA', 'Goa');
const bengaluru = option('KA-BLR', 'Bengaluru');
const mysuru = option('KA-MYS', 'Mysuru');
const northGoa = option('GA-N', 'North Goa');
const urban = option('KA-BLR-U', 'Bengaluru Urban');
const rural = option('KA-BLR-R', 'Bengaluru Rural');
const mandya = option('KA-MYS-MND', 'Mandya');
const anekal = option('KA-BLR-U-ANK', 'Anekal');
const yelahanka = option('KA-BLR-U-YLK', 'Yelahanka');

/**
 * Keys join the level and the parent's code with a colon; the states have no parent, so theirs
 * ends at the colon. 'divisions:KA' thus lists the divisions of Karnataka. Only the branches the
 * tests walk down are filled in.
 */
const hierarchy: Record<string, LocationOption[]> = {
  'states:': [karnataka, goa],
  'divisions:KA': [bengaluru, mysuru],
  'divisions:GA': [northGoa],
  'districts:KA-BLR': [urban, rural],
  'districts:KA-MYS': [mandya],
  'taluks:KA-BLR-U': [anekal, yelahanka],
};

function serveHierarchy(api: FakeRegistrationApi, levels: Record<string, LocationOption[]> = hierarchy) {
  // A null parent turns into an empty string, so ('states', null) finds 'states:'. A key that is
  // not in the table, such as 'districts:GA-N', answers with an empty list instead of undefined.
  // This is the standing answer: a test's "Once" result is used first, and the calls after it come
  // back here.
  api.lookupLocationHierarchy.mockImplementation(async (level, parentCode) => levels[`${level}:${parentCode ?? ''}`] ?? []);
}

async function renderAddress(prepare?: (form: RegisterForm) => void) {
  const rendered = await renderStep(addressStep, { prepare });
  // Installing the answers after the render is early enough, since the first lookup comes with
  // initializeLocations.
  serveHierarchy(rendered.api);
  return rendered;
}

const dropdown = (label: string) => screen.getByRole('combobox', { name: label });
/**
 * Uses a query that returns null when nothing matches, so tests can assert that the line is
 * absent; getByTestId would throw instead.
 */
const errorLine = () => screen.queryByTestId('register.locationError');
const LOAD_FAILED = 'Unable to load location data from the database. Tap Retry.';

/**
 * Picks an option by its visible name but does not wait for the lookup the choice starts. Callers
 * wait for the next dropdown themselves, and the test that replaces a division during its lookup
 * depends on getting control back early.
 */
async function choose(label: string, name: string) {
  const user = userEvent.setup();
  await user.press(dropdown(label));
  await user.press(screen.getByRole('option', { name }));
  await finishNativeAnimations();
}

/**
 * Reads the options of whichever menu is open, in display order, and gives an empty list when none
 * is. Two open menus would be mixed together, so only one may be open at a time.
 */
function menuItems(): string[] {
  return screen.queryAllByRole('option').map((item) => item.props.accessibilityLabel);
}

async function itemsOf(label: string): Promise<string[]> {
  const user = userEvent.setup();
  await user.press(dropdown(label));
  const items = menuItems();
  // The second press closes the menu without choosing, so looking at a list changes no value and
  // starts no lookup. The exact call list checked in the cascade test relies on that.
  await user.press(dropdown(label));
  await finishNativeAnimations();
  return items;
}

describe('the address page', () => {
  it('shows the title, the fields and the four levels, only the state waiting for its list', async () => {
    // Neither the fake's answers nor initializeLocations are set up here, which holds the page in
    // its state before the first list arrives.
    await renderStep(addressStep);

    expect(screen.getByRole('header')).toHaveTextContent('Address Details');
    for (const [label, hint] of [
      ['PIN Code', 'Enter 6-digit pincode'],
      ['Area/Village', 'Enter area or village name'],
      ['Street Number/Name', 'Enter street details'],
      ['Landmark', 'Enter nearby landmark (optional)'],
    ]) {
      expect(screen.getByLabelText(label)).toHaveProp('placeholder', hint);
    }
    expect(screen.getByRole('button', { name: 'Reload locations from database' })).toBeEnabled();
    expect(dropdown('State')).toHaveAccessibilityValue({ text: 'Loading from database...' });
    for (const label of ['State', 'Division', 'District', 'Taluk/Sub District']) expect(dropdown(label)).toBeDisabled();
    expect(errorLine()).toBeNull();
  });

  it('takes digits only in the PIN code, six at most', async () => {
    const { form } = await renderStep(addressStep);
    const user = userEvent.setup();

    // Dropping the letter and the space from '56a0 0123' leaves seven digits, 5600123; the limit
    // of six then cuts the last one, giving 560012.
    await user.type(screen.getByLabelText('PIN Code'), '56a0 0123');

    expect(form().values.pincode).toBe('560012');
  });
});

describe('loading the hierarchy', () => {
  it('loads the states without a parent when the wizard opens', async () => {
    const { api, ctx } = await renderAddress();

    // The async act waits for the load and applies its redraws, so the dropdown can be checked
    // right after it.
    await act(() => initializeLocations(ctx()));

    expect(api.lookupLocationHierarchy).toHaveBeenCalledWith('states', null);
    expect(dropdown('State')).toBeEnabled();
    expect(await itemsOf('State')).toEqual(['Karnataka', 'Goa']);
  });

  it('loads each level under the choice above it, down to the taluk', async () => {
    const { api, ctx, form } = await renderAddress();
    await act(() => initializeLocations(ctx()));

    await choose('State', 'Karnataka');
    await waitFor(() => expect(dropdown('Division')).toBeEnabled());
    // The whole list is compared, so this covers the order the server gave as well as the names.
    expect(await itemsOf('Division')).toEqual(['Bengaluru', 'Mysuru']);
    await choose('Division', 'Bengaluru');
    await waitFor(() => expect(dropdown('District')).toBeEnabled());
    await choose('District', 'Bengaluru Urban');
    await waitFor(() => expect(dropdown('Taluk/Sub District')).toBeEnabled());
    await choose('Taluk/Sub District', 'Yelahanka');

    // Comparing the full call list also rules out extra lookups: each level is asked for once,
    // with the code chosen above it, and choosing a taluk asks for nothing because no level lies
    // below.
    expect(api.lookupLocationHierarchy.mock.calls).toEqual([
      ['states', null],
      ['divisions', 'KA'],
      ['districts', 'KA-BLR'],
      ['taluks', 'KA-BLR-U'],
    ]);
    // Division and district keep their name in two values, selectedDivision with divisionName and
    // selectedDistrict with districtName. Both must follow the choice.
    expect(form().values).toMatchObject({
      stateCode: 'KA',
      selectedState: 'Karnataka',
      divisionCode: 'KA-BLR',
      selectedDivision: 'Bengaluru',
      divisionName: 'Bengaluru',
      districtCode: 'KA-BLR-U',
      selectedDistrict: 'Bengaluru Urban',
      districtName: 'Bengaluru Urban',
      talukCode: 'KA-BLR-U-YLK',
      selectedTaluk: 'Yelahanka',
    });
    expect(dropdown('Taluk/Sub District')).toHaveAccessibilityValue({ text: 'Yelahanka' });
  });

  it('a new state empties the levels below it and loads its own divisions', async () => {
    const { ctx, form } = await renderAddress();
    await act(() => initializeLocations(ctx()));
    // Goes down until the taluk list has loaded, so that the lower levels hold something for the
    // new state to clear.
    await choose('State', 'Karnataka');
    await waitFor(() => expect(dropdown('Division')).toBeEnabled());
    await choose('Division', 'Bengaluru');
    await waitFor(() => expect(dropdown('District')).toBeEnabled());
    await choose('District', 'Bengaluru Urban');
    await waitFor(() => expect(dropdown('Taluk/Sub District')).toBeEnabled());

    await choose('State', 'Goa');

    // Equality with North Goa alone shows that the new divisions replace Karnataka's and are not
    // added to them.
    await waitFor(() => expect(form().values.divisionOptions).toEqual([northGoa]));
    expect(dropdown('District')).toBeDisabled();
    expect(dropdown('Taluk/Sub District')).toBeDisabled();
    // North Goa is the only division on offer, yet no division may be selected here. Choosing a
    // lone option without a tap is expected of the state level, not of this one.
    expect(form().values).toMatchObject({
      selectedDivision: null,
      divisionName: null,
      divisionCode: null,
      selectedDistrict: null,
      districtName: null,
      districtCode: null,
      selectedTaluk: null,
      talukCode: null,
      districtOptions: [],
      talukOptions: [],
    });
  });

  it('chooses the only state without a tap and loads its divisions at once', async () => {
    const { api, ctx, form } = await renderAddress();
    // Overrides only the list of states. The spread keeps 'divisions:KA', which the automatic
    // choice goes on to ask for.
    serveHierarchy(api, { ...hierarchy, 'states:': [karnataka] });

    await act(() => initializeLocations(ctx()));

    await waitFor(() => expect(form().values.divisionOptions).toEqual([bengaluru, mysuru]));
    expect(dropdown('State')).toHaveAccessibilityValue({ text: 'Karnataka' });
    // One call for the states and one for the divisions of KA. With two divisions to pick from,
    // the cascade stops there until the user chooses.
    expect(api.lookupLocationHierarchy).toHaveBeenCalledTimes(2);
  });

  // Both rows spoil only the first lookup, one with a rejection and one with an empty list. An
  // empty list of states counts as a failed load, because the wizard cannot go on without a state.
  it.each([
    ['fails', (api: FakeRegistrationApi) => api.lookupLocationHierarchy.mockRejectedValueOnce(new ServerException('Down.'))],
    ['has no usable option', (api: FakeRegistrationApi) => api.lookupLocationHierarchy.mockResolvedValueOnce([])],
  ])('when the first load %s, shows the error line and keeps the state waiting', async (_case, failOnce) => {
    const { api, ctx } = await renderAddress();
    failOnce(api);

    await act(() => initializeLocations(ctx()));

    expect(errorLine()).toHaveTextContent(LOAD_FAILED);
    // The dropdown keeps its loading text after the failure; the error line alone tells the user
    // that the load did not succeed.
    expect(dropdown('State')).toHaveAccessibilityValue({ text: 'Loading from database...' });
    expect(dropdown('State')).toBeDisabled();
    // The failure's own message stays in the controller.
    expect(screen.queryByText('Down.')).toBeNull();
  });

  it('reload retries the states and clears the error line', async () => {
    const { api, ctx } = await renderAddress();
    // Only the first lookup is rejected, so the one started by the reload button gets the normal
    // states.
    api.lookupLocationHierarchy.mockRejectedValueOnce(new ServerException('Down.'));
    await act(() => initializeLocations(ctx()));
    const user = userEvent.setup();

    await user.press(screen.getByRole('button', { name: 'Reload locations from database' }));

    await waitFor(() => expect(dropdown('State')).toBeEnabled());
    expect(errorLine()).toBeNull();
    // The reload repeats the same call without a parent. With two states on offer none is chosen
    // automatically, so no call for divisions follows.
    expect(api.lookupLocationHierarchy.mock.calls).toEqual([
      ['states', null],
      ['states', null],
    ]);
  });

  it('reload with a state chosen keeps the choice and the lists below it', async () => {
    const { ctx, form } = await renderAddress();
    await act(() => initializeLocations(ctx()));
    await choose('State', 'Karnataka');
    await waitFor(() => expect(dropdown('Division')).toBeEnabled());
    await choose('Division', 'Mysuru');
    await waitFor(() => expect(dropdown('District')).toBeEnabled());
    const user = userEvent.setup();

    await user.press(screen.getByRole('button', { name: 'Reload locations from database' }));
    // Lets the promise callbacks of the reload run. A waitFor would prove nothing here: the
    // expected values were there before the press, so it would pass before a late result could
    // overwrite them.
    await act(async () => undefined);

    expect(form().values).toMatchObject({
      stateCode: 'KA',
      divisionCode: 'KA-MYS',
      divisionOptions: [bengaluru, mysuru],
      districtOptions: [mandya],
    });
  });

  it('a failed lower level keeps what was there, and choosing its parent again retries it', async () => {
    const { api, ctx, form } = await renderAddress();
    await act(() => initializeLocations(ctx()));
    // Queued after the states have loaded, so the rejection hits the divisions lookup that the
    // next choice starts.
    api.lookupLocationHierarchy.mockRejectedValueOnce(new ServerException('Down.'));

    await choose('State', 'Karnataka');
    await waitFor(() => expect(errorLine()).toHaveTextContent(LOAD_FAILED));
    // The chosen state stays although its divisions could not be loaded; the failure does not undo
    // the choice.
    expect(form().values).toMatchObject({ stateCode: 'KA', divisionOptions: [] });

    // The same state is picked a second time on purpose. If an unchanged choice were ignored as a
    // non-event, the user would have no way to retry from this dropdown.
    await choose('State', 'Karnataka');
    await waitFor(() => expect(dropdown('Division')).toBeEnabled());
    expect(errorLine()).toBeNull();
  });

  it('drops the districts of a division replaced while they were loading', async () => {
    const { api, ctx, form } = await renderAddress();
    await act(() => initializeLocations(ctx()));
    await choose('State', 'Karnataka');
    await waitFor(() => expect(dropdown('Division')).toBeEnabled());
    // The empty function only gives the variable a value to start with. When the lookup is called,
    // the promise below puts its own resolve here, and the test decides when the slow answer
    // arrives.
    let finishSlow: (options: LocationOption[]) => void = () => undefined;
    api.lookupLocationHierarchy.mockImplementationOnce(() => new Promise((resolve) => (finishSlow = resolve)));

    // Bengaluru takes the one held lookup and stays pending. Mysuru, chosen meanwhile, gets the
    // normal answer, so the later request finishes first.
    await choose('Division', 'Bengaluru');
    await choose('Division', 'Mysuru');
    await waitFor(() => expect(form().values.districtOptions).toEqual([mandya]));
    // The outdated answer now comes last. If the loader stored it without checking that its
    // division is still the chosen one, the districts of Bengaluru would appear under Mysuru.
    await act(async () => finishSlow([urban, rural]));

    expect(form().values.districtOptions).toEqual([mandya]);
    expect(form().values.divisionCode).toBe('KA-MYS');
  });
});

describe('Continue on the address page', () => {
  // A form that passes the page's checks. The typed values carry spaces at their ends so that
  // trimming shows in what is sent, and the landmark is empty because it is optional.
  const complete = (form: RegisterForm) =>
    form.update({
      pincode: ' 5600 ',
      area: '  Indiranagar ',
      street: ' 12, 4th Cross ',
      landmark: '',
      stateOptions: [karnataka],
      stateCode: 'KA',
      selectedState: 'Karnataka',
      divisionCode: 'KA-BLR',
      selectedDivision: 'Bengaluru',
      divisionName: 'Bengaluru',
      districtCode: 'KA-BLR-U',
      selectedDistrict: 'Bengaluru Urban',
      districtName: 'Bengaluru Urban',
      talukCode: 'KA-BLR-U-ANK',
      selectedTaluk: 'Anekal',
    });

  it('without a taluk stays with "Please fill all address fields" and sends nothing', async () => {
    const { api, pressContinue } = await renderStep(addressStep, {
      prepare: (form) => {
        complete(form);
        // Takes only the taluk out of a complete form, so nothing else can be the cause of the
        // refusal.
        form.update({ selectedTaluk: null, talukCode: null });
      },
    });

    expect(await pressContinue()).toBe(false);

    expect(errorSnackBar()).toHaveTextContent('Please fill all address fields');
    expect(api.saveStep).not.toHaveBeenCalled();
  });

  it('saves the address in the server order, trimmed, with an empty landmark and the source "hierarchy"', async () => {
    const { api, pressContinue } = await renderStep(addressStep, { prepare: complete });

    expect(await pressContinue()).toBe(true);

    expect(api.saveStep).toHaveBeenCalledTimes(1);
    const [token, step, data] = api.saveStep.mock.calls[0];
    expect([token, step]).toEqual(['draft-1', 'address']);
    // Compares entries as an array because toEqual on two objects ignores the order of their keys.
    // Object.entries gives string keys like these in insertion order, so moving a field in the
    // request makes this fail.
    expect(Object.entries(data)).toEqual([
      ['pincode', '5600'],
      ['location_source', 'hierarchy'],
      ['state', 'Karnataka'],
      ['division', 'Bengaluru'],
      ['district', 'Bengaluru Urban'],
      ['state_code', 'KA'],
      ['division_code', 'KA-BLR'],
      ['district_code', 'KA-BLR-U'],
      ['taluk_code', 'KA-BLR-U-ANK'],
      ['taluk', 'Anekal'],
      ['area', 'Indiranagar'],
      ['street_number_name', '12, 4th Cross'],
      ['landmark', ''],
    ]);
  });

  it('shows the server refusal and keeps every value', async () => {
    const { api, form, pressContinue } = await renderStep(addressStep, { prepare: complete });
    api.saveStep.mockRejectedValueOnce(new ServerException('Choose a taluk of the district.'));

    expect(await pressContinue()).toBe(false);

    expect(errorSnackBar()).toHaveTextContent('Choose a taluk of the district.');
    // The PIN code still has its outer spaces: trimming applies to the data being sent and is not
    // written back into the form.
    expect(form().values).toMatchObject({ pincode: ' 5600 ', selectedTaluk: 'Anekal' });
  });

  it('falls back to "Unable to save address." when the controller recorded no text', async () => {
    const { controller, pressContinue } = await renderStep(addressStep, { prepare: complete });
    // Replacing the controller's own method skips its error handling, so it reports failure with
    // no message recorded. A rejected API call would leave a text and never reach the fallback.
    jest.spyOn(controller, 'saveStep').mockResolvedValueOnce(false);

    expect(await pressContinue()).toBe(false);

    expect(errorSnackBar()).toHaveTextContent('Unable to save address.');
  });
});
