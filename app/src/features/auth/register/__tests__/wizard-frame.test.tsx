/*
 * Tests the frame around the wizard's pages: opening, title, progress, Continue, Enter, Back and
 * the payment button. The real pages are replaced by simple ones whose check and action each test
 * scripts by writing to the shared step objects. Navigation, location loading and the checkout are
 * mocks, so a test reads the outcome from their calls and from the title on screen. Most tests
 * render the whole screen; one drives the navigation hook directly to reach the moment when pages
 * are sliding.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { back, go } from '@/core/router/navigation';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { setSecureStoreForTesting } from '@/core/storage/secure-store';

import { initializeLocations } from '../steps/address/location-loader';
import type { StepContext, StepDefinition } from '../steps/step-contract';
import { PAY_STEP, WIZARD_STEP_COUNT } from '../steps/step-order';
import { useRegisterForm } from '../use-register-form';
import { useWizardNavigation } from '../use-wizard-navigation';
import { controllerOverFake } from './support/fake-registration-service';
import {
  doneSegments,
  letPageSettle,
  pressBack,
  pressContinue,
  recordSnackBars,
  renderRegister,
} from './support/render-register';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
// Keeps the rest of expo-router real and replaces only the router object. By default there is a
// screen to go back to; the test for a directly opened address overrides that for one call.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { canGoBack: jest.fn(() => true) },
}));
jest.mock('../steps/address/location-loader', () => ({ initializeLocations: jest.fn(async () => undefined) }));

/**
 * Jest lifts the mock factories above the other statements and lets them refer to outer variables
 * only when the name starts with "mock". The value is read when the hook is called, after this
 * line has run.
 */
const mockStartPayment = jest.fn(async () => undefined);
jest.mock('../steps/payment/use-payment-checkout', () => ({
  usePaymentCheckout: () => ({ startPayment: mockStartPayment }),
}));

/**
 * Nine stand-in pages: each shows its index and a field over the KYC number,
 * and its check and action do what the test scripts (pass by default).
 */
jest.mock('../steps/wizard-steps', () => {
  const { Text, TextInput, View } = jest.requireActual('react-native');
  const { WIZARD_STEP_COUNT: count } = jest.requireActual('../steps/step-order');
  const steps = Array.from({ length: count }, (_, index) => ({
    title: `Page ${index}`,
    // All the fields edit the same form value, so text typed on one page appears in every page's
    // field. The index in the label is what tells them apart.
    Page: ({ form, submit }: { form: import('../register-form').RegisterForm; submit: () => void }) => (
      <View>
        <Text>{`Page ${index}`}</Text>
        <TextInput
          accessibilityLabel={`Field ${index}`}
          value={form.kycNumberController.text}
          onChangeText={(text: string) => form.kycNumberController.setText(text)}
          onSubmitEditing={submit}
        />
      </View>
    ),
  }));
  return { wizardSteps: steps };
});

/**
 * The same array the wizard gets from the mocked module, so setting validate or act on an entry
 * changes what the next press runs.
 */
const mockSteps: StepDefinition[] = jest.requireMock('../steps/wizard-steps').wizardSteps;

const goMock = go as jest.MockedFunction<typeof go>;
const backMock = back as jest.MockedFunction<typeof back>;
const initializeLocationsMock = initializeLocations as jest.MockedFunction<typeof initializeLocations>;

/**
 * Lets a test hold an action open and choose when it ends. The promise callback runs at once, so
 * resolve is set before the function returns, which is what the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Steps are counted from 0 in code and from 1 on screen: titleFor(2) reads "Step 3".
 */
function titleFor(step: number) {
  return `Register - Step ${step + 1} of ${WIZARD_STEP_COUNT}`;
}

/**
 * Expects the wizard to be on its first page, as it presses Continue exactly "step" times. The
 * checks and actions of the pages before the target run on the way; those of the target page do
 * not.
 */
async function continueTo(step: number) {
  for (let index = 0; index < step; index += 1) await pressContinue();
  expect(screen.getByText(titleFor(step))).toBeOnTheScreen();
}

beforeEach(() => {
  jest.clearAllMocks();
  // The step objects live as long as the test file. A check left over from one test would hold up
  // the wizard in the next.
  for (const step of mockSteps) {
    delete step.validate;
    delete step.act;
  }
});

afterEach(() => {
  setSecureStoreForTesting(null);
  jest.restoreAllMocks();
});

