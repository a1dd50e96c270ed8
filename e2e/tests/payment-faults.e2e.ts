import { cutEvery, cutFirst, holdFirst } from '../support/fault-routes';
import { expect, Person, settled, test, type PageErrors } from '../support/journey';
import { installActivityClock } from '../support/page-probes';
import { moneyStateFor, type MoneyState, orderStateFor } from '../support/server-state';
import { continueButton, continueTo, expectStep, fillAddress, fillKyc, pickImage, requestFreshCode, sentOtp, stepIndex, type WizardStepName, wizardStepNames } from '../support/wizard';

import type { APIRequestContext, Page } from '@playwright/test';

/**
 * Money journeys under network faults: whatever is cut or late, a payment
 * ends as exactly one member, one recorded payment and no order paid twice,
 * as the server's own database shows at the end of each journey.
 */

interface Applicant {
  firstName: string;
  lastName: string;
  /** Not a seeded account, and different per journey: each number registers once. */
  mobile: string;
  password: string;
}

const VERIFY = '/api/payment/verify-payment.php';
const CREATE_ORDER = '/api/payment/create-order.php';
const SEND_OTP = '/api/auth/send-otp.php';
const PENDING = 'Payment received. Registration completion is pending.';
/** How long the development server makes a number wait between two codes. */
const CODE_INTERVAL_MS = 60_000;

const title = (page: Page) => page.getByTestId('register.title');

/** A cut request is a network error in the browser, which Chromium reports on the console. */
function allowCutRequests(pageErrors: PageErrors) {
  pageErrors.allow(/^Failed to load resource: net::ERR_CONNECTION_RESET$/, 'verify-payment is cut on purpose');
}

async function backTo(person: Person, step: WizardStepName) {
  await person.tap(person.page.getByTestId('register.back'));
  await expectStep(person.page, step);
}

/** From the public home, as a visitor comes: into the wizard by the home page's own button. */
async function openWizardFromHome(person: Person, journey: string) {
  const { page } = person;
  await page.goto('/public-home');
  await expect(page.getByTestId('public-home.register')).toBeVisible();
  await settled(page, `${journey}-public-home`);
  await person.tap(page.getByTestId('public-home.register'));
  await expectStep(page, 'accountType');
  await settled(page, `${journey}-step-1`);
}

/**
 * Pages 2 to 6 for the draft in hand, each looked at once filled; page 7 is on display and settled
 * at the end. `beforeCode` runs just before the code is asked for (the server sends one code a
 * minute to a number).
 */
async function fillPagesTwoToSix(
  person: Person,
  request: APIRequestContext,
  applicant: Applicant,
  journey: string,
  beforeCode: () => Promise<void> = async () => undefined,
) {
  const { page } = person;
  await person.fill(page.getByTestId('register.first-name'), applicant.firstName);
  await person.fill(page.getByTestId('register.last-name'), applicant.lastName);
  await person.fill(page.getByTestId('register.mobile'), applicant.mobile);
  await settled(page, `${journey}-step-2`);
  await continueTo(person, 'otpVerification');

  await beforeCode();
  await person.tap(page.getByTestId('register.send-otp'));
  // The code field appears once the server has sent the code.
  await expect(page.getByTestId('register.otp')).toBeVisible();
  await person.fill(page.getByTestId('register.otp'), await sentOtp(request, applicant.mobile));
  await settled(page, `${journey}-step-3`);
  await continueTo(person, 'kyc');

  await fillKyc(person);
  await settled(page, `${journey}-step-4`);
  await continueTo(person, 'address');

  await fillAddress(person);
  await settled(page, `${journey}-step-5`);
  await continueTo(person, 'securityProfile');

  await person.fill(page.getByTestId('register.password'), applicant.password);
  await person.fill(page.getByTestId('register.confirmPassword'), applicant.password);
  await pickImage(person, 'register.profileFile', 'photo.png');
  await settled(page, `${journey}-step-6`);
  await continueTo(person, 'paymentInfo');
  await expect(page.getByText('Important Notice')).toBeVisible();
  await settled(page, `${journey}-step-7`);
}

/** Pages 1 to 7 as an individual, then Continue to the summary. */
async function reachSummary(
  person: Person,
  request: APIRequestContext,
  applicant: Applicant,
  journey: string,
  beforeCode?: () => Promise<void>,
) {
  await openWizardFromHome(person, journey);
  await continueTo(person, 'personalDetails');
  await fillPagesTwoToSix(person, request, applicant, journey, beforeCode);
  await continueTo(person, 'membershipSummary');
  await settled(person.page, `${journey}-step-8`);
}

