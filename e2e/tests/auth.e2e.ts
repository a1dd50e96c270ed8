/*
 * Walks the ways in and out of the login screen: member, firm and demo sign-in, refused and
 * incomplete forms, and password recovery. Most sign-in journeys open the login page, fill the two
 * fields through shared helpers and submit by tap or by Enter, then judge the result by address
 * and visible text. Some also record the requests to the login script, to show that a form failing
 * its own checks sends nothing. The settled calls follow the assertions for a state, each with a
 * name of its own.
 */
import { loadSettings } from '../../server/src/settings';
import { expect, settled, test, type Person } from '../support/journey';
import { stepText } from '../support/wizard';

import type { Page } from '@playwright/test';

// The accounts the development server seeds, read by the server's own settings reader from the
// environment it is started with.
const { seedMember: member, seedFirm: firm } = loadSettings(process.env);

/**
 * Waiting for the heading means the form is drawn before a journey starts to type.
 */
async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
}

/**
 * Only fills and does not submit, so callers can choose between the button and Enter. The password
 * comes last on purpose: the Enter journey needs the focus to be left in that field.
 */
async function enterCredentials(person: Person, mobile: string, password: string) {
  await person.fill(person.page.getByTestId('login.mobile'), mobile);
  await person.fill(person.page.getByTestId('login.password'), password);
}

/** Every request the page sends to the login script. */
function watchLoginRequests(page: Page): string[] {
  // The array is handed out while the listener goes on adding to it, so a caller sees later
  // requests in the same array. Call this before the action to be watched, since earlier requests
  // are not recorded. Methods are kept rather than addresses, so a POST can be told from other
  // requests to the script.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/login.php')) seen.push(request.method());
  });
  return seen;
}