describe('opening the wizard', () => {
  it('starts on the first step with one segment lit, Continue, and the location loading', async () => {
    const { controller } = await renderRegister();
    expect(screen.getByText(titleFor(0))).toBeOnTheScreen();
    expect(doneSegments()).toBe(1);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    expect(screen.getByText('Page 0')).toBeOnTheScreen();
    expect(initializeLocationsMock).toHaveBeenCalledTimes(1);
    // The context handed to the location loader must carry the screen's own controller and form,
    // and report the screen as shown while it is mounted.
    const ctx = initializeLocationsMock.mock.calls[0][0];
    expect(ctx.controller).toBe(controller);
    expect(ctx.form.values.accountType).toBe('individual');
    expect(ctx.isShown()).toBe(true);
    expect(goMock).not.toHaveBeenCalled();
  });

  // The empty type is a case of its own: it still counts as a stored session and leads to the
  // dashboard, not into the wizard.
  it.each([
    ['firm', '/firm-dashboard'],
    ['individual', '/dashboard'],
    ['', '/dashboard'],
  ])('a stored session of type "%s" goes to %s and loads no locations', async (accountType, route) => {
    await renderRegister({ session: accountType });
    expect(goMock).toHaveBeenCalledWith(route);
    expect(initializeLocationsMock).not.toHaveBeenCalled();
  });

  it('treats an unreadable store as no session and starts the wizard', async () => {
    const unreadable = new MemorySecureStore();
    jest.spyOn(unreadable, 'getItem').mockRejectedValue(new Error('keystore locked'));
    await renderRegister({ secureStore: unreadable });
    expect(goMock).not.toHaveBeenCalled();
    expect(initializeLocationsMock).toHaveBeenCalledTimes(1);
  });
});

describe('title, progress and button per step', () => {
  it('counts up to the summary page, where the button reads Pay Now', async () => {
    await renderRegister();
    for (let step = 0; step <= PAY_STEP; step += 1) {
      expect(screen.getByText(titleFor(step))).toBeOnTheScreen();
      expect(doneSegments()).toBe(step + 1);
      expect(screen.getByRole('progressbar', { name: 'Registration progress' })).toHaveAccessibilityValue({
        now: step + 1,
        text: `Step ${step + 1} of ${WIZARD_STEP_COUNT}`,
      });
      expect(screen.getByText(`Page ${step}`)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: step === PAY_STEP ? 'Pay Now' : 'Continue' })).toBeOnTheScreen();
      // The summary page is left alone at the end of the loop, since its button would open the
      // payment.
      if (step < PAY_STEP) await pressContinue();
    }
  });

  it('shows only the current page to screen readers', async () => {
    await renderRegister();
    await continueTo(2);
    expect(screen.getByText('Page 2')).toBeOnTheScreen();
    // The neighbouring pages stay mounted but hidden from accessibility, and these queries skip
    // hidden elements. Null here means out of a screen reader's reach, not removed.
    expect(screen.queryByText('Page 1')).toBeNull();
    expect(screen.queryByText('Page 3')).toBeNull();
  });

  it('Pay Now opens the payment and never changes the page', async () => {
    await renderRegister();
    await continueTo(PAY_STEP);
    await pressContinue();
    // The second press shows that the button still works after a checkout call has ended.
    await pressContinue();
    expect(mockStartPayment).toHaveBeenCalledTimes(2);
    expect(screen.getByText(titleFor(PAY_STEP))).toBeOnTheScreen();
  });
});

