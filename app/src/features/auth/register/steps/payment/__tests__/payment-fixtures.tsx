/*
 * Provides the fakes and the render helper for driving the payment flow without a real server or
 * gateway. The helper puts a real controller over a fake service, places it with a fake checkout
 * in a new jotai store, and mounts the summary page with the real form and payment hook. A test
 * then scripts replies through the returned calls, presses Pay Now and plays the gateway by
 * reporting events. Draft and order are prepared before mounting, as they would be when an
 * applicant reaches the summary.
 */
import { act } from '@testing-library/react-native';
import { createStore, useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { LoadingButton } from '@/core/controls/loading-button';
import { ValidationException } from '@/core/network/api-exception';
import type { JsonObject } from '@/core/network/json';
import {
  type CheckoutEventName,
  type CheckoutEventPayloads,
  type CheckoutHandler,
  type CheckoutOptions,
  type PaymentCheckout,
} from '@/core/payments/checkout';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { CompletionResponse } from '@/features/registration/data/models/completion-response';
import { CreateDraftResponse } from '@/features/registration/data/models/create-draft-response';
import { CreateOrderResponse } from '@/features/registration/data/models/create-order-response';
import type { RegistrationApiService } from '@/features/registration/data/services/registration-api-service';
import {
  RegistrationController,
  registrationControllerProvider,
} from '@/features/registration/presentation/controllers/registration-controller';
import { createTestQueryClient, renderWithProviders } from '@test/render-with-providers';

import { useStillShown } from '@/core/utils/use-still-shown';
import type { RegisterForm, RegisterValues } from '../../../register-form';
import { useRegisterForm } from '../../../use-register-form';
import { MembershipSummaryPage } from '../../membership-summary-step';
import type { StepContext } from '../../step-contract';
import { paymentCheckoutOverrideAtom } from '../payment-checkout-provider';
import { usePaymentCheckout } from '../use-payment-checkout';

/** A checkout the test plays the payer of. */
export class FakeCheckout implements PaymentCheckout {
  /**
   * Holds the options of each open call in order, so a test can count the checkouts and compare
   * what they were given. Clearing the checkout leaves this list alone.
   */
  readonly opened: CheckoutOptions[] = [];
  cleared = false;
  /**
   * One map holds handlers with different payload types, hence the never parameter; report casts
   * them back to the type of the event it was given.
   */
  private readonly handlers = new Map<CheckoutEventName, ((response: never) => void)[]>();

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    // A new array replaces the old one, so a handler added during a report does not join the loop
    // already running over the earlier array.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as (response: never) => void]);
  }

  open(options: CheckoutOptions): void {
    this.opened.push(options);
  }

  clear(): void {
    this.cleared = true;
    // With the handlers gone, an event reported after clearing reaches nobody.
    this.handlers.clear();
  }

  /** Reports an outcome as the gateway would, and lets the work it starts run. */
  async report<E extends CheckoutEventName>(event: E, response: CheckoutEventPayloads[E]): Promise<void> {
    // The async act flushes the promise work a handler starts, but handler results are not
    // awaited: work waiting on a deferred reply is still pending when report returns.
    await act(async () => {
      for (const handler of this.handlers.get(event) ?? []) (handler as CheckoutHandler<E>)(response);
    });
  }
}

/**
 * The figures agree with each other: 500 + 90 + 100 + 15 = 705, and the order amount is 705 × 100
 * = 70500.
 */
export const orderJson = {
  order_id: 'order_P1',
  amount: 70500,
  currency: 'INR',
  key: 'rzp_test_VelmoraSandbox1',
  pricing: { membership_fee: 500, gst_amount: 90, donation_amount: 100, gateway_fee: 15, total_amount: 705 },
};

export const user = { user_id: 42, full_name: 'Asha Kumar', mobile: '9876543210', membership_id: 'VEL-IND-000042' };

/** A completion reply as the server sends it once the member exists. */
export function completedReply(changes: JsonObject = {}): JsonObject {
  // The spread is shallow, so a changed key is replaced whole: passing auth with only a user also
  // removes the access token.
  return {
    success: true,
    registration_completed: true,
    account_type: 'individual',
    auth: { access_token: 'member-token-1', account_type: 'individual', user },
    ...changes,
  };
}

