/*
 * Presses through the first three wizard pages, from account type to a verified code, as an
 * applicant would, and checks the step in view, the calls that reached the fake service and the
 * snack bars asked for. Each test renders a fresh register screen with its own controller and
 * store, then walks forward from the first page, because a later page is reached only by passing
 * those before it. The form and the draft outlive a page, so many tests go Back and Continue again
 * to see what is kept, repeated or dropped. Failures and slow answers are arranged on the service
 * just before the press that meets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerException, UnauthorizedException, ValidationException } from '@/core/network/api-exception';
import { setSecureStoreForTesting } from '@/core/storage/secure-store';

import { stepNumber, WIZARD_STEP_COUNT, type WizardStepName } from '../steps/step-order';
import { pressBack, pressContinue, recordSnackBars, renderRegister, type ShownSnackBar } from './support/render-register';

// Routing does nothing here, so what the tests see is the wizard's own steps.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
// Resolves at once with no value, so no location data is loaded while the wizard is mounted.
jest.mock('../steps/address/location-loader', () => ({ initializeLocations: jest.fn(async () => undefined) }));
jest.mock('../steps/payment/use-payment-checkout', () => ({
  usePaymentCheckout: () => ({ startPayment: async () => undefined }),
}));

/**
 * The first three pages as they are; the later ones, which these tests only
 * arrive at, show their title alone. Every page stays mounted and is drawn
 * again on each change, so the full later pages would only make each test slow.
 */
jest.mock('../steps/wizard-steps', () => {
  // Jest lifts this call above the imports, so the factory has to require what it needs itself
  // instead of using names imported at the top.
  const actual = jest.requireActual('../steps/wizard-steps');
  const { Text } = jest.requireActual('react-native');
  // Only Page is swapped. A later step keeps the rest of its definition, and its title is the text
  // that shows the page was reached.
  const steps = actual.wizardSteps.map((step: import('../steps/step-contract').StepDefinition, index: number) =>
    index < 3 ? step : { ...step, Page: () => <Text>{step.title}</Text> },
  );
  return { ...actual, wizardSteps: steps };
});

const VALID_MOBILE = '9876543210';

/**
 * Built from the step order, so moving or adding a step needs no change in the tests that name a
 * step.
 */
function titleFor(step: WizardStepName) {
  return `Register - Step ${stepNumber(step)} of ${WIZARD_STEP_COUNT}`;
}

function expectStep(step: WizardStepName) {
  expect(screen.getByText(titleFor(step))).toBeOnTheScreen();
}

interface Person {
  first?: string;
  middle?: string;
  last?: string;
  mobile?: string;
}

/**
 * The defaults make a valid person, so a test names only what it wants different. They apply to
 * undefined alone: { last: '' } really empties the last name, while leaving it out types Rao.
 */
function fillPersonalDetails({ first = 'Asha', middle = '', last = 'Rao', mobile = VALID_MOBILE }: Person = {}) {
  fireEvent.changeText(screen.getByLabelText('First Name'), first);
  fireEvent.changeText(screen.getByLabelText('Middle Name'), middle);
  fireEvent.changeText(screen.getByLabelText('Last Name'), last);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), mobile);
}

/**
 * The async act lets the promises started by the press settle before the test goes on. It does not
 * wait for a page slide as pressContinue does, so it suits buttons that stay on their page.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Through the account type and the personal details, onto the OTP page. */
async function reachOtpPage(person?: Person) {
  await pressContinue();
  fillPersonalDetails(person);
  await pressContinue();
  expectStep('otpVerification');
}

/**
 * Expects nothing itself, because tests use it for refused and held sends as well as for
 * successful ones.
 */
async function sendCode() {
  await press('register.send-otp');
}

function enterCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Enter OTP'), code);
}

/**
 * Gives undefined when no snack bar was asked for, so a comparison with a message then fails.
 */
const last = (shown: ShownSnackBar[]) => shown[shown.length - 1];

let shown: ShownSnackBar[];

