import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { cutEvery, cutFirst, holdFirst } from '../support/fault-routes';
import { wheelHands } from '../support/person';
import { installActivityClock } from '../support/page-probes';
import { moneyStateFor, type MoneyState, orderStateFor } from '../support/server-state';
import { settled } from '../support/settled';
import { choose, continueButton, continueTo, expectStep, pickImage, sentOtp } from '../support/wizard';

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

async function tap(page: Page, target: Locator): Promise<void> {
  await wheelHands(page).tap(target);
}

async function type(page: Page, target: Locator, text: string): Promise<void> {
  await wheelHands(page).fill(target, text);
}

async function backTo(page: Page, step: number) {
  await tap(page, page.getByTestId('register.back'));
  await expectStep(page, step);
}

/** From the public home, as a visitor comes: into the wizard by the home page's own button. */
async function openWizardFromHome(page: Page) {
  await page.goto('/public-home');
  await tap(page, page.getByTestId('public-home.register'));
  await expectStep(page, 1);
}

/**
 * Pages 2 to 6 for the draft in hand; page 7 is on display at the end. `beforeCode` runs
 * just before the code is asked for (the server sends one code a minute to a number).
 */
async function fillPagesTwoToSix(
  page: Page,
  request: APIRequestContext,
  applicant: Applicant,
  beforeCode: () => Promise<void> = async () => undefined,
) {
  await type(page, page.getByTestId('register.first-name'), applicant.firstName);
  await type(page, page.getByTestId('register.last-name'), applicant.lastName);
  await type(page, page.getByTestId('register.mobile'), applicant.mobile);
  await continueTo(wheelHands(page), 3);

  await beforeCode();
  await tap(page, page.getByTestId('register.send-otp'));
  // The code field appears once the server has sent the code.
  await expect(page.getByTestId('register.otp')).toBeVisible();
  await type(page, page.getByTestId('register.otp'), await sentOtp(request, applicant.mobile));
  await continueTo(wheelHands(page), 4);

  await choose(wheelHands(page), 'register.kycType', 'Aadhaar');
  await type(page, page.getByTestId('register.kycNumber'), '123456789012');
  await pickImage(wheelHands(page), 'register.kycFile', 'aadhaar.png');
  await continueTo(wheelHands(page), 5);

  await choose(wheelHands(page), 'register.state', 'KA');
  await choose(wheelHands(page), 'register.division', 'KA-BLR');
  await choose(wheelHands(page), 'register.district', 'KA-BLR-BLU');
  await choose(wheelHands(page), 'register.taluk', 'KA-BLR-BLU-ANK');
  await type(page, page.getByTestId('register.pincode'), '560001');
  await type(page, page.getByTestId('register.area'), 'Jayanagar');
  await type(page, page.getByTestId('register.street'), '12, 4th Cross Road');
  await continueTo(wheelHands(page), 6);

  await type(page, page.getByTestId('register.password'), applicant.password);
  await type(page, page.getByTestId('register.confirmPassword'), applicant.password);
  await pickImage(wheelHands(page), 'register.profileFile', 'photo.png');
  await continueTo(wheelHands(page), 7);
  await expect(page.getByText('Important Notice')).toBeVisible();
}

/** Pages 1 to 7 as an individual, then Continue to the summary. */
async function reachSummary(
  page: Page,
  request: APIRequestContext,
  applicant: Applicant,
  beforeCode?: () => Promise<void>,
) {
  await openWizardFromHome(page);
  await continueTo(wheelHands(page), 2);
  await fillPagesTwoToSix(page, request, applicant, beforeCode);
  await continueTo(wheelHands(page), 8);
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
async function payInSandbox(page: Page) {
  await tap(page, continueButton(page));
  const dialog = page.getByTestId('sandbox-checkout.dialog');
  await expect(dialog.getByText('This is a test payment: no money is taken.')).toBeVisible();
  await expect(dialog.getByText('INR 705.00')).toBeVisible();
  await tap(page, dialog.getByText('Success', { exact: true }));
  await expect(dialog).toBeHidden();
}

const oneMemberOnePayment: MoneyState = { members: 1, orders: 1, paidOrders: 1, gatewayPayments: 1 };

async function logIn(page: Page, applicant: Applicant) {
  await page.goto('/login');
  await type(page, page.getByTestId('login.mobile'), applicant.mobile);
  await type(page, page.getByTestId('login.password'), applicant.password);
  await tap(page, page.getByTestId('login.submit'));
  await page.waitForURL('**/dashboard');
  await expect(page.getByText(`${applicant.firstName} ${applicant.lastName}`).first()).toBeVisible();
}

let pageErrors: Error[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => {
    pageErrors.push(error);
  });
});
test.afterEach(() => {
  expect(pageErrors.map(String)).toEqual([]);
});