/**
 * Gives a test a promise it settles by hand, to hold a server call open and look at the state in
 * between.
 */
export function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is assigned before the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Stands in for the server calls behind the registration controller. */
export function fakeRegistrationService() {
  const calls = {
    createDraft: jest.fn(async (_accountType: string) => CreateDraftResponse.fromJson({ draft_token: 'dr_1' })),
    createPaymentOrder: jest.fn(async (_token: string) => CreateOrderResponse.fromJson(orderJson)),
    verifyPayment: jest.fn(
      async (_token: string, _orderId: string, _paymentId: string, _signature: string): Promise<CompletionResponse> =>
        CompletionResponse.fromJson(completedReply()),
    ),
    // Until a test says otherwise, the server has recorded no payment for the order.
    completeRegistration: jest.fn(async (_token: string): Promise<CompletionResponse> => {
      throw new ValidationException('The payment for this registration has not been verified yet.', 'PAYMENT_PENDING', 422);
    }),
    setBearerToken: jest.fn(async (_token: string) => undefined),
  };
  // Only these five methods exist on the fake; the cast hides that from the compiler.
  return { service: calls as unknown as RegistrationApiService, calls };
}

export interface PayHarnessOptions {
  values?: Partial<RegisterValues>;
  /** Create the order before the summary shows, as page 7's Continue does. */
  withOrder?: boolean;
  draftStore?: MemorySecureStore;
  /** A controller (and its fake service) that outlived an earlier screen, as the app's one does. */
  controller?: RegistrationController;
  /**
   * Must be given together with a kept controller, since no new fake service is made in that case.
   */
  calls?: ReturnType<typeof fakeRegistrationService>['calls'];
}

/** The summary page with the wizard's Pay Now button over the real form, controller and payment hook. */
function PayHarness({ onForm }: { onForm: (form: RegisterForm) => void }) {
  const form = useRegisterForm();
  const shown = useStillShown();
  const controller = useAtomValue(registrationControllerProvider);
  // The ref is read on each call, so work that kept this context sees the present value, not the
  // one from its render.
  const ctx: StepContext = { form, controller, isShown: () => shown.current === true };
  const payment = usePaymentCheckout(ctx);
  useEffect(() => {
    onForm(form);
  }, [form, onForm]);
  return (
    <>
      <MembershipSummaryPage {...ctx} isActive submit={() => undefined} />
      <LoadingButton
        text="Pay Now"
        isLoading={form.values.isLoading}
        onPressed={() => void payment.startPayment()}
        testID="register.continue"
      />
    </>
  );
}

/**
 * The spaces around the mobile number are deliberate: the checkout test expects them trimmed.
 */
export const applicant: Partial<RegisterValues> = {
  firstName: 'Asha',
  lastName: 'Kumar',
  mobile: ' 9876543210 ',
  password: 'Secret@123',
  confirmPassword: 'Secret@123',
};

export async function renderPayment({
  values = {},
  withOrder = true,
  draftStore = new MemorySecureStore(),
  ...kept
}: PayHarnessOptions = {}) {
  // A kept controller skips the preparation below and enters with the state its earlier screen
  // left.
  const fresh = kept.controller === undefined ? fakeRegistrationService() : null;
  const calls = kept.calls ?? fresh!.calls;
  const controller = kept.controller ?? new RegistrationController(fresh!.service, draftStore);
  if (fresh !== null) {
    await controller.createDraft(values.accountType ?? 'individual');
    if (withOrder) await controller.createPaymentOrder();
    // Forgets the preparation call but keeps the default reply, so tests count only the order
    // requests they cause themselves.
    calls.createPaymentOrder.mockClear();
  }

  const checkout = new FakeCheckout();
  const store = createStore();
  store.set(registrationControllerProvider, controller);
  store.set(paymentCheckoutOverrideAtom, { create: () => checkout });
  const queryClient = createTestQueryClient();
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  let shownForm: RegisterForm | null = null;
  const view = renderWithProviders(<PayHarness onForm={(given) => (shownForm = given)} />, { store, queryClient });
  const form: RegisterForm = shownForm!;
  act(() => form.update({ ...applicant, ...values }));
  return { ...view, checkout, calls, controller, store, invalidate, draftStore, form };
}
