/*
 * Runs the registration wizard over simple pages and a controllable service to see how it treats
 * replies that arrive late, fail or concern a draft that has ended. Tests attach real or small
 * actions to single pages, walk there with Continue, then use failNext or holdNext to shape the
 * next reply. Page indexes count from 0 while the titles count from 1, so index 3 shows as step 4.
 * The page objects are shared by the whole file, which is why beforeEach resets their actions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UnauthorizedException, ValidationException } from '@/core/network/api-exception';
import { go } from '@/core/router/navigation';
import { setSecureStoreForTesting } from '@/core/storage/secure-store';

import { actionFailed, type StepContext, type StepDefinition } from '../steps/step-contract';
import { PAY_STEP, stepIndex, WIZARD_STEP_COUNT } from '../steps/step-order';
import { letPageSettle, pressBack, pressContinue, recordSnackBars, renderRegister } from './support/render-register';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
jest.mock('../steps/address/location-loader', () => ({ initializeLocations: jest.fn(async () => undefined) }));
jest.mock('../steps/payment/use-payment-checkout', () => ({
  usePaymentCheckout: () => ({ startPayment: jest.fn(async () => undefined) }),
}));

/** Nine stand-in pages over one typed field, so that what the applicant typed can be seen kept. */
jest.mock('../steps/wizard-steps', () => {
  // Jest lifts the factory above the imports, so it has to load what it needs by itself.
  const { Text, TextInput, View } = jest.requireActual('react-native');
  const { WIZARD_STEP_COUNT: count } = jest.requireActual('../steps/step-order');
  const steps = Array.from({ length: count }, (_, index) => ({
    title: `Page ${index}`,
    // Every page edits the same form field, so text typed on page 3 can be read again on page 0
    // after the wizard has started over.
    Page: ({ form }: { form: import('../register-form').RegisterForm }) => (
      <View>
        <Text>{`Page ${index}`}</Text>
        <TextInput
          accessibilityLabel={`Field ${index}`}
          value={form.kycNumberController.text}
          onChangeText={(text: string) => form.kycNumberController.setText(text)}
        />
      </View>
    ),
  }));
  return { wizardSteps: steps };
});

/**
 * These are the very objects the wizard reads, so setting act on one changes what Continue does on
 * that page.
 */
const mockSteps: StepDefinition[] = jest.requireMock('../steps/wizard-steps').wizardSteps;
// The real actions of the account-type and payment-information pages.
const { accountTypeStep } = jest.requireActual('../steps/account-type-step');
const { paymentInfoStep } = jest.requireActual('../steps/payment-info-step');
const goMock = go as jest.MockedFunction<typeof go>;

const title = (step: number) => `Register - Step ${step} of ${WIZARD_STEP_COUNT}`;
/** The stand-in that runs the real payment-information action: it creates the order. */
const ORDER_STEP = stepIndex('paymentInfo');
const titleShown = () => screen.getByTestId('register.title');

/**
 * One press at a time, each awaited, because a page's action must finish before the next page can
 * take a press.
 */
async function continueTimes(count: number) {
  for (let index = 0; index < count; index += 1) await pressContinue();
}

/** Page 4 (index 3) saves a step and reports a failure, as the KYC, address and security pages do. */
async function savingAct(ctx: StepContext): Promise<boolean> {
  // Noted before the save, since the draft may be dropped or replaced while the request is out;
  // actionFailed is told which draft the save was for.
  const asked = ctx.controller.state.draftToken;
  const saved = await ctx.controller.saveStep('address', { pincode: '560001' });
  return saved || actionFailed(ctx, 'Unable to save address.', asked);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Without this, an action set by one test would still run in the next. Pages 0 and 3 then get
  // the actions the tests count on: making a draft and saving a step.
  for (const step of mockSteps) {
    delete step.validate;
    delete step.act;
  }
  mockSteps[0].act = accountTypeStep.act;
  mockSteps[3].act = savingAct;
});

afterEach(() => {
  setSecureStoreForTesting(null);
  jest.restoreAllMocks();
});

describe('a draft the server has ended', () => {
  it('expired: the server says so, the wizard starts again on the first page with what was typed, and Continue makes a new draft', async () => {
    const shown = recordSnackBars();
    const { controller, service } = await renderRegister();
    await continueTimes(3);
    expect(titleShown()).toHaveTextContent(title(4));
    fireEvent.changeText(screen.getByLabelText('Field 3'), '1234 5678 9012');
    service.failNext(
      'saveStep',
      new UnauthorizedException('Your registration session has expired. Please start again.', 'DRAFT_INVALID', 401),
    );

    await pressContinue();

    // Exactly one message: the server's own words, without the fallback 'Unable to save address.'
    // after them.
    expect(shown).toEqual([{ message: 'Your registration session has expired. Please start again.', isError: true }]);
    expect(titleShown()).toHaveTextContent(title(1));
    expect(screen.getByLabelText('Field 0').props.value).toBe('1234 5678 9012');
    expect(controller.state.draftToken).toBeNull();

    await continueTimes(3);
    expect(titleShown()).toHaveTextContent(title(4));
    expect(service.callsOf('createDraft')).toHaveLength(2);
    await pressContinue();
    // The first save carried draft-1 and failed; after the restart, the same page saves under
    // draft-2 and moves on to step 5.
    expect(service.callsOf('saveStep').map((call) => call.draftToken)).toEqual(['draft-1', 'draft-2']);
    expect(titleShown()).toHaveTextContent(title(5));
  });

  it('completed already: the applicant is told to log in and taken there', async () => {
    const shown = recordSnackBars();
    const { controller, service } = await renderRegister();
    await continueTimes(3);
    service.failNext(
      'saveStep',
      new ValidationException('This registration is already complete. Please log in.', 'REGISTRATION_COMPLETED', 409),
    );

    await pressContinue();

    // The wizard shows its own wording here, not the text of the exception.
    expect(shown).toEqual([{ message: 'Registration completed successfully. Please log in to continue.', isError: true }]);
    expect(goMock.mock.calls).toEqual([['/login']]);
    expect(controller.state.draftToken).toBeNull();
  });
});

