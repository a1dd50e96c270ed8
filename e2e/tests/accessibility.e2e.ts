/*
 * Drives the app in a browser from screen to screen and runs the axe check on each state it
 * reaches, under a label naming that state. A smaller first group walks login and forgot password
 * with the Tab key instead. A journey reaches a state, usually waits for a text or element that
 * belongs to it, and hands the page to check, which waits for stillness before judging. Signed-in
 * journeys use the seeded accounts, while registration types its own data and ends on a declined
 * payment. Steps build on each other, so moving one changes the screen the next one starts from.
 */
import { loadSettings } from '../../server/src/settings';
import { expectNoSeriousViolations } from '../support/axe-check';
import { expect, test } from '../support/journey';
import { wheelHands } from '../support/person';
import { expectKeyboardReadable } from '../support/tab-walk';
import { choose, continueTo, expectStep, pickImage, PNG, sentOtp, stepNumber, stepText } from '../support/wizard';

import type { Locator, Page } from '@playwright/test';

const { seedMember: member, seedFirm: firm } = loadSettings(process.env);

/** No CSS animation running and nothing on the page moving or fading over two looks. */
async function settle(page: Page) {
  // Covers CSS animations, transitions and animations started through the Web Animations API. One
  // that runs for ever would hold this wait until it times out. Movement made by script alone is
  // not listed here, which is why the looks below compare positions too.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // One look is a single string of place, size and opacity for the elements with a test id or a
  // role. A box at 0,10 of 100 by 40, fully opaque, gives "0,10,100,40,1". An element that appears
  // or goes changes the string as well.
  const look = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid], [role]'))
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
        })
        .join(';'),
    );
  let before = await look();
  // At most 40 waits of 150 ms, so about 6 seconds before giving up, plus the time the looks take.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await page.waitForTimeout(150);
    const after = await look();
    // Each look is compared with the one just before it, not with the first, so a screen may come
    // to rest somewhere else than it began. A still screen costs one wait of 150 ms.
    if (after === before) return;
    before = after;
  }
  // Failing here keeps a moving screen from being reported as an accessibility problem.
  throw new Error('the screen kept moving');
}

/** Settles, then the axe check. */
async function check(page: Page, screenName: string) {
  // Must come first: text caught halfway through a fade has a weaker contrast than the finished
  // screen, and axe would judge that.
  await settle(page);
  await expectNoSeriousViolations(page, screenName);
}

async function tap(page: Page, target: Locator) {
  await wheelHands(page).tap(target);
}

async function fill(page: Page, target: Locator, text: string) {
  await wheelHands(page).fill(target, text);
}

/**
 * A locator looks its element up anew at each use, so it may be made before the element is on the
 * page.
 */
const byId = (page: Page, id: string) => page.getByTestId(id);

/**
 * Returns once the dashboard's address is reached. Its data may still be on the way, so the
 * callers wait for a name before they check.
 */
async function signIn(page: Page, who: 'member' | 'firm') {
  const account = who === 'member' ? member : firm;
  await page.goto('/login');
  // Only the firm picks an account type; the member signs in with the form's initial choice.
  if (who === 'firm') await tap(page, byId(page, 'login.type.firm'));
  await fill(page, byId(page, 'login.mobile'), account.mobile);
  await fill(page, byId(page, 'login.password'), account.password);
  await tap(page, byId(page, 'login.submit'));
  // The slash before "dashboard" keeps the two apart: /firm-dashboard does not match the member's
  // pattern.
  await page.waitForURL(who === 'member' ? '**/dashboard' : '**/firm-dashboard');
}

test.describe('the keyboard: every Tab stop shows its focus, in reading order', () => {
  test('login and forgot password', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await settle(page);
    await expectKeyboardReadable(page, 'login');

    await page.goto('/forgot-password');
    await expect(page.getByText('Reset Password')).toBeVisible();
    await settle(page);
    await expectKeyboardReadable(page, 'forgot password');
  });
});

