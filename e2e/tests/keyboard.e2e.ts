/*
 * Each journey brings a screen to rest, lets expectKeyboardReadable walk it, and then looks
 * through the Tab stops it returns. The lists are mostly compared with arrayContaining, so a
 * missing stop fails while extra stops and a different order pass; order is left to the walk
 * itself. The wizard tests need no account, whereas the dashboard tests sign in with the seeded
 * accounts from the settings, so the server must have been seeded with the same values.
 */
import { loadSettings } from '../../server/src/settings';
import { expect, settled, test, type Person } from '../support/journey';
import { expectKeyboardReadable, type TabStop } from '../support/tab-walk';
import { continueTo, expectStep, sentOtp, wizardPageId } from '../support/wizard';

// A keyboard user walks each screen with Tab: the focus stays on what is on display (never on a
// wizard page off to the side or a dashboard tab behind another), shows where it is, and goes
// from top to bottom.

const { seedMember: member, seedFirm: firm } = loadSettings(process.env);

/** The names of the stops inside the view with that test id. */
const namesIn = (stops: TabStop[], holder: string) => stops.filter((stop) => stop.holders.includes(holder)).map((stop) => stop.name);
/**
 * Keeps repeats and the order of the walk; the KYC test relies on the repeats to count one
 * dropdown's stops.
 */
const testIds = (stops: TabStop[]) => stops.map((stop) => stop.testId);

/**
 * The flag decides both the account type tapped and the dashboard awaited, so it must fit the
 * account that is passed in.
 */
async function signIn(person: Person, account: { mobile: string; password: string }, asFirm: boolean) {
  const { page } = person;
  await page.goto('/login');
  // The form starts on the member type, so only a firm needs this tap.
  if (asFirm) await person.tap(page.getByTestId('login.type.firm'));
  await person.fill(page.getByTestId('login.mobile'), account.mobile);
  await person.fill(page.getByTestId('login.password'), account.password);
  await person.tap(page.getByTestId('login.submit'));
  await page.waitForURL(asFirm ? '**/firm-dashboard' : '**/dashboard');
  // The welcome message floats over the page for a few seconds; the walks start once it has gone.
  await expect(page.getByText('Login successful!')).toBeHidden({ timeout: 15_000 });
}

test.describe('Tab walks only what is on display, shows its focus, and goes top to bottom', () => {
  test('the registration wizard: account type, then personal details', async ({ page, person }) => {
    await page.goto('/register');
    await expectStep(page, 'accountType', 'Register As');
    await settled(page, 'keyboard-register-as');
    const typeStops = await expectKeyboardReadable(page, 'register as');
    // Looks only at stops inside this wizard page. The back and continue buttons are sought in the
    // full list instead.
    expect(namesIn(typeStops, wizardPageId('accountType'))).toEqual(expect.arrayContaining(['Individual Account', 'Firm Account']));
    expect(testIds(typeStops)).toEqual(expect.arrayContaining(['register.back', 'register.continue']));

    await continueTo(person, 'personalDetails');
    await settled(page, 'keyboard-personal-details');
    const detailStops = await expectKeyboardReadable(page, 'personal details');
    expect(namesIn(detailStops, wizardPageId('personalDetails'))).toEqual(
      expect.arrayContaining(['First Name', 'Middle Name', 'Last Name', 'Mobile Number']),
    );
    expect(testIds(detailStops)).toEqual(expect.arrayContaining(['register.back', 'register.continue']));
  });

  test('the KYC page: each dropdown is one stop, its drawn icons none', async ({ page, person, request, freshMobile }) => {
    // Extra time for the steps before the KYC page, which include sending and reading a real code.
    test.setTimeout(180_000);
    // Not 8000x: the payment-fault journeys register 912348000x themselves, at the same time.
    const mobile = freshMobile('81001');
    await page.goto('/register');
    await expectStep(page, 'accountType', 'Register As');
    await continueTo(person, 'personalDetails');
    await person.fill(page.getByTestId('register.first-name'), 'Kavya');
    await person.fill(page.getByTestId('register.last-name'), 'Shenoy');
    await person.fill(page.getByTestId('register.mobile'), mobile);
    await continueTo(person, 'otpVerification');
    await person.tap(page.getByTestId('register.send-otp'));
    await expect(page.getByTestId('register.otp')).toBeVisible();
    await person.fill(page.getByTestId('register.otp'), await sentOtp(request, mobile));
    await continueTo(person, 'kyc');
    await settled(page, 'keyboard-kyc');

    const stops = await expectKeyboardReadable(page, 'kyc');
    expect(testIds(stops)).toEqual(expect.arrayContaining(['register.kycType', 'register.kycNumber', 'register.continue']));
    // arrayContaining would also pass if the dropdown were reached twice, so its stops are counted
    // separately.
    expect(testIds(stops).filter((id) => id === 'register.kycType')).toHaveLength(1);
  });

  test('the member dashboard, tab by tab', async ({ page, person }) => {
    test.setTimeout(180_000);
    await signIn(person, member, false);
    // Each key builds the tab's id, the page's id and the picture's name: 'card' gives
    // 'dashboard.tab.card', 'dashboard.page.card' and 'keyboard-dashboard-card'.
    const tabs = ['home', 'history', 'card', 'profile', 'more'] as const;
    for (const tab of tabs) {
      await person.tap(page.getByTestId(`dashboard.tab.${tab}`));
      // Waits until the tapped page is no longer hidden from assistive technology; a page without
      // the attribute passes too.
      await expect(page.getByTestId(`dashboard.page.${tab}`)).not.toHaveAttribute('aria-hidden', 'true');
      await settled(page, `keyboard-dashboard-${tab}`);
      const stops = await expectKeyboardReadable(page, `dashboard ${tab}`);
      // The bottom bar alone would fill the full list, so this asks for at least one stop inside
      // the page itself.
      expect(namesIn(stops, `dashboard.page.${tab}`), `Tab stops on the ${tab} page`).not.toEqual([]);
      // All five tabs must stay reachable whichever one is open.
      expect(testIds(stops)).toEqual(expect.arrayContaining(tabs.map((key) => `dashboard.tab.${key}`)));
    }
  });

  test('the firm dashboard, tab by tab', async ({ page, person }) => {
    test.setTimeout(180_000);
    await signIn(person, firm, true);
    const tabs = ['home', 'transactions', 'membership', 'profile', 'more'] as const;
    for (const tab of tabs) {
      await person.tap(page.getByTestId(`firm-dashboard.tab.${tab}`));
      await expect(page.getByTestId(`firm-dashboard.page.${tab}`)).toBeVisible();
      await settled(page, `keyboard-firm-${tab}`);
      const stops = await expectKeyboardReadable(page, `firm ${tab}`);
      // Only the tab bar is required here; unlike the member's test, a firm page with no stop of
      // its own passes.
      expect(testIds(stops)).toEqual(expect.arrayContaining(tabs.map((key) => `firm-dashboard.tab.${key}`)));
    }
  });
});