test.describe('sign-in', () => {
  test('the seeded member, remembered, lands on the dashboard, and a later visit of /login goes straight there', async ({
    page,
    person,
  }) => {
    await openLogin(page);
    await settled(page, 'login');
    await enterCredentials(person, member.mobile, member.password);
    // Kept across a new start of the app (a page load) only when asked.
    await person.tap(page.getByTestId('login.remember-me'));
    await person.tap(page.getByTestId('login.submit'));

    await page.waitForURL('**/dashboard');
    await expect(page.getByText('Login successful!')).toBeVisible();
    await settled(page, 'login-member-dashboard');

    // A full page load, which drops everything held in memory. Reaching the dashboard without
    // typing again therefore depends on what was stored at sign-in.
    await page.goto('/login');
    await page.waitForURL('**/dashboard');
  });

  test('the seeded firm, signing in as "Firm Account", lands on the firm dashboard', async ({ page, person }) => {
    await openLogin(page);
    await person.tap(page.getByRole('radio', { name: 'Firm Account' }));
    // Confirms the choice before the form is sent; with the member type still selected the journey
    // would be testing another sign-in.
    await expect(page.getByRole('radio', { name: 'Firm Account' })).toBeChecked();
    await enterCredentials(person, firm.mobile, firm.password);
    await settled(page, 'login-firm-filled');
    await person.tap(page.getByTestId('login.submit'));

    await page.waitForURL('**/firm-dashboard');
    await expect(page.getByText('Login successful!')).toBeVisible();
    await settled(page, 'login-firm-dashboard');
  });

  test("a wrong password shows the server's message and keeps the form", async ({ page, person }) => {
    await openLogin(page);
    // The suffix is added to the real password so that the value is surely different yet no
    // shorter. It still passes the form's length check, and the refusal comes from the server.
    await enterCredentials(person, member.mobile, `${member.password}-wrong`);
    await person.tap(page.getByTestId('login.submit'));

    await expect(page.getByText('Invalid mobile number or password.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect(page.getByTestId('login.mobile')).toHaveValue(member.mobile);
    // The button must be usable again after the refusal, so that the person can correct the
    // password and retry.
    await expect(page.getByTestId('login.submit')).toBeEnabled();
    await settled(page, 'login-wrong-password');
  });

  test('the form checks its fields on Login and sends nothing while they fail', async ({ page, person }) => {
    const loginRequests = watchLoginRequests(page);
    await openLogin(page);
    // Both values are five characters long, short of the ten digits and the eight characters asked
    // for, so both messages must appear together.
    await enterCredentials(person, '12345', 'short');
    await person.tap(page.getByTestId('login.submit'));

    await expect(page.getByText('Enter a valid 10-digit mobile number')).toBeVisible();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    await settled(page, 'login-field-errors');
    // Read last, after the messages are shown and the screen has settled, so a request sent by the
    // tap would already be in the list.
    expect(loginRequests).toEqual([]);
  });

  test('Enter in the password field signs in, after the same checks as Login', async ({ page, person }) => {
    const loginRequests = watchLoginRequests(page);
    await openLogin(page);
    await enterCredentials(person, '12345', 'short');
    // The key goes to whichever element has the focus, which is the password field because it was
    // filled last.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Enter a valid 10-digit mobile number')).toBeVisible();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
    await settled(page, 'login-enter-field-errors');
    // Has to stay ahead of the second half: the same list goes on filling once valid credentials
    // are entered.
    expect(loginRequests).toEqual([]);

    await enterCredentials(person, member.mobile, member.password);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');
    await expect(page.getByText('Login successful!')).toBeVisible();
    await settled(page, 'login-enter-dashboard');
    // Exactly one POST shows that Enter did not submit the form twice. Filtering by method leaves
    // out a preflight OPTIONS request, should the browser send one.
    expect(loginRequests.filter((method) => method === 'POST')).toHaveLength(1);
  });

  test('"Remember Me" ticks and unticks, and says so to assistive technology', async ({ page, person }) => {
    await openLogin(page);
    const box = page.getByRole('checkbox', { name: 'Remember Me' });
    await expect(box).not.toBeChecked();
    await person.tap(box);
    await expect(box).toBeChecked();
    // The second tap matters: a box that could only be ticked would pass everything up to here.
    await person.tap(box);
    await expect(box).not.toBeChecked();
  });

  test('the demo login reaches the dashboard route without asking the server', async ({ page, person }) => {
    const loginRequests = watchLoginRequests(page);
    await openLogin(page);
    // Fixes only the shape, ten digits, a slash and some password, so the demo account can change
    // without touching this test.
    await expect(page.getByText(/^Demo login: \d{10} \/ .+$/)).toBeVisible();
    await person.tap(page.getByText('Use test credentials'));
    // Waits until the tap has filled the form; submitting sooner would send empty fields into the
    // form's checks.
    await expect(page.getByTestId('login.mobile')).not.toHaveValue('');
    await person.tap(page.getByTestId('login.submit'));

    await page.waitForURL('**/dashboard');
    await expect(page.getByText('Demo login successful')).toBeVisible();
    await settled(page, 'login-demo-dashboard');
    // Arriving on the dashboard is not enough here, since a real sign-in would get there too. The
    // empty list tells the two apart.
    expect(loginRequests).toEqual([]);
  });

  test('"Register Now" below the form opens the registration wizard', async ({ page, person }) => {
    await openLogin(page);
    await person.tap(page.getByText('Register Now'));
    await page.waitForURL('**/register');
    // The expected title is built from the wizard's own step text, so it follows a change of
    // wording there.
    await expect(page.getByTestId('register.title')).toHaveText(`Register - ${stepText('accountType')}`);
  });
});

test.describe('password recovery', () => {
  test('forgot password asks the server, which knows no account for a number of nobody; the code screen opened on its own claims nothing', async ({
    page,
    person,
  }) => {
    await openLogin(page);
    await person.tap(page.getByText('Forgot Password?'));
    await page.waitForURL('**/forgot-password');
    await settled(page, 'forgot-password');

    // Submitted empty first, to see the form's own check before a number goes to the server.
    await person.tap(page.getByTestId('forgot.submit'));
    await expect(page.getByText('This field is required')).toBeVisible();
    await settled(page, 'forgot-password-required');

    await person.fill(page.getByTestId('forgot.input'), '9000000009');
    await person.tap(page.getByTestId('forgot.submit'));
    await expect(page.getByText('No account is registered with this mobile number or email.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/forgot-password');
    await settled(page, 'forgot-password-no-account');

    // The code screen from its address alone (a reload loses the number): six digits lead to login, checked by no one.
    await page.goto('/otp');
    // The text may occur more than once on this screen, and a strict locator fails on several
    // matches, hence the first one.
    await expect(page.getByText('Verify OTP').first()).toBeVisible();
    await settled(page, 'otp-on-its-own');
    // No button is tapped afterwards: the sixth digit alone makes the screen move on.
    await person.fill(page.getByTestId('otp.code'), '482913');
    await page.waitForURL('**/login');
    // A count of zero passes at once if the message is absent, so it is read only after login is
    // reached, when a success message would have had its chance to show.
    await expect(page.getByText('OTP verified successfully!')).toHaveCount(0);
    await settled(page, 'login-after-lone-otp');
  });

  test('Enter sends the request from the forgot-password field, after the same check as Send OTP', async ({ page, person }) => {
    await page.goto('/forgot-password');
    await expect(page.getByText('Reset Password')).toBeVisible();
    const input = page.getByTestId('forgot.input');
    // Enter in the empty field asks for it, as Send OTP does.
    await person.tap(input);
    await page.keyboard.press('Enter');
    await expect(page.getByText('This field is required')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/forgot-password');
    await settled(page, 'forgot-password-enter-required');

    // An email address this time, as the field takes either; the journey above covers the number.
    await person.fill(input, 'nobody@example.org');
    await page.keyboard.press('Enter');
    await expect(page.getByText('No account is registered with this mobile number or email.')).toBeVisible();
    await settled(page, 'forgot-password-enter-no-account');
  });

  test('a server without recovery: the screen says plainly it is not available in the app, and whom to contact', async ({
    page,
    person,
  }) => {
    // Set up before the page is opened, so the request cannot slip past it. The 404 is answered
    // inside the browser session and the real server is not asked, which lets this run against a
    // server that does have recovery.
    await page.route('**/api/auth/forgot-password.php', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not Found","statusCode":404}' }),
    );
    await page.goto('/forgot-password');
    // A registered number, so the notice cannot be explained by an unknown account.
    await person.fill(page.getByTestId('forgot.input'), member.mobile);
    await person.tap(page.getByTestId('forgot.submit'));
    const notice = page.getByTestId('forgot.unavailable');
    await expect(notice.getByText('Password recovery is not available in the app.')).toBeVisible();
    // Asks for two ways of contact, one containing an @ and another after "or", without fixing
    // either, and for a full stop at the end.
    await expect(notice.getByText(/^Please contact the organization at .+@.+ or .+\.$/)).toBeVisible();
    // Guards against the screen claiming a code was sent although the request failed.
    await expect(page.getByText('OTP sent successfully')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/forgot-password');
    await settled(page, 'forgot-password-unavailable');
  });

  test('"Login Now" returns to the login screen', async ({ page, person }) => {
    await openLogin(page);
    await person.tap(page.getByText('Forgot Password?'));
    await page.waitForURL('**/forgot-password');
    await person.tap(page.getByText('Login Now'));
    await page.waitForURL('**/login');
    // The address alone could change before the form is drawn, so the button is awaited as well.
    await expect(page.getByTestId('login.submit')).toBeVisible();
  });
});