describe('Continue', () => {
  it('stays when the check fails and runs no action', async () => {
    await renderRegister();
    // This local act hides the testing library's act within the test. The press helpers bring
    // their own, so they are not affected.
    const act = jest.fn(async () => true);
    mockSteps[1].validate = () => false;
    mockSteps[1].act = act;
    await continueTo(1);
    await pressContinue();
    expect(screen.getByText(titleFor(1))).toBeOnTheScreen();
    expect(act).not.toHaveBeenCalled();
  });

  it('stays when the action fails', async () => {
    await renderRegister();
    mockSteps[4].act = async () => false;
    await continueTo(4);
    await pressContinue();
    expect(screen.getByText(titleFor(4))).toBeOnTheScreen();
  });

  it('runs an asynchronous check, then the action, with the screen context', async () => {
    const { controller } = await renderRegister();
    const order: string[] = [];
    mockSteps[2].validate = async (ctx: StepContext) => {
      // Records whether the check got the very controller the screen was rendered with. Going on
      // to page 3 is what runs page 2's check and action.
      order.push(`check ${ctx.controller === controller}`);
      return true;
    };
    mockSteps[2].act = async () => {
      order.push('act');
      return true;
    };
    await continueTo(3);
    expect(order).toEqual(['check true', 'act']);
  });

  it('ignores a second press while the action is still out', async () => {
    await renderRegister();
    const reply = deferred<boolean>();
    const action = jest.fn(() => reply.promise);
    mockSteps[0].act = action;
    await pressContinue();
    await pressContinue();
    expect(action).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the wizard handle the reply and redraw before the title is read.
    await act(async () => reply.resolve(true));
    expect(screen.getByText(titleFor(1))).toBeOnTheScreen();
    // Presses made while the pages slide are dropped, so the new page has to come to rest before
    // its own Continue can count.
    await letPageSettle();
    await pressContinue();
    expect(screen.getByText(titleFor(2))).toBeOnTheScreen();
  });

  it('drops the move of an action that ends after Back', async () => {
    await renderRegister();
    const reply = deferred<boolean>();
    mockSteps[3].act = () => reply.promise;
    await continueTo(3);
    await pressContinue();
    await pressBack();
    expect(screen.getByText(titleFor(2))).toBeOnTheScreen();
    // The action of page 3 succeeds after Back has already gone to page 2. Acting on that late
    // reply would pull the user forward again.
    await act(async () => reply.resolve(true));
    expect(screen.getByText(titleFor(2))).toBeOnTheScreen();
    // The page's own Continue works again at once.
    await pressContinue();
    expect(screen.getByText(titleFor(3))).toBeOnTheScreen();
  });

  it('does nothing more once the screen has closed', async () => {
    const view = await renderRegister();
    const reply = deferred<boolean>();
    mockSteps[0].act = () => reply.promise;
    const later = jest.fn(() => true);
    mockSteps[1].validate = later;
    await pressContinue();
    // The action is still out when the screen goes, so its success arrives with no page left to
    // turn.
    view.unmount();
    await act(async () => reply.resolve(true));
    expect(later).not.toHaveBeenCalled();
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('Enter in a page', () => {
  async function pressEnter(step: number) {
    await act(async () => {
      fireEvent(screen.getByLabelText(`Field ${step}`), 'submitEditing', { nativeEvent: { text: '' } });
    });
  }

  it('runs Continue: the check, the action, then the next page', async () => {
    await renderRegister();
    const action = jest.fn(async () => true);
    mockSteps[0].act = action;
    await pressEnter(0);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText(titleFor(1))).toBeOnTheScreen();
  });

  it('a second Enter or a press while the action is still out runs nothing more', async () => {
    await renderRegister();
    const reply = deferred<boolean>();
    const action = jest.fn(() => reply.promise);
    mockSteps[0].act = action;
    await pressEnter(0);
    await pressEnter(0);
    await pressContinue();
    // Enter and the button share one guard: three tries in a row, by either way, start one action.
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(true));
    expect(screen.getByText(titleFor(1))).toBeOnTheScreen();
    });
});

describe('a press belongs to the page it was made on', () => {
  it('a double tap on the summary moves once and never opens the checkout', async () => {
    await renderRegister();
    await continueTo(PAY_STEP - 1);
    // Both presses sit in one act, so the screen is not redrawn between them and the second still
    // belongs to the page before the summary. Were it counted for the new page, it would start a
    // payment.
    await act(async () => {
      const button = screen.getByTestId('register.continue');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText(titleFor(PAY_STEP))).toBeOnTheScreen();
    expect(mockStartPayment).not.toHaveBeenCalled();
  });

  // Drives the hook without the screen, so the test itself decides when a slide has ended.
  // nextStep takes the index of the page the press was made on.
  it('a press while the pages slide, or for a page no longer shown, does nothing', async () => {
    setSecureStoreForTesting(new MemorySecureStore());
    const { result: formResult } = renderHook(() => useRegisterForm());
    const ctx: StepContext = { form: formResult.current, controller: controllerOverFake().controller, isShown: () => true };
    const { result } = renderHook(() => useWizardNavigation(ctx, { startPayment: mockStartPayment }));

    await act(() => result.current.nextStep(0));
    expect(result.current.currentStep).toBe(1);
    // Page 1 is sliding in: neither the page shown before nor page 1 itself acts yet.
    await act(() => result.current.nextStep(0));
    await act(() => result.current.nextStep(1));
    expect(result.current.currentStep).toBe(1);

    // Reports that page 1 has come to rest. From here a press for page 1 moves on to page 2, while
    // one for page 0 is still refused because that page is no longer shown.
    act(() => result.current.pageSettled(1));
    await act(() => result.current.nextStep(0));
    expect(result.current.currentStep).toBe(1);
    await act(() => result.current.nextStep(1));
    expect(result.current.currentStep).toBe(2);
  });
});

describe('Back', () => {
  it('leaves the wizard from the first step', async () => {
    await renderRegister();
    await pressBack();
    expect(backMock).toHaveBeenCalledTimes(1);
    expect(goMock).not.toHaveBeenCalled();
  });

  it('opened straight from its address, leaves for the public home from the first step', async () => {
    // Stands for a wizard with no screen behind it. With nothing to return to, Back has to go to a
    // fixed route instead.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    await renderRegister();
    await pressBack();
    expect(backMock).not.toHaveBeenCalled();
    expect(goMock).toHaveBeenCalledWith('/public-home');
  });

  it('goes one step down and keeps what was typed', async () => {
    await renderRegister();
    await continueTo(3);
    fireEvent.changeText(screen.getByLabelText('Field 3'), 'AB12 3456');
    await pressContinue();
    expect(screen.getByText(titleFor(4))).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByText(titleFor(3))).toBeOnTheScreen();
    // Page index 3 lights segments 0 to 3, so four are done and the one lit for page 4 has gone
    // out again.
    expect(doneSegments()).toBe(4);
    expect(screen.getByLabelText('Field 3')).toHaveDisplayValue('AB12 3456');
    expect(backMock).not.toHaveBeenCalled();
  });

  it('shows no snack bar of its own', async () => {
    // Recording starts before the screen is drawn, so a message shown while opening would count as
    // well. Two steps back from page 2 end on the first page, still inside the wizard.
    const shown = recordSnackBars();
    await renderRegister();
    await continueTo(2);
    await pressBack();
    await pressBack();
    expect(shown).toEqual([]);
  });
});
