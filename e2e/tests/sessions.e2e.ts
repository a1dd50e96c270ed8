/*
 * Follows sessions from login to their end: by logout, by a reload, by the server, by a password
 * change and by a recovery. The browser page plays one device while registerMemberThroughApi and
 * serverApi act as another, whose token shows whether the server still accepts the older session.
 * Journeys that change a password or ask for deletion register a member of their own; the seeded
 * accounts are just signed in and out, so other journeys can go on using them. Requests are
 * recorded from a chosen moment and compared after a pause, since a request that must not happen
 * cannot be waited for.
 */
import { loadSettings } from '../../server/src/settings';
import { codeSentTo, registerMemberThroughApi, serverApi, untilNextCodeMayBeSent } from '../support/api-member';
import { expect, settled, test, type Person } from '../support/journey';
import { E2E_SERVER_URL } from '../support/ports.mjs';
import { signInAsSeededMember } from '../support/seeded-sign-in';

import type { Page } from '@playwright/test';

/**
 * Shared by several journeys below, so none of them may change this firm's password or state.
 */
const { seedFirm: firm } = loadSettings(process.env);

const SESSION_EXPIRED = 'Your session has expired. Please log in again.';

/** Every request the page sends to the membership server from now on, as "METHOD path". */
function requestsToServer(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // Requests to other origins are left out, and the query is dropped: a logout is kept as "POST
    // /api/auth/logout.php". The method is not filtered, so an unexpected GET shows up too.
    if (request.url().startsWith(E2E_SERVER_URL)) seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return seen;
}

/**
 * Returns right after the submit without waiting for a result, because callers expect different
 * ones: a dashboard, the firm dashboard or an error message. The final empty default lets them
 * leave out the options, which means an individual account that is not remembered.
 */
async function logIn(person: Person, mobile: string, password: string, { remember = false, firmAccount = false } = {}) {
  const { page } = person;
  // A full load rather than a move inside the app, so a second attempt does not find the fields or
  // the message of the first.
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
  // The login page starts on the individual tile, so a tap is needed just for a firm.
  if (firmAccount) await person.tap(page.getByTestId('login.type.firm'));
  await person.fill(page.getByTestId('login.mobile'), mobile);
  await person.fill(page.getByTestId('login.password'), password);
  if (remember) await person.tap(page.getByTestId('login.remember-me'));
  await person.tap(page.getByTestId('login.submit'));
}

/** A moment for a late request to show itself (the one this guards against came about 0.2 s late). */
const aWhile = (page: Page) => page.waitForTimeout(2_000);