test.describe('payments under network faults', () => {
  test.describe.configure({ timeout: 180_000 });

  for (const [viewport, mobile] of [
    [{ width: 412, height: 915 }, '9123480001'],
    [{ width: 360, height: 640 }, '9123480005'],
  ] as const) {
    test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
      test.use({ viewport });

      test('the first verify-payment is cut: Pay Now completes the registration without a second checkout', async ({
        page,
        request,
      }, testInfo) => {
        const applicant: Applicant = { firstName: 'Meera', lastName: 'Hegde', mobile, password: 'Meera@2026!' };
        const checkouts = watchCheckouts(page);
        await reachSummary(page, request, applicant);
        const fault = await cutFirst(page, VERIFY);

        await payInSandbox(page);
        await fault.cut;

        // The money is taken; the app says why it is not finished yet, stays, and offers Pay Now again.
        await expect(page.getByText('Network connection failed.')).toBeVisible();
        await expectStep(page, 8);
        await expect(continueButton(page)).toHaveText('Pay Now');
        await expect(continueButton(page)).toBeEnabled();
        await page.waitForTimeout(1000);
        await page.screenshot({ path: testInfo.outputPath(`summary-after-cut-${viewport.width}.png`) });

        const verified = page.waitForResponse((response) => response.url().endsWith(VERIFY));
        await tap(page, continueButton(page));
        expect((await verified).status()).toBe(200);
        await page.waitForURL('**/dashboard');
        await expect(page.getByText(`${applicant.firstName} ${applicant.lastName}`).first()).toBeVisible();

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
    request,
  }) => {
    const applicant: Applicant = { firstName: 'Ravi', lastName: 'Shetty', mobile: '9123480002', password: 'Ravi@2026!' };
    const checkouts = watchCheckouts(page);
    await reachSummary(page, request, applicant);
    const slow = await holdFirst(page, VERIFY);

    await payInSandbox(page);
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

    // The app kept the session the server handed over: the home page's login goes straight to the
    // new member's dashboard, and so does a fresh start.
    await page.waitForTimeout(1000);
    await tap(page, page.getByTestId('public-home.login'));
    await page.waitForURL('**/dashboard');
    await expect(page.getByText(`${applicant.firstName} ${applicant.lastName}`).first()).toBeVisible();
    await page.goto('/');
    await page.waitForURL('**/dashboard');
  });

  test('a late create-order for an abandoned draft is dropped: the firm draft pays its own order', async ({
    page,
    request,
  }) => {
    const applicant: Applicant = { firstName: 'Tunga', lastName: 'Traders', mobile: '9123480003', password: 'Tunga@2026!' };
    const checkouts = watchCheckouts(page);
    await openWizardFromHome(page);
    await continueTo(wheelHands(page), 2);
    await fillPagesTwoToSix(page, request, applicant);

    // Continue on page 7 while create-order is slow, then back to the start and Firm.
    const slowOrder = await holdFirst(page, CREATE_ORDER);
    await tap(page, continueButton(page));
    await slowOrder.requested;
    for (let step = 6; step >= 1; step -= 1) await backTo(page, step);
    await tap(page, page.getByTestId('register.type.firm'));
    const firmDraft = page.waitForResponse((response) => response.url().endsWith('/api/auth/create-draft.php'));
    await continueTo(wheelHands(page), 2);
    expect((await firmDraft).status()).toBe(200);
    const lateOrder = page.waitForResponse((response) => response.url().endsWith(CREATE_ORDER));
    slowOrder.release();
    expect((await lateOrder).status()).toBe(200);

    // What was typed is still there; the firm draft is walked through again and gets its own order.
    await expect(page.getByTestId('register.first-name')).toHaveValue(applicant.firstName);
    await continueTo(wheelHands(page), 3);
    await type(page, page.getByTestId('register.otp'), await sentOtp(request, applicant.mobile));
    await continueTo(wheelHands(page), 4);
    await continueTo(wheelHands(page), 5);
    await continueTo(wheelHands(page), 6);
    await type(page, page.getByTestId('register.password'), applicant.password);
    await type(page, page.getByTestId('register.confirmPassword'), applicant.password);
    await continueTo(wheelHands(page), 7);
    const firmOrder = page.waitForResponse((response) => response.url().endsWith(CREATE_ORDER));
    await continueTo(wheelHands(page), 8);
    expect((await firmOrder).status()).toBe(200);
    await expect(page.getByTestId('register.summary.account-type')).toHaveText('Account Type: Firm');

    await payInSandbox(page);
    await page.waitForURL('**/firm-dashboard');

    // Two orders exist (the abandoned draft's and the firm's); only the firm's was paid, once.
    expect(checkouts.paid()).toBe(1);
    expect(moneyStateFor(applicant.mobile)).toEqual({ members: 1, orders: 2, paidOrders: 1, gatewayPayments: 1 });
  });

  test('another draft registers the number while this one waits on the summary: Pay Now is refused and opens no checkout', async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(300_000);
    const mobile = '9123480006';
    const applicant: Applicant = { firstName: 'Nandini', lastName: 'Bhat', mobile, password: 'Nandini@2026!' };
    // The same person again on another phone, who finishes there first.
    const elsewhere: Applicant = { ...applicant, password: 'Nandini@2027!' };
    await page.context().addInitScript(installActivityClock);
    const checkouts = watchCheckouts(page);
    let codeSentAt = 0;
    page.on('response', (response) => {
      if (response.url().endsWith(SEND_OTP) && response.ok()) codeSentAt = Date.now();
    });
    const keptOrder = page.waitForResponse((response) => response.url().endsWith(CREATE_ORDER), { timeout: 0 });
    await reachSummary(page, request, applicant);
    const { order_id: orderId } = (await (await keptOrder).json()) as { order_id: string };
    await expect(page.getByTestId('register.summary.total')).toHaveText('Total Payable₹705.00');
    await settled(page, 'payment-faults-kept-order-summary');

    // The other phone registers the number and pays for its own draft.
    const other = await browser.newContext();
    await other.addInitScript(installActivityClock);
    const otherPage = await other.newPage();
    otherPage.on('pageerror', (error) => {
      pageErrors.push(error);
    });
    await reachSummary(otherPage, request, elsewhere, async () => {
      const wait = codeSentAt + CODE_INTERVAL_MS + 1000 - Date.now();
      if (wait > 0) await otherPage.waitForTimeout(wait);
    });
    await payInSandbox(otherPage);
    await otherPage.waitForURL('**/dashboard');
    await other.close();
    expect(moneyStateFor(mobile)).toEqual({ members: 1, orders: 2, paidOrders: 1, gatewayPayments: 1 });

    // Back on the first phone, Pay Now for the order kept on its summary.
    const confirmation = page.waitForResponse((response) => response.url().endsWith(CREATE_ORDER));
    await tap(page, continueButton(page));
    await expect(page.getByText('This mobile number is already registered. Please log in.')).toBeVisible();
    await expect(page.getByTestId('sandbox-checkout.dialog')).toHaveCount(0);
    expect((await confirmation).status()).toBe(409);
    await expectStep(page, 8);
    await expect(continueButton(page)).toBeEnabled();
    await settled(page, 'payment-faults-kept-order-refused');
    await expect(page.getByTestId('sandbox-checkout.dialog')).toHaveCount(0);

    // One member for the number, whose own order was paid once; the kept order was never paid.
    expect(checkouts.opened()).toBe(0);
    expect(orderStateFor(orderId)).toEqual({ status: 'created', gatewayPayments: 0 });
    expect(moneyStateFor(mobile)).toEqual({ members: 1, orders: 2, paidOrders: 1, gatewayPayments: 1 });
  });

  test('verify-payment never reaches the server: the gateway webhook completes the registration, and the applicant logs in', async ({
    page,
    request,
    browser,
  }) => {
    const applicant: Applicant = { firstName: 'Lakshmi', lastName: 'Rao', mobile: '9123480004', password: 'Lakshmi@2026!' };
    const checkouts = watchCheckouts(page);
    await reachSummary(page, request, applicant);
    const cut = await cutEvery(page, VERIFY);

    await payInSandbox(page);
    await expect(page.getByText('Network connection failed.')).toBeVisible();
    expect(cut.count()).toBeGreaterThanOrEqual(1);

    // The server learns of the payment from the gateway alone, and completes the registration.
    await expect.poll(() => moneyStateFor(applicant.mobile).members, { timeout: 30_000 }).toBe(1);
    expect(moneyStateFor(applicant.mobile)).toEqual(oneMemberOnePayment);
    expect(checkouts.opened()).toBe(1);

    // The member logs in with the password of the security page.
    const other = await browser.newContext();
    await logIn(await other.newPage(), applicant);
    await other.close();

    // Back in the wizard, Pay Now (with verify still cut) opens no second checkout.
    await tap(page, continueButton(page));
    await expect(page.getByText(PENDING).or(page.getByText('Network connection failed.')).first()).toBeVisible();
    await expect(page.getByTestId('sandbox-checkout.dialog')).toHaveCount(0);
    expect(checkouts.opened()).toBe(1);
    expect(moneyStateFor(applicant.mobile)).toEqual(oneMemberOnePayment);
  });
});