// The recorder takes the place of the real enqueue, so messages go into this list instead of the
// queue. It must be in place before the test renders and presses, and the list starts empty each
// time.
beforeEach(() => {
  shown = recordSnackBars();
});

afterEach(() => {
  setSecureStoreForTesting(null);
  jest.restoreAllMocks();
  // Needed after the tests that fake the clock. Done here, it also runs when one of them fails
  // midway.
  jest.useRealTimers();
});

describe('account type', () => {
  it('offers two cards with individual chosen, and tapping one chooses it', async () => {
    await renderRegister();
    expect(screen.getByText('Register As')).toBeOnTheScreen();
    expect(screen.getByText('Select your account type to continue')).toBeOnTheScreen();
    const individual = screen.getByRole('radio', { name: 'Individual Account' });
    const firm = screen.getByRole('radio', { name: 'Firm Account' });
    expect(individual).toBeChecked();
    expect(firm).not.toBeChecked();
    fireEvent.press(firm);
    // The cards are looked up again after the press, so the check reads what the redraw produced.
    expect(screen.getByRole('radio', { name: 'Firm Account' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Individual Account' })).not.toBeChecked();
  });

  it('Continue on a fresh wizard creates an individual draft and moves on', async () => {
    const { service } = await renderRegister();
    await pressContinue();
    // Comparing the whole list also proves there was a single request.
    expect(service.callsOf('createDraft')).toEqual([{ op: 'createDraft', accountType: 'individual' }]);
    expectStep('personalDetails');
    expect(screen.getByText('Personal Details')).toBeOnTheScreen();
  });

  // Firm asks for the first draft and the change to individual for the second. The third Continue
  // finds the type unchanged and asks for none, so the service sees two calls, not three.
  it('asks for a new draft only when the type changed', async () => {
    const { service } = await renderRegister();
    fireEvent.press(screen.getByRole('radio', { name: 'Firm Account' }));
    await pressContinue();
    await pressBack();
    fireEvent.press(screen.getByRole('radio', { name: 'Individual Account' }));
    await pressContinue();
    await pressBack();
    await pressContinue();
    expect(service.callsOf('createDraft').map((call) => call.accountType)).toEqual(['firm', 'individual']);
    expectStep('personalDetails');
  });

  it('stays with the server message when the draft cannot be created', async () => {
    const { service } = await renderRegister();
    // Fails only the next call of that operation and must be set before the press that makes it.
    service.failNext('createDraft', new ServerException('Registrations are paused.'));
    await pressContinue();
    expectStep('accountType');
    expect(last(shown)).toEqual({ message: 'Registrations are paused.', isError: true });
  });

  it('is not held by an error left over from an earlier failure, and asks for no new draft', async () => {
    const { service } = await renderRegister();
    await reachOtpPage();
    service.failNext('sendOtp', new ServerException('SMS gateway down.'));
    await sendCode();
    // Two Backs lead from the OTP page over the personal details to the account type. The draft
    // still matches the chosen type, so Continue has nothing to request and must not take the
    // failed send for a failure of its own.
    await pressBack();
    await pressBack();
    await pressContinue();
    expectStep('personalDetails');
    expect(service.callsOf('createDraft')).toHaveLength(1);
    // Filtering on errors shows that the old message was not announced a second time.
    expect(shown.filter((bar) => bar.isError)).toEqual([{ message: 'SMS gateway down.', isError: true }]);
  });
});

describe('personal details', () => {
  // The order of the checks shows in the messages: an empty mobile number counts as a missing
  // field, and only a filled one is judged by its form. A name of spaces counts as missing too.
  it.each<[string, Person, string]>([
    ['a first name of spaces', { first: '   ' }, 'Please fill all required fields'],
    ['no last name', { last: '' }, 'Please fill all required fields'],
    ['no mobile number', { mobile: '' }, 'Please fill all required fields'],
    ['a number starting with 5', { mobile: '5876543210' }, 'Please enter valid mobile number'],
    ['nine digits', { mobile: '987654321' }, 'Please enter valid mobile number'],
  ])('with %s stays and says so', async (_case, person, message) => {
    const { service } = await renderRegister();
    await pressContinue();
    fillPersonalDetails(person);
    // Leaving the account type page has already created a draft, so the test compares with this
    // count and not with zero.
    const callsBefore = service.calls.length;
    await pressContinue();
    expectStep('personalDetails');
    expect(last(shown)).toEqual({ message, isError: true });
    expect(service.calls).toHaveLength(callsBefore);
  });

  it('moves on without any request, and the OTP page shows the number as typed', async () => {
    const { service } = await renderRegister();
    await pressContinue();
    fillPersonalDetails({ first: 'Asha', last: 'Rao' });
    const callsBefore = service.calls.length;
    await pressContinue();
    expectStep('otpVerification');
    expect(service.calls).toHaveLength(callsBefore);
    expect(screen.getByText(`Enter the 6-digit code sent to\n${VALID_MOBILE}`)).toBeOnTheScreen();
  });

  it('takes digits only in the mobile field, at most ten', async () => {
    await renderRegister();
    await pressContinue();
    const mobile = screen.getByLabelText('Mobile Number');
    // The hyphen and the space are dropped, which leaves exactly ten digits. The second input has
    // eleven digits and loses its last one, the 9.
    fireEvent.changeText(mobile, '98-765 43210');
    expect(mobile).toHaveDisplayValue('9876543210');
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98765432109');
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
  });

  it('keeps the names after Back from the OTP page', async () => {
    await renderRegister();
    await reachOtpPage({ first: 'Asha', middle: 'K', last: 'Rao' });
    await pressBack();
    expectStep('personalDetails');
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Asha');
    expect(screen.getByLabelText('Middle Name')).toHaveDisplayValue('K');
    expect(screen.getByLabelText('Last Name')).toHaveDisplayValue('Rao');
  });
});

describe('sending the OTP', () => {
  it('sends to the trimmed number, says so, and offers the code field and a resend', async () => {
    const { service, controller } = await renderRegister();
    await reachOtpPage();
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    await sendCode();
    // The draft token is compared with the controller's own, so the code is tied to the draft
    // created on the first page.
    expect(service.callsOf('sendOtp')).toEqual([
      { op: 'sendOtp', draftToken: controller.state.draftToken, mobile: VALID_MOBILE },
    ]);
    expect(last(shown)).toEqual({ message: 'OTP sent successfully.', isError: false });
    expect(screen.getByLabelText('Enter OTP')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeOnTheScreen();
    // The first send button gives way to the resend button, so the two are not on the page
    // together.
    expect(screen.queryByTestId('register.send-otp')).toBeNull();
  });

  it('shows Sending... and holds both buttons while the request is out', async () => {
    const { service } = await renderRegister();
    await reachOtpPage();
    // The request stays unanswered until release, which gives the test time to look at the page in
    // between. The release runs inside act so that the redraw it causes is finished before the
    // next check.
    const hold = service.holdNext('sendOtp');
    await sendCode();
    expect(screen.getByRole('button', { name: 'Sending...' })).toBeDisabled();
    expect(screen.getByTestId('register.continue')).toBeDisabled();
    await act(async () => hold.release());
    expect(screen.getByTestId('register.continue')).toBeEnabled();
  });

  it('reports a failed send in red and lets the applicant try again at once', async () => {
    const { service } = await renderRegister();
    await reachOtpPage();
    service.failNext('sendOtp', new ServerException('SMS gateway down.'));
    await sendCode();
    expect(last(shown)).toEqual({ message: 'SMS gateway down.', isError: true });
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    // A failed send starts no wait, so this second press goes out without any time passing.
    await sendCode();
    expect(service.callsOf('sendOtp')).toHaveLength(2);
    expect(last(shown)).toEqual({ message: 'OTP sent successfully.', isError: false });
  });

  it('creates the draft first when the controller holds none', async () => {
    const { service, controller } = await renderRegister();
    fireEvent.press(screen.getByRole('radio', { name: 'Firm Account' }));
    await reachOtpPage();
    // Drops the controller's draft while the form keeps the chosen type and the typed number,
    // which is all that is needed to make the draft again.
    await act(() => controller.clear());
    await sendCode();
    // Looks at the last two calls only, since the account type page made a draft earlier. That
    // earlier one is why firm appears twice in the next check.
    expect(service.calls.slice(-2).map((call) => call.op)).toEqual(['createDraft', 'sendOtp']);
    expect(service.callsOf('createDraft').map((call) => call.accountType)).toEqual(['firm', 'firm']);
    expect(controller.state.mobile).toBe(VALID_MOBILE);
  });

  it('reports a failed draft creation and sends no code', async () => {
    const { service, controller } = await renderRegister();
    await reachOtpPage();
    await act(() => controller.clear());
    service.failNext('createDraft', new ServerException('Registrations are paused.'));
    await sendCode();
    expect(service.callsOf('sendOtp')).toHaveLength(0);
    expect(last(shown)).toEqual({ message: 'Registrations are paused.', isError: true });
    // The button is usable again, so a failed draft creation does not leave the page loading.
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });

  it('allows a resend only 60 seconds after a successful send', async () => {
    // Microtasks stay real: the page slide reports its end through one.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const { service } = await renderRegister();
    await reachOtpPage();
    await sendCode();
    // The steps add up to the edge of the wait: 30,000 + 29,999 = 59,999 ms is still refused, and
    // one more millisecond makes 60,000 and lets the resend through.
    await act(async () => jest.advanceTimersByTime(30_000));
    await press('register.resend-otp');
    expect(service.callsOf('sendOtp')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(29_999));
    await press('register.resend-otp');
    expect(service.callsOf('sendOtp')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await press('register.resend-otp');
    expect(service.callsOf('sendOtp')).toHaveLength(2);
    // The wait started again with that send.
    await act(async () => jest.advanceTimersByTime(59_000));
    await press('register.resend-otp');
    expect(service.callsOf('sendOtp')).toHaveLength(2);
  });

  it('does not redraw the wizard while the resend wait runs: the page shows no countdown', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    let redraws = 0;
    // The count rises with every commit React makes inside the register screen, not only those of
    // the OTP page.
    const { service } = await renderRegister({ onRedraw: () => (redraws += 1) });
    await reachOtpPage();
    await sendCode();
    // The code field's entrance and the snack bar have had their time.
    await act(async () => jest.advanceTimersByTime(5_000));
    // Taken after the send has settled, so the redraws of getting here are not counted.
    const before = redraws;
    // A second at a time, as the screen lives through them (one act would batch every redraw into one).
    for (let second = 0; second < 50; second += 1) await act(async () => jest.advanceTimersByTime(1_000));
    expect(redraws - before).toBe(0);
    // The wait still holds, and ends on time.
    await press('register.resend-otp');
    // 5 + 50 = 55 seconds have passed, so this press is ignored. The five seconds that follow
    // complete the sixty.
    expect(service.callsOf('sendOtp')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(5_000));
    await press('register.resend-otp');
    expect(service.callsOf('sendOtp')).toHaveLength(2);
  });
});

describe('verifying the OTP and saving the personal details', () => {
  // Ends with a successful send, because the code field exists only after one. It returns the
  // rendered screen's service and controller for the checks.
  async function reachCodeField(person?: Person) {
    const rendered = await renderRegister();
    await reachOtpPage(person);
    await sendCode();
    return rendered;
  }

  it('refuses a code of five digits without a request', async () => {
    const { service } = await reachCodeField();
    enterCode('12345');
    await pressContinue();
    expectStep('otpVerification');
    expect(last(shown)).toEqual({ message: 'Please enter 6-digit OTP', isError: true });
    expect(service.callsOf('verifyOtp')).toHaveLength(0);
  });

  it('verifies the code, saves the trimmed details and reaches the KYC page', async () => {
    const { service, controller } = await reachCodeField({ first: '  Asha ', middle: '   ', last: ' Rao  ' });
    enterCode('123456');
    await pressContinue();
    const draftToken = controller.state.draftToken;
    expect(service.callsOf('verifyOtp')).toEqual([{ op: 'verifyOtp', draftToken, mobile: VALID_MOBILE, otp: '123456' }]);
    const [save] = service.callsOf('saveStep');
    expect(save.step).toBe('personal');
    expect(save.draftToken).toBe(draftToken);
    // Comparing entries and not the object makes the order of the keys count as well. A middle
    // name of spaces is still sent, as an empty string, and not left out.
    expect(Object.entries(save.data)).toEqual([
      ['first_name', 'Asha'],
      ['middle_name', ''],
      ['last_name', 'Rao'],
      ['mobile', VALID_MOBILE],
    ]);
    expectStep('kyc');
    expect(screen.getByText('KYC Details')).toBeOnTheScreen();
  });

  it('holds the button busy while the code is checked', async () => {
    const { service } = await reachCodeField();
    enterCode('123456');
    // The hold is on the check of the code, so the save has not begun while the button is
    // disabled.
    const hold = service.holdNext('verifyOtp');
    await pressContinue();
    expect(screen.getByTestId('register.continue')).toBeDisabled();
    await act(async () => hold.release());
    expectStep('kyc');
  });

  it('stays with the code kept when the server refuses it', async () => {
    const { service } = await reachCodeField();
    service.failNext('verifyOtp', new ValidationException('Invalid OTP.', 'OTP_INVALID', 422));
    enterCode('654321');
    await pressContinue();
    expectStep('otpVerification');
    expect(last(shown)).toEqual({ message: 'Invalid OTP.', isError: true });
    // The refused code stays in the field for correction, and nothing is saved because saving
    // comes only after a successful check.
    expect(screen.getByLabelText('Enter OTP')).toHaveDisplayValue('654321');
    expect(service.callsOf('saveStep')).toHaveLength(0);
    expect(screen.getByTestId('register.continue')).toBeEnabled();
  });

  it('stays after a failed save, and the next Continue verifies again before saving', async () => {
    const { service } = await reachCodeField();
    service.failNext('saveStep', new ServerException('Draft expired.'));
    enterCode('123456');
    await pressContinue();
    expectStep('otpVerification');
    expect(last(shown)).toEqual({ message: 'Draft expired.', isError: true });
    await pressContinue();
    // A code that passed is not remembered: the second Continue starts at verification again,
    // which gives two pairs in this order and not one verification with two saves.
    expect(service.calls.filter((call) => call.op === 'verifyOtp' || call.op === 'saveStep').map((call) => call.op)).toEqual([
      'verifyOtp',
      'saveStep',
      'verifyOtp',
      'saveStep',
    ]);
    expectStep('kyc');
  });

  // Going back drops neither the code nor the draft, but passing the page again repeats both
  // requests.
  it('checks the code again after Back and Continue', async () => {
    const { service } = await reachCodeField();
    enterCode('123456');
    await pressContinue();
    await pressBack();
    expect(screen.getByLabelText('Enter OTP')).toHaveDisplayValue('123456');
    await pressContinue();
    expect(service.callsOf('verifyOtp')).toHaveLength(2);
    expect(service.callsOf('saveStep')).toHaveLength(2);
  });

  it('a number edited after the send asks for a code of its own, which is checked and saved with it', async () => {
    const { service } = await reachCodeField();
    enterCode('123456');
    await pressBack();
    // The new number differs from the one the code was sent to, so the typed code and the resend
    // button disappear and the page is back at its first send.
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9123456780');
    await pressContinue();
    expect(screen.getByText('Enter the 6-digit code sent to\n9123456780')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    expect(screen.queryByTestId('register.resend-otp')).toBeNull();

    // The first number's wait still runs, yet the new number is sent its code at once.
    await sendCode();
    expect(service.callsOf('sendOtp').map((call) => call.mobile)).toEqual([VALID_MOBILE, '9123456780']);
    expect(screen.getByLabelText('Enter OTP')).toHaveDisplayValue('');
    enterCode('654321');
    await pressContinue();
    // The code typed for the first number never reaches the service; the only check pairs the new
    // number with the new code.
    expect(service.callsOf('verifyOtp').map((call) => [call.mobile, call.otp])).toEqual([['9123456780', '654321']]);
    expect(service.callsOf('saveStep')[0].data.mobile).toBe('9123456780');
    expectStep('kyc');
  });

});

describe('the code page of a draft that is gone', () => {
  // The code DRAFT_INVALID, not the status 401, is what ends a draft: the last test of this group
  // answers 401 with another code and the draft stays. A function gives each use an exception of
  // its own.
  const expired = () =>
    new UnauthorizedException('Your registration session has expired. Please start again.', 'DRAFT_INVALID', 401);

  /** The OTP page as a new draft finds it: only "Send OTP", no field, no resend, no wait. */
  function expectFreshCodePage() {
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    expect(screen.queryByTestId('register.resend-otp')).toBeNull();
  }

  it('after the server ends the draft, the wizard starts again and a new draft sends its own code at once', async () => {
    // Microtasks stay real: the page slide reports its end through one.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const { service, controller } = await renderRegister();
    await reachOtpPage();
    await sendCode();
    enterCode('123456');
    service.failNext('verifyOtp', expired());

    await pressContinue();
    expectStep('accountType');
    expect(last(shown)).toEqual({ message: 'Your registration session has expired. Please start again.', isError: true });

    // The first press creates the new draft and the second passes the personal details without
    // filling them again, so the names and the number outlive the lost draft.
    await pressContinue();
    await pressContinue();
    expectStep('otpVerification');
    expectFreshCodePage();

    // The old wait is gone with its draft: the same number is sent a code at once.
    await act(async () => jest.advanceTimersByTime(5_000));
    await sendCode();
    const newDraft = controller.state.draftToken;
    // The first send went out under draft-1. The second must carry the new token, since a code
    // belongs to the draft it was sent for.
    expect(service.callsOf('sendOtp').map((call) => call.draftToken)).toEqual(['draft-1', newDraft]);
    expect(newDraft).not.toBe('draft-1');
    expect(last(shown)).toEqual({ message: 'OTP sent successfully.', isError: false });
    expect(screen.getByLabelText('Enter OTP')).toHaveDisplayValue('');

    enterCode('654321');
    await pressContinue();
    // The fake records a call even when it was told to fail it, so the refused attempt is listed
    // first.
    expect(service.callsOf('verifyOtp').map((call) => [call.draftToken, call.otp])).toEqual([
      ['draft-1', '123456'],
      [newDraft, '654321'],
    ]);
    expectStep('kyc');
  });

  it('a draft of another account type starts the code page afresh too', async () => {
    const { service } = await renderRegister();
    await reachOtpPage();
    await sendCode();
    enterCode('123456');
    await pressBack();
    await pressBack();
    // Another type means another draft, so the code sent and typed under the individual one no
    // longer counts, although the number is the same.
    fireEvent.press(screen.getByRole('radio', { name: 'Firm Account' }));
    await pressContinue();
    await pressContinue();
    expectStep('otpVerification');
    expect(service.callsOf('createDraft').map((call) => call.accountType)).toEqual(['individual', 'firm']);
    expectFreshCodePage();
  });

  it('a 401 that does not name the draft is shown, and the draft and the code stay', async () => {
    const { service, controller } = await renderRegister();
    await reachOtpPage();
    await sendCode();
    enterCode('123456');
    service.failNext('verifyOtp', new UnauthorizedException('Access denied.', 'GATEWAY_DENIED', 401));

    await pressContinue();
    expectStep('otpVerification');
    expect(last(shown)).toEqual({ message: 'Access denied.', isError: true });
    expect(controller.state.draftToken).toBe('draft-1');
    expect(screen.getByLabelText('Enter OTP')).toHaveDisplayValue('123456');

    // Nothing is typed again: the failure was set for one call only, so the same code under the
    // same draft now passes.
    await pressContinue();
    expect(service.callsOf('verifyOtp').map((call) => call.draftToken)).toEqual(['draft-1', 'draft-1']);
    expectStep('kyc');
  });
});