/** Every checkout the payer went through, by the sandbox gateway's answers. */
function watchCheckouts(page: Page): { paid: () => number; opened: () => number } {
  let paid = 0;
  let opened = 0;
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('/sandbox/checkout')) return;
    opened += 1;
    if (response.status() === 200) paid += 1;
  });
  return { paid: () => paid, opened: () => opened };
}

/** Pay Now and "Success" in the sandbox checkout, which says plainly that it is a test. */
async function payInSandbox(person: Person, journey: string) {
  const { page } = person;
  await person.tap(continueButton(page));
  const dialog = page.getByTestId('sandbox-checkout.dialog');
  await expect(dialog.getByText('This is a test payment: no money is taken.')).toBeVisible();
  await expect(dialog.getByText('INR 705.00')).toBeVisible();
  await settled(page, `${journey}-checkout`);
  await person.tap(dialog.getByText('Success', { exact: true }));
  await expect(dialog).toBeHidden();
}

const oneMemberOnePayment: MoneyState = { members: 1, orders: 1, paidOrders: 1, gatewayPayments: 1 };

/** Signs in on a page of its own browser context, as the applicant would on another phone. */
async function logIn(person: Person, applicant: Applicant, journey: string) {
  const { page } = person;
  await page.goto('/login');
  await person.fill(page.getByTestId('login.mobile'), applicant.mobile);
  await person.fill(page.getByTestId('login.password'), applicant.password);
  await person.tap(page.getByTestId('login.submit'));
  await page.waitForURL('**/dashboard');
  await expect(page.getByText(`${applicant.firstName} ${applicant.lastName}`).first()).toBeVisible();
  await settled(page, `${journey}-other-phone-dashboard`);
}

