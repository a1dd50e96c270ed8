/*
 * Exercises the payment information, membership summary and payment success steps against a real
 * registration controller that sits on a fake service. The controller gets its draft, and an order
 * where one is wanted, before anything renders; a small host component then owns the form and
 * passes it back so that a test can fill it in. Checks read the screen, the controller's state or
 * the calls the fake recorded. Tests of the Continue action skip the page and hand the step a
 * context built in place.
 */
import { act, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';

import { ValidationException } from '@/core/network/api-exception';
import type { JsonObject } from '@/core/network/json';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { CreateOrderResponse } from '@/features/registration/data/models/create-order-response';
import { RegistrationController } from '@/features/registration/presentation/controllers/registration-controller';
import { renderWithProviders } from '@test/render-with-providers';

import { useRegisterForm } from '../../../use-register-form';
import type { RegisterForm, RegisterValues } from '../../../register-form';
import { membershipSummaryStep } from '../../membership-summary-step';
import { paymentInfoStep } from '../../payment-info-step';
import { paymentSuccessStep } from '../../payment-success-step';
import type { StepContext, StepPageProps } from '../../step-contract';

import { fakeRegistrationService, orderJson } from './payment-fixtures';

/** Every text on screen, top to bottom. */
function textsOnScreen(): string[] {
  // The query yields the innermost matching text. For an applicant row that is the nested label,
  // so the list holds 'Name: ' and not the value after it.
  return screen.getAllByText(/./).map((node) => {
    const children = node.props.children;
    // JSX with an expression beside literal text gives an array: ['Name', ': '] becomes 'Name: '.
    return Array.isArray(children) ? children.join('') : String(children);
  });
}

/**
 * The draft comes first because the order is requested with its token. With null no order is
 * requested, so the state holds none until a test asks for it.
 */
async function controllerWith(order: JsonObject | null) {
  const { service, calls } = fakeRegistrationService();
  const controller = new RegistrationController(service, new MemorySecureStore());
  await controller.createDraft('individual');
  if (order !== null) {
    // Queued for one call; a later request gets the fake's default reply again.
    calls.createPaymentOrder.mockResolvedValueOnce(CreateOrderResponse.fromJson(order));
    await controller.createPaymentOrder();
  }
  return { controller, calls };
}

interface PageProps {
  Step: ComponentType<StepPageProps>;
  controller: RegistrationController;
  onForm: (form: RegisterForm) => void;
}

/**
 * Hosts the step because useRegisterForm is a hook and can run only inside a component.
 */
function Page({ Step, controller, onForm }: PageProps) {
  const form = useRegisterForm();
  // Runs after commit and again whenever the form object changes, so the receiver holds the latest
  // one.
  useEffect(() => {
    onForm(form);
  }, [form, onForm]);
  return <Step form={form} controller={controller} isShown={() => true} isActive submit={() => undefined} />;
}

async function renderStep(Step: ComponentType<StepPageProps>, order: JsonObject | null, values: Partial<RegisterValues> = {}) {
  const { controller, calls } = await controllerWith(order);
  let form: RegisterForm | null = null;
  renderWithProviders(<Page Step={Step} controller={controller} onForm={(given) => (form = given)} />);
  // Relies on the host's effect having delivered the form during the render above. The act call
  // flushes the re-render, so the values are on screen when the test goes on.
  act(() => form!.update(values));
  // The form is read once here; a caller's copy does not follow later changes.
  return { controller, calls, form: form! };
}

describe('payment information page', () => {
  it('shows its title, the review hint and the four notice lines', async () => {
    await renderStep(paymentInfoStep.Page, null);

    expect(paymentInfoStep.title).toBe('Payment Information');
    // Exact equality also fails on an extra or reordered text. The four notice lines are one text
    // with line breaks, hence one entry.
    expect(textsOnScreen()).toEqual([
      'Payment Information',
      'Please review your membership details and payment breakdown on the next screen before proceeding.',
      'Important Notice',
      [
        '• Payment is non-refundable',
        '• Ensure all details are correct before payment',
        '• Keep payment receipt for future reference',
        '• Membership will be activated after payment verification',
      ].join('\n'),
    ]);
  });

  describe('Continue', () => {
    it('creates the payment order and lets the wizard move on', async () => {
      const { controller, calls } = await controllerWith(null);
      const ctx: StepContext = { form: {} as RegisterForm, controller, isShown: () => true };

      await expect(paymentInfoStep.act!(ctx)).resolves.toBe(true);
      expect(calls.createPaymentOrder).toHaveBeenCalledWith('dr_1');
      expect(controller.state.paymentOrder?.orderId).toBe('order_P1');
    });

    // A ValidationException's message reaches the applicant word for word, while the SyntaxError's
    // 'bad' must give way to the generic sentence.
    it.each([
      ['the server message', new ValidationException('Step "address" is not complete.'), 'Step "address" is not complete.'],
      ['the generic text for any other failure', new SyntaxError('bad'), 'Something went wrong. Please try again.'],
    ])('without an order shows %s and stays', async (_case, failure, text) => {
      const { controller, calls } = await controllerWith(null);
      calls.createPaymentOrder.mockRejectedValueOnce(failure);
      // Even an empty tree needs the providers, since the snack bar is looked up on this screen.
      renderWithProviders(<></>);

      await act(async () => {
        await expect(paymentInfoStep.act!({ form: {} as RegisterForm, controller, isShown: () => true })).resolves.toBe(false);
      });

      expect(screen.getByTestId('snack-bar.error')).toHaveTextContent(text);
    });

    it('shows nothing when the screen closed while the order was requested', async () => {
      const { controller, calls } = await controllerWith(null);
      calls.createPaymentOrder.mockRejectedValueOnce(new ValidationException('Closed.'));
      renderWithProviders(<></>);

      await act(async () => {
        // Differs from the failing cases above by isShown returning false, which alone must keep
        // the message away.
        await paymentInfoStep.act!({ form: {} as RegisterForm, controller, isShown: () => false });
      });

      expect(screen.queryByTestId('snack-bar.error')).toBeNull();
    });
  });
});

describe('membership summary page', () => {
  // A function, so each call queries the current screen; it throws if a row is missing.
  const rows = () => ({
    membershipFee: screen.getByTestId('register.summary.membership-fee'),
    gst: screen.getByTestId('register.summary.gst'),
    donation: screen.getByTestId('register.summary.donation'),
    gatewayFee: screen.getByTestId('register.summary.gateway-fee'),
    total: screen.getByTestId('register.summary.total'),
  });

  it('lists the fees, the total and the applicant in order', async () => {
    await renderStep(membershipSummaryStep.Page, orderJson, {
      firstName: 'Asha',
      middleName: 'Devi',
      lastName: 'Kumar',
      mobile: '9876543210',
      accountType: 'individual',
    });

    expect(membershipSummaryStep.title).toBe('Membership Summary');
    // The fees add up to the total: 500 + 90 + 100 + 15 = 705. Applicant values are checked by
    // test id below, as this list stops at their labels.
    expect(textsOnScreen()).toEqual([
      'Membership Summary',
      'Membership Fee',
      '₹500.00',
      'GST',
      '₹90.00',
      'Donation',
      '₹100.00',
      'Gateway Fee',
      '₹15.00',
      'Total Payable',
      '₹705.00',
      'Registration Details',
      'Name: ',
      'Mobile: ',
      'Account Type: ',
    ]);
    // The middle name 'Devi' was filled in but is left out of the shown name.
    expect(screen.getByTestId('register.summary.name')).toHaveTextContent('Name: Asha Kumar');
    expect(screen.getByTestId('register.summary.mobile')).toHaveTextContent('Mobile: 9876543210');
    expect(screen.getByTestId('register.summary.account-type')).toHaveTextContent('Account Type: Individual');
  });

  it('without an order shows dashes and a zero total', async () => {
    await renderStep(membershipSummaryStep.Page, null);
    const shown = rows();

    for (const row of [shown.membershipFee, shown.gst, shown.donation, shown.gatewayFee]) {
      expect(row).toHaveTextContent(/₹—$/);
    }
    expect(shown.total).toHaveTextContent('Total Payable₹0.00');
  });

  // The order amount counts hundredths of a rupee: 59050 / 100 gives ₹590.50. A null pricing total
  // counts as absent, so 49900 gives ₹499.00.
  it.each<[string, JsonObject, string]>([
    ['the pricing total', { ...orderJson, amount: 59000, pricing: { total_amount: 590 } }, '₹590.00'],
    ['the amount in rupees without a pricing total', { ...orderJson, amount: 59050, pricing: {} }, '₹590.50'],
    ['the amount in rupees when the pricing total is null', { ...orderJson, amount: 49900, pricing: { total_amount: null } }, '₹499.00'],
  ])('the total is %s', async (_case, order, total) => {
    await renderStep(membershipSummaryStep.Page, order);

    expect(rows().total).toHaveTextContent(`Total Payable${total}`);
    // An order whose pricing lacks the tax shows zero; the dash is kept for having no order.
    expect(rows().gst).toHaveTextContent('GST₹0.00');
  });

  it('shows the order as soon as page 7 has created it', async () => {
    const { controller } = await renderStep(membershipSummaryStep.Page, null);
    expect(rows().total).toHaveTextContent('Total Payable₹0.00');

    // The order arrives through the controller, not through props, so the mounted page must follow
    // the controller's state to pass.
    await act(async () => {
      await controller.createPaymentOrder();
    });

    expect(rows().total).toHaveTextContent('Total Payable₹705.00');
    expect(rows().membershipFee).toHaveTextContent('Membership Fee₹500.00');
  });

  // The const assertion keeps the account types as literals; widened to string they would not fit
  // the form's values.
  it.each([
    ['individual', 'Individual'],
    ['firm', 'Firm'],
  ] as const)('names the %s account type %s', async (accountType, label) => {
    await renderStep(membershipSummaryStep.Page, orderJson, { accountType });

    expect(screen.getByTestId('register.summary.account-type')).toHaveTextContent(`Account Type: ${label}`);
  });

  it('joins the names as typed, spaces kept', async () => {
    await renderStep(membershipSummaryStep.Page, orderJson, { firstName: ' Asha', lastName: 'Kumar ' });

    // Reads the raw prop because the text matcher normalises whitespace and would hide the outer
    // spaces. The first child is the label, the second the value.
    const [, name] = screen.getByTestId('register.summary.name').props.children;
    expect(name).toBe(' Asha Kumar ');
  });
});

describe('payment success page', () => {
  it('shows the title and the two lines and has no action', async () => {
    await renderStep(paymentSuccessStep.Page, null);

    expect(paymentSuccessStep.title).toBe('Payment Successful!');
    expect(paymentSuccessStep.act).toBeUndefined();
    expect(paymentSuccessStep.validate).toBeUndefined();
    expect(textsOnScreen()).toEqual(['Payment Successful!', 'Your registration is complete.\nRedirecting to dashboard...']);
  });
});
