import { cutFirst } from '../support/fault-routes';
import { expect, Person, settled, test } from '../support/journey';
import { installActivityClock } from '../support/page-probes';
import { ledgerFor, type Ledger } from '../support/server-state';
import { continueButton, continueTo, expectStep, fillAddress, fillKyc, pickImage, sentOtp } from '../support/wizard';

import type { APIRequestContext, Page } from '@playwright/test';

/**
 * Every payment ends as the membership or a refund, and nobody pays twice:
 * two phones paying for one number, a payment whose verification is lost to
 * a reload, and a hurried finger on Pay Now. Each journey ends with the
 * server's own ledger of the number.
 */

interface Applicant {
  firstName: string;
  lastName: string;
  /** Not a seeded account, and one per journey. */
  mobile: string;
  password: string;
}

const VERIFY = '/api/payment/verify-payment.php';
const SEND_OTP = '/api/auth/send-otp.php';
const REFUND_TEXT = 'This mobile number is already a member. Your payment of ₹705.00 will be refunded.';
/** How long the development server makes a number wait between two codes. */
const CODE_INTERVAL_MS = 60_000;

const oneMember: Ledger = { members: 1, orders: 1, paid_orders: 1, captured: 1, refunded: 0 };

/**
 * Pages 1 to 7 as an individual, then Continue to the summary, which is looked at. The pages on
 * the way are the wizard journeys' business; here they are only filled. `beforeCode` runs just
 * before the code is asked for.
 */