test.describe('sessions', () => {
  test('the demo shows a sample dashboard marked as a demo and sends nothing to any server, not even at logout', async ({
    page,
    person,
  }) => {
    // Set up before the first load, so requests made at the start of the app count as well.
    const sent = requestsToServer(page);
    await page.goto('/login');
    await person.tap(page.getByTestId('login.demo'));
    await person.tap(page.getByTestId('login.submit'));
    await page.waitForURL('**/dashboard');
    // The banner is looked up inside a page, here and for the history below, because both carry
    // the same test id and Playwright refuses a locator that matches two elements.
    const home = page.getByTestId('dashboard.page.home');
    await expect(home.getByTestId('dashboard.demo-banner')).toBeVisible();
    await expect(home.getByTestId('home.name')).toHaveText('Demo Member');
    await expect(home.getByTestId('home.paid')).toContainText('₹705.00');
    await settled(page, 'demo-home');

    await person.tap(page.getByTestId('dashboard.tab.history'));
    await expect(page.getByTestId('dashboard.page.history').getByTestId('dashboard.demo-banner')).toBeVisible();
    await settled(page, 'demo-history');
    await person.tap(page.getByTestId('dashboard.tab.more'));
    await settled(page, 'demo-more');
    await person.tap(page.getByTestId('more.logout'));
    await person.tap(page.getByTestId('logout.confirm'));
    await page.waitForURL('**/login');
    await aWhile(page);
    // Covers the whole visit, from the first load to two seconds after the logout.
    expect(sent).toEqual([]);
  });

  test('logout sends the server its logout and nothing else, for a member and for a firm', async ({ page, person }) => {
    await signInAsSeededMember(person);
    // A filled name shows that the dashboard's data has arrived, so its loading does not fall into
    // the recording started below.
    await expect(page.getByTestId('home.name')).not.toBeEmpty();
    await person.tap(page.getByTestId('dashboard.tab.more'));
    await person.tap(page.getByTestId('more.logout'));
    // Started between opening the dialog and confirming it: later would risk missing the logout
    // call, earlier would let in the traffic of the dashboard.
    const afterMember = requestsToServer(page);
    await person.tap(page.getByTestId('logout.confirm'));
    await page.waitForURL('**/login');
    await aWhile(page);
    // A dashboard that reloaded its data after losing the session would add a second entry here.
    expect(afterMember).toEqual(['POST /api/auth/logout.php']);
    await settled(page, 'login-after-member-logout');

    await logIn(person, firm.mobile, firm.password, { firmAccount: true });
    await page.waitForURL('**/firm-dashboard');
    await expect(page.getByTestId('firm-home.name')).not.toBeEmpty();
    await person.tap(page.getByTestId('firm-dashboard.tab.more'));
    await person.tap(page.getByTestId('firm-settings.logout'));
    // A new list for the firm; the first recorder is still attached to the page, but its list has
    // already been compared.
    const afterFirm = requestsToServer(page);
    await person.tap(page.getByTestId('firm-settings.logout-confirm'));
    await page.waitForURL('**/login');
    await aWhile(page);
    expect(afterFirm).toEqual(['POST /api/auth/logout.php']);
  });

  test('without "Remember Me" the session ends with the page; the dashboard address then opens the login screen', async ({
    page,
    person,
  }) => {
    await signInAsSeededMember(person);
    // Signed in by a journey helper remembered; this person logs in again without ticking the box.
    await person.tap(page.getByTestId('dashboard.tab.more'));
    await person.tap(page.getByTestId('more.logout'));
    await person.tap(page.getByTestId('logout.confirm'));
    await page.waitForURL('**/login');
    // The remember option is left out, so the box stays unticked.
    await logIn(person, firm.mobile, firm.password, { firmAccount: true });
    await page.waitForURL('**/firm-dashboard');
    // Proves that the session worked before the reload; otherwise a failed login would also end on
    // the login screen and pass.
    await expect(page.getByTestId('firm-home.name')).not.toBeEmpty();

    await page.reload();
    await page.waitForURL('**/login');
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await settled(page, 'login-after-unremembered-reload');
    // The root address, too, treats this visitor as signed out and leads to the public home
    // instead of a dashboard.
    await page.goto('/');
    await page.waitForURL('**/public-home');
  });

  test('a session the server ended opens the login screen with the reason, traps nothing, and the next login shows the pending deletion', async ({
    page,
    person,
    freshMobile,
  }) => {
    // Registering through the API gives the member a token of its own, so after the login below
    // there are two sessions: this one and the page's.
    const member = await registerMemberThroughApi(freshMobile('91001'), 'Session#2026');
    // Remembered on purpose: without a stored session, the reload and the new start further down
    // would have nothing to bring back, and their checks would prove nothing.
    await logIn(person, member.mobile, member.password, { remember: true });
    await page.waitForURL('**/dashboard');
    await expect(page.getByTestId('home.name')).not.toBeEmpty();
    // The starting point for the end of the journey, where the same notice must have appeared.
    await expect(page.getByTestId('home.deletion-request')).toHaveCount(0);

    // On another device the member asks for deletion: every session ends on the server.
    const deletion = await serverApi.post('/api/member/request-account-deletion.php', { current_password: member.password }, member.token);
    // Stops here if the request was refused, rather than at a later wait for a login screen that
    // never comes.
    expect(deletion.status).toBe(200);

    // The page still shows the old data at this point; refreshing makes it ask the server, whose
    // refusal reveals the ended session.
    await person.tap(page.getByTestId('home.refresh'));
    await page.waitForURL('**/login');
    await expect(page.getByText(SESSION_EXPIRED)).toBeVisible();
    await settled(page, 'login-session-expired');

    // Neither the login screen nor a new start sends the member back to a dashboard that cannot load.
    await page.reload();
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await aWhile(page);
    // Read once after the pause. Waiting for the URL instead would pass at once and miss a
    // redirect that comes late.
    expect(new URL(page.url()).pathname).toBe('/login');
    await page.goto('/');
    await page.waitForURL('**/public-home');

    // The deletion is requested, not carried out, so the same password still signs in.
    await logIn(person, member.mobile, member.password);
    await page.waitForURL('**/dashboard');
    const notice = page.getByTestId('home.deletion-request');
    await expect(notice).toContainText('Account deletion requested on');
    await expect(notice).toContainText('The organization is reviewing your request.');
    await settled(page, 'home-deletion-pending');
  });

  test('a member changes the password from the More page; the firm reaches the same screen from its Settings', async ({
    page,
    person,
    freshMobile,
  }) => {
    // The member object keeps the password it was registered with; after the change below,
    // member.password stands for the old one.
    const member = await registerMemberThroughApi(freshMobile('91002'), 'Before#2026');
    await logIn(person, member.mobile, member.password);
    await page.waitForURL('**/dashboard');
    await person.tap(page.getByTestId('dashboard.tab.more'));
    await person.tap(page.getByTestId('more.changePassword'));
    await page.waitForURL('**/change-password');
    await settled(page, 'change-password');

    // The two new entries match each other, so the wrong current password is what gets refused.
    await person.fill(page.getByTestId('change-password.current'), 'Wrong#2026');
    await person.fill(page.getByTestId('change-password.new'), 'After#20266');
    await person.fill(page.getByTestId('change-password.confirm'), 'After#20266');
    await person.tap(page.getByTestId('change-password.submit'));
    await expect(page.getByText('Current password is incorrect.')).toBeVisible();
    await settled(page, 'change-password-wrong-current');

    // The new password and its confirmation are still in place from the refused attempt.
    await person.fill(page.getByTestId('change-password.current'), member.password);
    await person.tap(page.getByTestId('change-password.submit'));
    await page.waitForURL('**/dashboard');
    await expect(page.getByText('Password changed successfully.')).toBeVisible();
    // The logout entry belongs to the More tab, so the person comes back to the tab they left, not
    // to the home tab.
    await expect(page.getByTestId('more.logout')).toBeVisible();
    await settled(page, 'more-after-password-change');
    // The other device's session ended with the change; this one stays.
    expect((await serverApi.get('/api/member/dashboard.php', member.token)).status).toBe(401);

    await person.tap(page.getByTestId('more.logout'));
    await person.tap(page.getByTestId('logout.confirm'));
    await page.waitForURL('**/login');
    // This is the old password and must now fail; logIn does not wait for an outcome, so the
    // message is awaited next.
    await logIn(person, member.mobile, member.password);
    await expect(page.getByText('Invalid mobile number or password.')).toBeVisible();
    await logIn(person, member.mobile, 'After#20266');
    await page.waitForURL('**/dashboard');

    await person.tap(page.getByTestId('dashboard.tab.more'));
    await person.tap(page.getByTestId('more.logout'));
    await person.tap(page.getByTestId('logout.confirm'));
    await page.waitForURL('**/login');
    // The firm opens the screen and leaves by Back without submitting, which keeps the shared
    // account's password as it was.
    await logIn(person, firm.mobile, firm.password, { firmAccount: true });
    await page.waitForURL('**/firm-dashboard');
    await person.tap(page.getByTestId('firm-dashboard.tab.more'));
    await person.tap(page.getByTestId('firm-settings.tile.Change Password'));
    await page.waitForURL('**/change-password');
    await settled(page, 'firm-change-password');
    await person.tap(page.getByTestId('change-password.back'));
    await page.waitForURL('**/firm-dashboard');
  });

  test('password recovery: a code sent to the number, checked by the server, then the new password twice', async ({
    page,
    person,
    freshMobile,
  }) => {
    // Four minutes, because the journey really waits out the server's pause between two codes to
    // one number.
    test.setTimeout(240_000);
    const member = await registerMemberThroughApi(freshMobile('91003'), 'Forgotten#2026');
    await page.goto('/login');
    await person.tap(page.getByText('Forgot Password?'));
    await page.waitForURL('**/forgot-password');
    await person.fill(page.getByTestId('forgot.input'), member.mobile);

    // The registration's code went to this number moments ago: the server sends no other yet.
    await person.tap(page.getByTestId('forgot.submit'));
    // The remaining seconds depend on how fast the journey got here, so the pattern accepts any
    // number.
    await expect(page.getByText(/^Please wait \d+ seconds before requesting a new OTP\.$/)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/forgot-password');
    await settled(page, 'forgot-password-too-soon');

    // The same button that was refused above goes through once this wait is over.
    await untilNextCodeMayBeSent(member);
    await person.tap(page.getByTestId('forgot.submit'));
    await page.waitForURL('**/otp');
    await expect(page.getByText('OTP sent to')).toBeVisible();
    await expect(page.getByText(member.mobile)).toBeVisible();
    await settled(page, 'otp-recovery');

    // Read after the OTP page has opened; any earlier, the number's latest code could still be the
    // one from its registration.
    const code = await codeSentTo(member.mobile);
    const wrong = code === '000000' ? '111111' : '000000';
    const field = page.getByTestId('otp.code');
    // Five digits, such as 00000, stop at the page's own check even with Enter.
    await person.fill(field, wrong.slice(0, 5));
    await page.keyboard.press('Enter');
    await expect(page.getByText('Please enter valid OTP')).toBeVisible();
    // No Enter and no tap follow: the sixth digit alone sends the code to be checked. The right
    // code below works the same way.
    await person.fill(field, wrong);
    await expect(page.getByText('The OTP is incorrect. 4 attempts left.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/otp');
    await settled(page, 'otp-recovery-wrong-code');

    await person.fill(field, code);
    await page.waitForURL('**/reset-password');
    await expect(page.getByText('Create New Password')).toBeVisible();
    await settled(page, 'new-password');
    await person.fill(page.getByTestId('new-password.password'), 'Renewed#2026');
    // Differs from the password in its last character, 2027 against 2026. Correcting this one
    // field is then enough to submit.
    await person.fill(page.getByTestId('new-password.confirm'), 'Renewed#2027');
    await person.tap(page.getByTestId('new-password.submit'));
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await settled(page, 'new-password-mismatch');
    await person.fill(page.getByTestId('new-password.confirm'), 'Renewed#2026');
    await person.tap(page.getByTestId('new-password.submit'));
    // A reset does not sign the member in; it ends on the login screen.
    await page.waitForURL('**/login');
    await expect(page.getByText('Password reset successfully. Please log in with your new password.')).toBeVisible();
    await settled(page, 'login-after-reset');

    // The old password and the member's other sessions are gone; the new one signs in.
    expect((await serverApi.get('/api/member/dashboard.php', member.token)).status).toBe(401);
    // member.password is still the forgotten one, so this attempt has to fail.
    await logIn(person, member.mobile, member.password);
    await expect(page.getByText('Invalid mobile number or password.')).toBeVisible();
    await logIn(person, member.mobile, 'Renewed#2026');
    await page.waitForURL('**/dashboard');
    await expect(page.getByTestId('home.name')).not.toBeEmpty();
  });

  test('the right password on the wrong tile says which tile to choose', async ({ page, person }) => {
    await logIn(person, firm.mobile, firm.password);
    await expect(page.getByText('This number is registered as a firm account. Choose "Firm Account".')).toBeVisible();
    // Even with the right password, the wrong tile opens no session.
    expect(new URL(page.url()).pathname).toBe('/login');
    await settled(page, 'login-wrong-tile');
  });
});