describe('a reply for a draft replaced while it was out', () => {
  // The order is requested for draft-1 and held, the applicant goes back and picks firm, which
  // makes draft-2, and only then does the reply arrive.
  it('create-order: Continue on the payment information page, Back to the start, Firm: the late order is dropped silently and the firm draft gets its own', async () => {
    const shown = recordSnackBars();
    const { controller, service } = await renderRegister();
    mockSteps[ORDER_STEP].act = paymentInfoStep.act;
    await continueTimes(ORDER_STEP);
    expect(titleShown()).toHaveTextContent(title(ORDER_STEP + 1));
    const order = service.holdNext('createPaymentOrder');

    await pressContinue();
    // The count runs from the shown step number down to 2, which is one Back for each page passed:
    // from step 6 it would press five times.
    for (let page = ORDER_STEP + 1; page > 1; page -= 1) await pressBack();
    expect(titleShown()).toHaveTextContent(title(1));
    mockSteps[0].act = async (ctx) => {
      ctx.form.update({ accountType: 'firm' });
      return accountTypeStep.act(ctx);
    };
    await pressContinue();
    expect(controller.state).toMatchObject({ draftToken: 'draft-2', accountType: 'firm' });

    // Released once draft-2 is in place. Going back and forward gives the late reply time to be
    // handled and shows that it does not move the wizard.
    order.release();
    await pressBack();
    await pressContinue();

    expect(controller.state.paymentOrder).toBeNull();
    expect(shown).toEqual([]);
    expect(titleShown()).toHaveTextContent(title(2));

    // The wizard stands on index 1, so PAY_STEP - 1 presses bring it to the payment page.
    await continueTimes(PAY_STEP - 1);
    expect(titleShown()).toHaveTextContent(title(PAY_STEP + 1));
    // One order for each draft, and no third draft was made by the extra Continue.
    expect(service.callsOf('createPaymentOrder').map((call) => call.draftToken)).toEqual(['draft-1', 'draft-2']);
    expect(controller.state.paymentOrder?.orderId).toBe('order_test_1');
  });
});

describe('Continue while the step it ran is out', () => {
  const kycFile = { uri: 'file:///kyc.jpg', name: 'kyc.jpg', mimeType: 'image/jpeg', size: 2048 };
  const continueButton = () => screen.getByTestId('register.continue');

  // Each row names a page index and the service call its action makes, which is the call held
  // open.
  it.each<[string, number, 'createDraft' | 'saveStep' | 'uploadKyc' | 'createPaymentOrder']>([
    ['the draft', 0, 'createDraft'],
    ['a save', 3, 'saveStep'],
    ['an upload', 4, 'uploadKyc'],
    ['the order', ORDER_STEP, 'createPaymentOrder'],
  ])('is busy (spinner, disabled, aria-busy) during %s, and free again after it', async (_label, page, op) => {
    mockSteps[4].act = async (ctx) =>
      (await ctx.controller.uploadKyc('Aadhaar', '123412341234', kycFile)) || actionFailed(ctx, 'Unable to upload.');
    mockSteps[ORDER_STEP].act = paymentInfoStep.act;
    const { service } = await renderRegister();
    await continueTimes(page);
    expect(titleShown()).toHaveTextContent(title(page + 1));
    // Held after the walk, so that calls made by earlier pages are not caught by it.
    const held = service.holdNext(op);

    await pressContinue();
    expect(service.callsOf(op)).toHaveLength(1);
    expect(continueButton()).toBeBusy();
    expect(continueButton()).toBeDisabled();
    expect(within(continueButton()).getByRole('progressbar')).toBeOnTheScreen();
    // The spinner takes the place of the label, so the button is found by its test ID and not by
    // its text.
    expect(within(continueButton()).queryByText('Continue')).toBeNull();

    await act(async () => held.release());
    await letPageSettle();
    // For the save row, page is 3: step 4 is shown while the call is out and step 5 after it.
    expect(titleShown()).toHaveTextContent(title(page + 2));
    expect(continueButton()).not.toBeBusy();
    expect(continueButton()).toBeEnabled();
  });

  it('is free again after a failed action, for another try', async () => {
    const shown = recordSnackBars();
    const { service } = await renderRegister();
    await continueTimes(3);
    service.failNext('saveStep', new ValidationException('Pincode is required.', 'INVALID', 422));
    // Used together with failNext, this makes the same call wait first and then fail, so the busy
    // state can be seen before the error.
    const held = service.holdNext('saveStep');
    await pressContinue();
    expect(continueButton()).toBeBusy();
    await act(async () => held.release());
    expect(shown).toEqual([{ message: 'Pincode is required.', isError: true }]);
    expect(titleShown()).toHaveTextContent(title(4));
    expect(continueButton()).not.toBeBusy();
    expect(continueButton()).toBeEnabled();
  });
});