test.describe('payments under network faults', () => {
  // Every screen on the way is looked at once it has settled, so a journey takes a few minutes.
  test.describe.configure({ timeout: 300_000 });

  // The one journey run at both phone sizes, each scrolled as a person with that phone would.
  for (const [viewport, gesture, mobile] of [
    [{ width: 412, height: 915 }, 'touch', '9123480001'],
    [{ width: 360, height: 640 }, 'wheel', '9123480005'],
  ] as const) {
    test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
      test.use({ viewport, gesture });

      test('the first verify-payment is cut: Pay Now completes the registration without a second checkout', async ({
        page,
        person,
        request,
        pageErrors,
      }) => {
        allowCutRequests(pageErrors);
        const journey = `faults-cut-verify-${viewport.width}`;
        const applicant: Applicant = { firstName: 'Meera', lastName: 'Hegde', mobile, password: 'Meera@2026!' };
        const checkouts = watchCheckouts(page);
        await reachSummary(person, request, applicant, journey);
        const fault = await cutFirst(page, VERIFY);

        await payInSandbox(person, journey);
        await fault.cut;

        // The money is taken; the app says why it is not finished yet, stays, and offers Pay Now again.
        await expect(page.getByText('Network connection failed.')).toBeVisible();
        await expectStep(page, 'membershipSummary');
        await expect(continueButton(page)).toHaveText('Pay Now');
        await expect(continueButton(page)).toBeEnabled();
        await settled(page, `${journey}-summary-after-cut`);

        const verified = page.waitForResponse((response) => response.url().endsWith(VERIFY));
        await person.tap(continueButton(page));
        expect((await verified).status()).toBe(200);
        await page.waitForURL('**/dashboard');
        await expect(page.getByText(`${applicant.firstName} ${applicant.lastName}`).first()).toBeVisible();
        await settled(page, `${journey}-dashboard`);

        // Pay Now opened no checkout the second time.
        await expect(page.getByTestId('sandbox-checkout.dialog')).toHaveCount(0);
        expect({ opened: checkouts.opened(), paid: checkouts.paid() }).toEqual({ opened: 1, paid: 1 });
        expect(moneyStateFor(applicant.mobile)).toEqual(oneMemberOnePayment);

        // The session was stored: the next start opens the dashboard.
        await page.goto('/');
        await page.waitForURL('**/dashboard');
      });
    });
  }

  test('the wizard is left while verify-payment is slow: the registration still completes and the applicant is signed in', async ({
    page,
    person,
    request,
  }) => {
    const journey = 'faults-slow-verify';
    const applicant: Applicant = { firstName: 'Ravi', lastName: 'Shetty', mobile: '9123480002', password: 'Ravi@2026!' };
    const checkouts = watchCheckouts(page);
    await reachSummary(person, request, applicant, journey);
    const slow = await holdFirst(page, VERIFY);

    await payInSandbox(person, journey);
    await slow.requested;
    // The browser's Back leaves the wizard while the verification is out.
    await page.goBack();
    await page.waitForURL('**/public-home');
    // The wizard has gone once its page has slid away, not merely when the address changed.
    await expect(title(page)).toHaveCount(0);
    const verified = page.waitForResponse((response) => response.url().endsWith(VERIFY));
    slow.release();
    expect((await verified).status()).toBe(200);

    // The member is created once, with the one payment.
    await expect.poll(() => moneyStateFor(applicant.mobile).members).toBe(1);
    expect(moneyStateFor(applicant.mobile)).toEqual(oneMemberOnePayment);
    expect(checkouts.opened()).toBe(1);
    await settled(page, `${journey}-public-home-after-leaving`);

    // The app kept the session the server handed over: the home page's login goes straight to the
    // new member's dashboard, and so does a fresh start.
    await person.tap(page.getByTestId('public-home.login'));
    await page.waitForURL('**/dashboard');
    await expect(page.getByText(`${applicant.firstName} ${applicant.lastName}`).first()).toBeVisible();
    await settled(page, `${journey}-dashboard`);
    await page.goto('/');
    await page.waitForURL('**/dashboard');
  });

  test('a late create-order for an abandoned draft is dropped: the firm draft pays its own order', async ({
    page,
    person,
    request,
  }) => {
    const journey = 'faults-late-order';
    const applicant: Applicant = { firstName: 'Tunga', lastName: 'Traders', mobile: '9123480003', password: 'Tunga@2026!' };
    const checkouts = watchCheckouts(page);
    await openWizardFromHome(person, journey);
    await continueTo(person, 'personalDetails');
    await fillPagesTwoToSix(person, request, applicant, journey);

    // Continue on page 7 while create-order is slow, then back to the start and Firm. The pages
    // passed on the way back are only passed: the person stops on the first.
    const slowOrder = await holdFirst(page, CREATE_ORDER);
    await person.tap(continueButton(page));
    await slowOrder.requested;
    for (const step of wizardStepNames.slice(0, stepIndex('paymentInfo')).reverse()) await backTo(person, step);
    await person.tap(page.getByTestId('register.type.firm'));
    await settled(page, `${journey}-firm-step-1`);
    const firmDraft = page.waitForResponse((response) => response.url().endsWith('/api/auth/create-draft.php'));
    await continueTo(person, 'personalDetails');
    expect((await firmDraft).status()).toBe(200);
    const lateOrder = page.waitForResponse((response) => response.url().endsWith(CREATE_ORDER));
    slowOrder.release();
    expect((await lateOrder).status()).toBe(200);

    // What was typed is still there; the firm draft is walked through again and gets its own order.
    await expect(page.getByTestId('register.first-name')).toHaveValue(applicant.firstName);
    await settled(page, `${journey}-firm-step-2`);
    // A code verifies only the draft it was sent for: the firm draft's code page starts afresh.
    await continueTo(person, 'otpVerification');
    await expect(page.getByTestId('register.otp')).toHaveCount(0);
    await requestFreshCode(person);
    await person.fill(page.getByTestId('register.otp'), await sentOtp(request, applicant.mobile));
    await settled(page, `${journey}-firm-step-3`);
    await continueTo(person, 'kyc');
    await continueTo(person, 'address');
    await continueTo(person, 'securityProfile');
    await person.fill(page.getByTestId('register.password'), applicant.password);
    await person.fill(page.getByTestId('register.confirmPassword'), applicant.password);
    await settled(page, `${journey}-firm-step-6`);
    await continueTo(person, 'paymentInfo');
    const firmOrder = page.waitForResponse((response) => response.url().endsWith(CREATE_ORDER));
    await continueTo(person, 'membershipSummary');
    expect((await firmOrder).status()).toBe(200);
    await expect(page.getByTestId('register.summary.account-type')).toHaveText('Account Type: Firm');
    await settled(page, `${journey}-firm-step-8`);

    await payInSandbox(person, `${journey}-firm`);
    await page.waitForURL('**/firm-dashboard');
    await settled(page, `${journey}-firm-dashboard`);

    // Two orders exist (the abandoned draft's and the firm's); only the firm's was paid, once.
    expect(checkouts.paid()).toBe(1);
    expect(moneyStateFor(applicant.mobile)).toEqual({ members: 1, orders: 2, paidOrders: 1, gatewayPayments: 1 });
  });

  test('another draft registers the number while this one waits on the summary: Pay Now is refused and opens no checkout', async ({
    page,
    person,
    request,
    browser,
    gesture,
    pageErrors,
  }) => {
    // Two registrations, each screen settled, and a minute between the two codes.
    test.setTimeout(600_000);
    const journey = 'faults-kept-order';
    const mobile = '9123480006';
    const applicant: Applicant = { firstName: 'Nandini', lastName: 'Bhat', mobile, password: 'Nandini@2026!' };
    // The same person again on another phone, who finishes there first.
    const elsewhere: Applicant = { ...applicant, password: 'Nandini@2027!' };
    const checkouts = watchCheckouts(page);
    let codeSentAt = 0;
    page.on('response', (response) => {
      if (response.url().endsWith(SEND_OTP) && response.ok()) codeSentAt = Date.now();
    });
    const keptOrder = page.waitForResponse((response) => response.url().endsWith(CREATE_ORDER), { timeout: 0 });
    await reachSummary(person, request, applicant, journey);
    const { order_id: orderId } = (await (await keptOrder).json()) as { order_id: string };
    await expect(page.getByTestId('register.summary.total')).toHaveText('Total Payable₹705.00');

    // The other phone registers the number and pays for its own draft.
    const other = await browser.newContext();
    await other.addInitScript(installActivityClock);
    pageErrors.watch(other);
    const otherPerson = new Person(await other.newPage(), gesture);
    await reachSummary(otherPerson, request, elsewhere, `${journey}-other-phone`, async () => {
      const wait = codeSentAt + CODE_INTERVAL_MS + 1000 - Date.now();
      if (wait > 0) await otherPerson.page.waitForTimeout(wait);
    });
    await payInSandbox(otherPerson, `${journey}-other-phone`);
    await otherPerson.page.waitForURL('**/dashboard');
    await other.close();
    expect(moneyStateFor(mobile)).toEqual({ members: 1, orders: 2, paidOrders: 1, gatewayPayments: 1 });

    // Back on the first phone, Pay Now for the order kept on its summary.
    const confirmation = page.waitForResponse((response) => response.url().endsWith(CREATE_ORDER));
    await person.tap(continueButton(page));
    await expect(page.getByText('This mobile number is already registered. Please log in.')).toBeVisible();
    await expect(page.getByTestId('sandbox-checkout.dialog')).toHaveCount(0);
    expect((await confirmation).status()).toBe(409);
    await expectStep(page, 'membershipSummary');
    await expect(continueButton(page)).toBeEnabled();
    await settled(page, `${journey}-refused`);
    await expect(page.getByTestId('sandbox-checkout.dialog')).toHaveCount(0);

    // One member for the number, whose own order was paid once; the kept order was never paid.
    expect(checkouts.opened()).toBe(0);
    expect(orderStateFor(orderId)).toEqual({ status: 'created', gatewayPayments: 0 });
    expect(moneyStateFor(mobile)).toEqual({ members: 1, orders: 2, paidOrders: 1, gatewayPayments: 1 });
  });

  test('verify-payment never reaches the server: the gateway webhook completes the registration, and the applicant logs in', async ({
    page,
    person,
    request,
    browser,
    gesture,
    pageErrors,
  }) => {
    allowCutRequests(pageErrors);
    const journey = 'faults-webhook';
    const applicant: Applicant = { firstName: 'Lakshmi', lastName: 'Rao', mobile: '9123480004', password: 'Lakshmi@2026!' };
    const checkouts = watchCheckouts(page);
    await reachSummary(person, request, applicant, journey);
    const cut = await cutEvery(page, VERIFY);

    await payInSandbox(person, journey);
    await expect(page.getByText('Network connection failed.')).toBeVisible();
    expect(cut.count()).toBeGreaterThanOrEqual(1);
    await settled(page, `${journey}-summary-after-cut`);

    // The server learns of the payment from the gateway alone, and completes the registration.
    await expect.poll(() => moneyStateFor(applicant.mobile).members, { timeout: 30_000 }).toBe(1);
    expect(moneyStateFor(applicant.mobile)).toEqual(oneMemberOnePayment);
    expect(checkouts.opened()).toBe(1);

    // The member logs in with the password of the security page, on another phone.
    const other = await browser.newContext();
    await other.addInitScript(installActivityClock);
    pageErrors.watch(other);
    await logIn(new Person(await other.newPage(), gesture), applicant, journey);
    await other.close();

    // Back in the wizard, Pay Now (with verify still cut) opens no second checkout.
    await person.tap(continueButton(page));
    await expect(page.getByText(PENDING).or(page.getByText('Network connection failed.')).first()).toBeVisible();
    await expect(page.getByTestId('sandbox-checkout.dialog')).toHaveCount(0);
    await settled(page, `${journey}-summary-pay-again`);
    expect(checkouts.opened()).toBe(1);
    expect(moneyStateFor(applicant.mobile)).toEqual(oneMemberOnePayment);
  });
});
