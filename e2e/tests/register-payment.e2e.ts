/*
 * Registers new members from the first wizard page to their dashboard, paying through a simulated
 * checkout. A single applicant record drives each journey: it supplies the form values, decides
 * between individual and firm, and goes into the names given to the settled pages. One function
 * fills the wizard up to the summary and another pays with a chosen outcome, so paying requires
 * the summary to be on display. The individual journey adds a declined payment, a check of the
 * payment calls and a login from a separate browser context; the firm journey checks that its own
 * dashboard opens and reopens.
 */
import { expect, Person, settled, test } from '../support/journey';

import { continueButton, continueTo, expectStep, fillAddress, fillKyc, pickImage, sentOtp } from '../support/wizard';

import type { APIRequestContext, Page } from '@playwright/test';

interface Applicant {
  accountType: 'individual' | 'firm';
  firstName: string;
  lastName: string;
  /** Not a seeded account, and different per journey: each number registers once. */
  mobile: string;
  /**
   * Typed into both password fields, and for the individual used again to log in afterwards.
   */
  password: string;
}

/** Settles the wizard page on display, named by the applicant's account type and the step. */
async function settledStep(page: Page, applicant: Applicant, step: number) {
  // A firm's third page, for example, becomes "register-payment-firm-step-3", so the two journeys
  // never share a name.
  await settled(page, `register-payment-${applicant.accountType}-step-${step}`);
}

/** Pages 1 to 7: everything up to the membership summary. */
async function fillWizard(person: Person, request: APIRequestContext, applicant: Applicant) {
  const { page } = person;
  await page.goto('/register');
  await expectStep(page, 'accountType');
  // Only a firm needs a tap. An individual continues with the selection the page starts with, and
  // the summary later confirms which type was taken.
  if (applicant.accountType === 'firm') await person.tap(page.getByTestId('register.type.firm'));
  await settledStep(page, applicant, 1);
  await continueTo(person, 'personalDetails');

  await person.fill(page.getByTestId('register.first-name'), applicant.firstName);
  await person.fill(page.getByTestId('register.last-name'), applicant.lastName);
  await person.fill(page.getByTestId('register.mobile'), applicant.mobile);
  await settledStep(page, applicant, 2);
  await continueTo(person, 'otpVerification');

  await person.tap(page.getByTestId('register.send-otp'));
  await expect(page.getByTestId('register.otp')).toBeVisible();
  // The code is looked up by the applicant's number, so it has to be read after the send button
  // was tapped for that number.
  await person.fill(page.getByTestId('register.otp'), await sentOtp(request, applicant.mobile));
  await settledStep(page, applicant, 3);
  await continueTo(person, 'kyc');

  await fillKyc(person);
  await settledStep(page, applicant, 4);
  await continueTo(person, 'address');

  await fillAddress(person);
  await settledStep(page, applicant, 5);
  await continueTo(person, 'securityProfile');

  await person.fill(page.getByTestId('register.password'), applicant.password);
  await person.fill(page.getByTestId('register.confirmPassword'), applicant.password);
  await pickImage(person, 'register.profileFile', 'photo.png');
  await settledStep(page, applicant, 6);
  await continueTo(person, 'paymentInfo');

  await expect(page.getByText('Important Notice')).toBeVisible();
  await settledStep(page, applicant, 7);
  // Moves on to the summary, the eighth page, where the function stops; nothing has been paid yet.
  await continueTo(person, 'membershipSummary');
  await settledStep(page, applicant, 8);
}

/** Pay Now, and the outcome chosen in the sandbox checkout's dialog. */
async function pay(person: Person, applicant: Applicant, outcome: 'Success' | 'Failure') {
  const { page } = person;
  // On the summary page the wizard's continue button is the one that reads "Pay Now".
  await person.tap(continueButton(page));
  const dialog = page.getByTestId('sandbox-checkout.dialog');
  await expect(dialog.getByText('Simulate payment')).toBeVisible();
  // The same total as on the summary, so the amount handed to the checkout is checked on each
  // attempt.
  await expect(dialog.getByText('INR 705.00')).toBeVisible();
  // The outcome is part of the name because one journey opens this dialog twice, giving
  // "checkout-failure" and "checkout-success".
  await settled(page, `register-payment-${applicant.accountType}-checkout-${outcome.toLowerCase()}`);
  await person.tap(dialog.getByText(outcome, { exact: true }));
}

/** Every answer of the payment endpoints, in order. */
function watchPayment(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    // Keeps the path and drops host and query, so an entry reads like "/sandbox/checkout 402".
    // Entries follow the arrival of the answers, not the sending of the requests.
    const { pathname } = new URL(response.url());
    if (/\/(payment|sandbox)\/|\/registration\/complete-registration\.php$/.test(pathname)) seen.push(`${pathname} ${response.status()}`);
  });
  return seen;
}