async function reachSummary(
  person: Person,
  request: APIRequestContext,
  applicant: Applicant,
  journey: string,
  beforeCode: () => Promise<void> = async () => undefined,
) {
  const { page } = person;
  await page.goto('/public-home');
  await person.tap(page.getByTestId('public-home.register'));
  await expectStep(page, 'accountType');
  await continueTo(person, 'personalDetails');
  await person.fill(page.getByTestId('register.first-name'), applicant.firstName);
  await person.fill(page.getByTestId('register.last-name'), applicant.lastName);
  await person.fill(page.getByTestId('register.mobile'), applicant.mobile);
  await continueTo(person, 'otpVerification');
  await beforeCode();
  await person.tap(page.getByTestId('register.send-otp'));
  await expect(page.getByTestId('register.otp')).toBeVisible();
  await person.fill(page.getByTestId('register.otp'), await sentOtp(request, applicant.mobile));
  await continueTo(person, 'kyc');
  await fillKyc(person);
  await continueTo(person, 'address');
  await fillAddress(person);
  await continueTo(person, 'securityProfile');
  await person.fill(page.getByTestId('register.password'), applicant.password);
  await person.fill(page.getByTestId('register.confirmPassword'), applicant.password);
  await pickImage(person, 'register.profileFile', 'photo.png');
  await continueTo(person, 'paymentInfo');
  await continueTo(person, 'membershipSummary');
  await expect(page.getByTestId('register.summary.total')).toHaveText('Total Payable₹705.00');
  await settled(page, `${journey}-summary`);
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

const checkoutDialog = (page: Page) => page.getByTestId('sandbox-checkout.dialog');

/** Pay Now, and the sandbox checkout open for the order. */
async function openCheckout(person: Person) {
  await person.tap(continueButton(person.page));
  await expect(checkoutDialog(person.page).getByText('INR 705.00')).toBeVisible();
}

async function answerCheckout(person: Person, outcome: 'Success' | 'Failure') {
  await person.tap(checkoutDialog(person.page).getByText(outcome, { exact: true }));
  await expect(checkoutDialog(person.page)).toBeHidden();
}

/** Taps Pay Now `taps` times in quick succession, at the place the button is drawn. */
async function hurriedPayNow(person: Person, taps: number) {
  const button = continueButton(person.page);
  await person.scrollTo(button);
  const box = await button.boundingBox();
  if (box === null) throw new Error('Pay Now is not drawn.');
  for (let tap = 0; tap < taps; tap += 1) {
    await person.tapAt(box.x + box.width / 2, box.y + box.height / 2);
    await person.page.waitForTimeout(120);
  }
}

test.describe('payments that must not be taken twice', () => {
  test.beforeEach(({ gesture: _gesture }, testInfo) => {
    // Each journey sets its phone size itself and registers a fixed number once.
    test.skip(testInfo.project.name !== '412x915', 'runs once, at the size it sets');
  });

  test.describe('at 412 x 915', () => {
    test.use({ viewport: { width: 412, height: 915 }, gesture: 'touch' });

    test('two phones, one number, both paid: the second payment is refunded and the applicant is told so', async ({
      page,
      person,
      request,
      browser,
      gesture,
      pageErrors,
    }) => {
      test.setTimeout(300_000);
      const journey = 'refunds-two-phones';
      const applicant: Applicant = { firstName: 'Kavya', lastName: 'Nayak', mobile: '9123410001', password: 'Kavya@2026!' };
      let codeSentAt = 0;
      page.on('response', (response) => {
        if (response.url().endsWith(SEND_OTP) && response.ok()) codeSentAt = Date.now();
      });
      const other = await browser.newContext();
      await other.addInitScript(installActivityClock);
      pageErrors.watch(other);
      const second = new Person(await other.newPage(), gesture);

      // Both phones walk the wizard at once; the second asks for its code a minute after the first.
      await Promise.all([
        reachSummary(person, request, applicant, journey),
        reachSummary(second, request, applicant, `${journey}-second`, async () => {
          await expect.poll(() => codeSentAt, { timeout: 120_000 }).toBeGreaterThan(0);
          const wait = codeSentAt + CODE_INTERVAL_MS + 1000 - Date.now();
          if (wait > 0) await second.page.waitForTimeout(wait);
        }),
      ]);

      // Both open the checkout before either has paid; the first pays and becomes the member.
      await openCheckout(person);
      await openCheckout(second);
      await answerCheckout(person, 'Success');
      await page.waitForURL('**/dashboard');
      await expect(page.getByText('Kavya Nayak').first()).toBeVisible();
      await settled(page, `${journey}-first-dashboard`);

      // The second pays too: that money cannot buy a second membership, and the screen says so.
      await answerCheckout(second, 'Success');
      await expect(second.page.getByText(REFUND_TEXT)).toBeVisible();
      await second.page.waitForURL('**/login');
      await settled(second.page, `${journey}-second-refunded`);
      await other.close();

      const ledger = await ledgerFor(request, applicant.mobile);
      expect(ledger).toEqual({ members: 1, orders: 2, paid_orders: 2, captured: 2, refunded: 1 });
      expect(ledger.captured - ledger.refunded).toBe(1);
    });

    test('a hurried double and triple tap on Pay Now: the checkout stays open, and one payment makes the member', async ({
      page,
      person,
      request,
    }) => {
      const journey = 'refunds-hurried-taps';
      const applicant: Applicant = { firstName: 'Girish', lastName: 'Pai', mobile: '9123410002', password: 'Girish@2026!' };
      const checkouts = watchCheckouts(page);
      await reachSummary(person, request, applicant, journey);

      // Two taps: the second lands on the checkout's backdrop, which does not close it.
      await hurriedPayNow(person, 2);
      await page.waitForTimeout(1000);
      await expect(checkoutDialog(page).getByText('INR 705.00')).toBeVisible();
      await settled(page, `${journey}-checkout-after-double-tap`);
      await answerCheckout(person, 'Failure');
      // The server was asked before the applicant is told nothing was paid.
      await expect(page.getByText('Payment was not completed. You can retry.')).toBeVisible();
      await expectStep(page, 'membershipSummary');

      await hurriedPayNow(person, 3);
      await page.waitForTimeout(1000);
      await expect(checkoutDialog(page).getByText('INR 705.00')).toBeVisible();
      await answerCheckout(person, 'Success');
      await page.waitForURL('**/dashboard');
      await expect(page.getByText('Girish Pai').first()).toBeVisible();
      // The wizard's red bar does not follow the member onto the dashboard.
      await expect(page.getByText('Payment was not completed. You can retry.')).toHaveCount(0);
      await settled(page, `${journey}-dashboard`);

      expect({ opened: checkouts.opened(), paid: checkouts.paid() }).toEqual({ opened: 2, paid: 1 });
      expect(await ledgerFor(request, applicant.mobile)).toEqual(oneMember);
    });
  });

  test.describe('at 360 x 640', () => {
    test.use({ viewport: { width: 360, height: 640 }, gesture: 'wheel' });

    test('Success, the verification cut, a reload: the dashboard opens without a second checkout', async ({
      page,
      person,
      request,
      pageErrors,
    }) => {
      pageErrors.allow(/^Failed to load resource: net::ERR_CONNECTION_RESET$/, 'verify-payment is cut on purpose');
      const journey = 'refunds-reload-after-cut';
      const applicant: Applicant = { firstName: 'Sahana', lastName: 'Kini', mobile: '9123410003', password: 'Sahana@2026!' };
      const checkouts = watchCheckouts(page);
      await reachSummary(person, request, applicant, journey);
      const fault = await cutFirst(page, VERIFY);

      await openCheckout(person);
      await answerCheckout(person, 'Success');
      await fault.cut;
      await expect(page.getByText('Network connection failed.')).toBeVisible();

      // The app ends before it learns the outcome; started again, it finishes the kept payment.
      const verified = page.waitForResponse((response) => response.url().endsWith(VERIFY));
      await page.reload();
      expect((await verified).status()).toBe(200);
      await page.waitForURL('**/dashboard');
      await expect(page.getByText('Sahana Kini').first()).toBeVisible();
      await settled(page, `${journey}-dashboard`);

      await expect(checkoutDialog(page)).toHaveCount(0);
      expect(checkouts.opened()).toBe(1);
      expect(await ledgerFor(request, applicant.mobile)).toEqual(oneMember);
    });
  });
});