test.describe('every screen passes the axe check once settled', () => {
  test('the public home, the legal documents, login, forgot password and the OTP screen', async ({ page }) => {
    await page.goto('/public-home');
    await expect(page.getByRole('button', { name: 'ಲಾಗಿನ್' })).toBeVisible();
    await check(page, 'public home');

    await page.goto('/privacy-policy');
    // Both legal pages are recognised by the same Back button. That works because goto loads a new
    // document, so the button of the first page cannot satisfy the wait for the second.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await check(page, 'privacy policy');
    await page.goto('/terms-and-conditions');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await check(page, 'terms and conditions');

    await page.goto('/login');
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await check(page, 'login');
    await tap(page, byId(page, 'login.type.firm'));
    // Five digits fail the ten-digit rule, so the tap on submit leaves the form in place with its
    // errors showing.
    await fill(page, byId(page, 'login.mobile'), '12345');
    await tap(page, byId(page, 'login.submit'));
    await expect(page.getByText('Enter a valid 10-digit mobile number')).toBeVisible();
    // A finger leaves the screen after the tap; a mouse resting on the button would tint it.
    await page.mouse.move(1, 1);
    await check(page, 'login, firm, with field errors');

    await page.goto('/forgot-password');
    await expect(page.getByText('Reset Password')).toBeVisible();
    await check(page, 'forgot password');
    // The number has to belong to an account, since an unknown one is refused and the code screen
    // never opens.
    await fill(page, byId(page, 'forgot.input'), member.mobile);
    await tap(page, byId(page, 'forgot.submit'));
    await expect(byId(page, 'otp.code')).toBeVisible({ timeout: 15_000 });
    await check(page, 'OTP');
  });

  test('the member registration, page by page, with its sheets and the sandbox checkout', async ({ page, request }) => {
    // Sixteen checks follow, and each may take about 6 seconds to settle, which is already some 96
    // seconds without the typing and the axe runs.
    test.setTimeout(180_000);
    // Typed into the form and used again to look up the code sent to it, so both places must share
    // this value.
    const mobile = '9123490001';
    await page.goto('/register');
    await expectStep(page, 'accountType');
    await check(page, 'register 1: account type');
    await continueTo(wheelHands(page), 'personalDetails');
    await check(page, 'register 2: personal details');
    await fill(page, byId(page, 'register.first-name'), 'Lakshmi');
    await fill(page, byId(page, 'register.last-name'), 'Bhat');
    await fill(page, byId(page, 'register.mobile'), mobile);
    await continueTo(wheelHands(page), 'otpVerification');
    const progress = page.getByRole('progressbar', { name: 'Registration progress' });
    await expect(progress).toHaveAttribute('aria-valuetext', stepText('otpVerification'));
    await expect(progress).toHaveAttribute('aria-valuenow', String(stepNumber('otpVerification')));
    await check(page, 'register 3: mobile verification');
    await tap(page, byId(page, 'register.send-otp'));
    await expect(byId(page, 'register.otp')).toBeVisible();
    await check(page, 'register 3: code sent');
    // The code is asked for only after the send button was tapped and its field appeared; before
    // that there is no code for this number to find.
    await fill(page, byId(page, 'register.otp'), await sentOtp(request, mobile));
    await continueTo(wheelHands(page), 'kyc');

    await check(page, 'register 4: KYC');
    await tap(page, byId(page, 'register.kycType'));
    await expect(byId(page, 'register.kycType.option.Aadhaar')).toBeVisible();
    await check(page, 'register 4: KYC type list open');
    await tap(page, byId(page, 'register.kycType.option.Aadhaar'));
    // What a screen reader says of the field once a type is chosen.
    await expect(page.getByRole('combobox', { name: 'KYC Type, Aadhaar', exact: true })).toBeVisible();
    await fill(page, byId(page, 'register.kycNumber'), '123456789012');
    await tap(page, byId(page, 'register.kycFile'));
    await expect(byId(page, 'media.gallery')).toBeVisible();
    await check(page, 'register 4: media sheet');
    // The wait starts before the tap and is deliberately not awaited yet. The tap sets off the
    // event, and a wait begun afterwards could miss it.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, byId(page, 'media.gallery'));
    await (await chooser).setFiles({ name: 'aadhaar.png', mimeType: 'image/png', buffer: PNG });
    await expect(byId(page, 'register.kycFile.picked')).toBeVisible();
    await check(page, 'register 4: KYC filled');
    await continueTo(wheelHands(page), 'address');

    await expect(byId(page, 'register.division')).toBeEnabled();
    await check(page, 'register 5: address');
    await tap(page, byId(page, 'register.division'));
    await expect(byId(page, 'register.division.option.KA-BLR')).toBeVisible();
    await check(page, 'register 5: division list open');
    // The three codes nest: KA-BLR, then KA-BLR-BLU, then KA-BLR-BLU-ANK. They are chosen from the
    // top down, and another division needs another district and taluk as well. This list is opened
    // by hand so that its open state can be checked.
    await tap(page, byId(page, 'register.division.option.KA-BLR'));
    await choose(wheelHands(page), 'register.district', 'KA-BLR-BLU');
    await choose(wheelHands(page), 'register.taluk', 'KA-BLR-BLU-ANK');
    await fill(page, byId(page, 'register.pincode'), '560001');
    await fill(page, byId(page, 'register.area'), 'Jayanagar');
    await fill(page, byId(page, 'register.street'), '12, 4th Cross Road');
    await check(page, 'register 5: address filled');
    await continueTo(wheelHands(page), 'securityProfile');

    await check(page, 'register 6: security and profile');
    await fill(page, byId(page, 'register.password'), 'Lakshmi@2026!');
    await fill(page, byId(page, 'register.confirmPassword'), 'Lakshmi@2026!');
    await pickImage(wheelHands(page), 'register.profileFile', 'photo.png');
    await continueTo(wheelHands(page), 'paymentInfo');
    await check(page, 'register 7: payment information');
    await continueTo(wheelHands(page), 'membershipSummary');
    await check(page, 'register 8: membership summary');

    // Tapped directly and not through continueTo, because the last step opens the checkout dialog
    // instead of a further page.
    await tap(page, byId(page, 'register.continue'));
    const dialog = byId(page, 'sandbox-checkout.dialog');
    await expect(dialog.getByText('Simulate payment')).toBeVisible();
    await check(page, 'sandbox checkout dialog');
    // Declined: this journey leaves no member behind.
    await tap(page, dialog.getByText('Failure', { exact: true }));
    await expect(page.getByText('Payment was not completed. You can retry.')).toBeVisible();
    await check(page, 'register 8: declined, with the error snack bar');
  });

  test('the firm registration, its first pages', async ({ page }) => {
    await page.goto('/register');
    await expectStep(page, 'accountType');
    await tap(page, byId(page, 'register.type.firm'));
    await check(page, 'register 1: firm chosen');
    await continueTo(wheelHands(page), 'personalDetails');
    await check(page, 'register 2: firm details');
  });

  test('the member dashboard, every tab and dialog', async ({ page }) => {
    await signIn(page, 'member');
    await expect(byId(page, 'home.name')).not.toBeEmpty();
    await check(page, 'member home, with the success snack bar');
    // The home page is checked once right after sign-in and again when the message has gone.
    // Waiting here also keeps the message out of the tab checks below.
    await expect(page.getByText('Login successful!')).toBeHidden({ timeout: 15_000 });
    await check(page, 'member home');
    for (const [tab, screen] of [
      ['card', 'member card'],
      ['history', 'member history'],
      ['profile', 'member profile'],
      ['more', 'member more'],
    ] as const) {
      await tap(page, byId(page, `dashboard.tab.${tab}`));
      // The wait is for the page to lose its aria-hidden="true"; a page without the attribute
      // passes too.
      await expect(byId(page, `dashboard.page.${tab}`)).not.toHaveAttribute('aria-hidden', 'true');
      await check(page, screen);
    }
    // Relies on the loop having ended on the More tab, so that entry must stay last.
    await tap(page, byId(page, 'more.deleteAccount'));
    await expect(page.getByText('Request account deletion')).toBeVisible();
    await check(page, 'member deletion dialog');
    await tap(page, byId(page, 'deletion.cancel'));
    // The first dialog has to be gone before the logout button beneath it is tapped.
    await expect(page.getByText('Request account deletion')).toBeHidden();
    await tap(page, byId(page, 'more.logout'));
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    // The question is left unanswered, so this journey never confirms the logout.
    await check(page, 'member logout dialog');
  });

  test('the firm dashboard, every tab and dialog', async ({ page }) => {
    await signIn(page, 'firm');
    await expect(byId(page, 'firm-home.name')).not.toBeEmpty();
    await expect(page.getByText('Login successful!')).toBeHidden({ timeout: 15_000 });
    await check(page, 'firm home');
    for (const [tab, screen] of [
      ['transactions', 'firm transactions'],
      ['membership', 'firm membership card'],
      ['profile', 'firm profile'],
      ['more', 'firm settings'],
    ] as const) {
      await tap(page, byId(page, `firm-dashboard.tab.${tab}`));
      await check(page, screen);
    }
    // The tile and the logout button are reached from the More tab, which the loop opens last.
    await tap(page, byId(page, 'firm-settings.tile.About'));
    await expect(page.getByText('Firm Dashboard App')).toBeVisible();
    await check(page, 'firm about dialog');
    // Closed first, so that the logout dialog is opened and checked on its own.
    await tap(page, byId(page, 'firm-settings.about-close'));
    await tap(page, byId(page, 'firm-settings.logout'));
    await expect(byId(page, 'firm-settings.logout-confirm')).toBeVisible();
    await check(page, 'firm logout dialog');
  });
});