test.describe('registration with payment through the sandbox checkout', () => {
  test('an individual pays after a declined attempt and lands on the dashboard with the new session', async ({
    page,
    person,
    request,
    browser,
    freshMobile,
    gesture,
    pageErrors,
  }) => {
    // The whole wizard and two payment attempts share this one limit of four minutes.
    test.setTimeout(240_000);
    const applicant: Applicant = {
      accountType: 'individual',
      firstName: 'Asha',
      lastName: 'Kumar',
      mobile: freshMobile('50001'),
      password: 'Asha@2026!',
    };
    // Must be attached before the wizard is filled, because an order is already created on the way
    // to the summary.
    const payment = watchPayment(page);
    await fillWizard(person, request, applicant);

    // Label and amount are separate pieces of text inside one element; their joined content has no
    // space between them.
    await expect(page.getByTestId('register.summary.total')).toHaveText('Total Payable₹705.00');
    await expect(page.getByTestId('register.summary.membership-fee')).toHaveText('Membership Fee₹500.00');
    await expect(page.getByTestId('register.summary.name')).toHaveText('Name: Asha Kumar');
    await expect(page.getByTestId('register.summary.account-type')).toHaveText('Account Type: Individual');
    await expect(continueButton(page)).toHaveText('Pay Now');

    await pay(person, applicant, 'Failure');
    await expect(page.getByText('Payment was not completed. You can retry.')).toBeVisible();
    // A declined payment leaves the applicant on the summary, from where the second attempt can
    // start without filling in anything again.
    await expectStep(page, 'membershipSummary');
    await settled(page, 'register-payment-declined');

    // Set up before the successful payment, since the dashboard may load its data before the
    // address check below has finished.
    const dashboardLoad = page.waitForResponse((response) => response.url().endsWith('/api/member/dashboard.php'));
    await pay(person, applicant, 'Success');
    await page.waitForURL('**/dashboard');
    // The dashboard loads with the session the registration handed over.
    expect((await dashboardLoad).status()).toBe(200);
    await expect(page.getByText('Asha Kumar').first()).toBeVisible();
    await settled(page, 'register-payment-member-dashboard');
    // Page 7 creates the order; each Pay Now has the server confirm it before the checkout opens.
    expect(payment).toEqual([
      '/api/payment/create-order.php 200',
      '/api/payment/create-order.php 200',
      '/sandbox/checkout 402',
      // The server is asked whether the order was paid before the applicant is told it was not.
      '/api/registration/complete-registration.php 422',
      '/api/payment/create-order.php 200',
      '/sandbox/checkout 200',
      '/api/payment/verify-payment.php 200',
    ]);

    // The session was stored: a fresh start from the splash goes straight back to the dashboard.
    await page.goto('/');
    await page.waitForURL('**/dashboard');

    // And the member exists with the chosen password.
    const other = await browser.newContext();
    // Watching starts before the context has a page, so the login page is covered from its first
    // load.
    pageErrors.watch(other);
    const login = await other.newPage();
    // The ready-made person acts on the first page; this second one needs its own, with the same
    // gesture.
    const hands = new Person(login, gesture);
    await login.goto('/login');
    await hands.fill(login.getByTestId('login.mobile'), applicant.mobile);
    await hands.fill(login.getByTestId('login.password'), applicant.password);
    await hands.tap(login.getByTestId('login.submit'));
    await login.waitForURL('**/dashboard');
    await other.close();
  });

  test('a firm lands on the firm dashboard, and the next start opens it again', async ({
    page,
    person,
    request,
    freshMobile,
  }) => {
    test.setTimeout(240_000);
    const applicant: Applicant = {
      accountType: 'firm',
      firstName: 'Kaveri',
      lastName: 'Traders',
      mobile: freshMobile('50002'),
      password: 'Kaveri@2026!',
    };
    await fillWizard(person, request, applicant);
    await expect(page.getByTestId('register.summary.account-type')).toHaveText('Account Type: Firm');
    // No request for the dashboard is expected before payment, so the wait can begin here and is
    // awaited after the redirect.
    const dashboardLoad = page.waitForResponse((response) => response.url().endsWith('/api/member/dashboard.php'));

    await pay(person, applicant, 'Success');
    await page.waitForURL('**/firm-dashboard');
    // The dashboard loads with the session the registration handed over.
    expect((await dashboardLoad).status()).toBe(200);
    await settled(page, 'register-payment-firm-dashboard');

    // Starting from the root shows that the stored session also remembers the kind of account: the
    // firm dashboard opens, not the individual one.
    await page.goto('/');
    await page.waitForURL('**/firm-dashboard');
  });
});
