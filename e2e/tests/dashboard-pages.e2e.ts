/*
 * Signs in as the seeded member in a real browser and checks the dashboard's tabs: what the pages
 * show, the files they save, and which tab opens after a new login. Each test signs in through the
 * shared helper, moves about by tapping tabs, and calls settled with a screen name once a page
 * shows what is expected. The second test reads the membership ID on the home page first, because
 * both download names are built from it. Only the first test alters a server reply on its way to
 * the page.
 */
import { expect, settled, test } from '../support/journey';
import { seededMember, signInAsSeededMember } from '../support/seeded-sign-in';

import type { Page } from '@playwright/test';

const member = seededMember;

/** The membership ID the home page shows under the member's name. */
async function membershipId(page: Page): Promise<string> {
  // A missing text becomes an empty string, which the next check refuses, so no file name is ever
  // compared against an empty ID.
  const id = (await page.getByTestId('home.membership-id').textContent()) ?? '';
  expect(id).not.toBe('');
  return id;
}

test.describe('the member dashboard pages', () => {
  // A gateway's payment ID is "pay_" and 14 letters or digits; in capital Ws it is the widest the
  // History page can be sent. Its label stays whole and the ID breaks rather than run under it.
  test('History lines up the widest payment ID beside its label', async ({ page, person }) => {
    const widest = 'pay_WWWWWWWWWWWWWW';
    // The route is in place before the sign-in, because the dashboard may ask for its data as soon
    // as the login succeeds. The real reply is fetched and only the payment ID is replaced, so the
    // rest of the page still shows the seeded member.
    await page.route('**/api/member/dashboard.php', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { payment: { payment_id: string } } };
      body.data.payment.payment_id = widest;
      await route.fulfill({ response: reply, json: body });
    });
    await signInAsSeededMember(person);
    await person.tap(page.getByTestId('dashboard.tab.history'));
    await expect(page.getByTestId('payment.line.Payment ID')).toContainText(widest);
    await settled(page, 'dashboard-history-widest-payment-id');
  });

  test('home summarises the seeded member, History lists the paid fee, Card and History download their documents', async ({
    page,
    person,
  }) => {
    await signInAsSeededMember(person);

    await expect(page.getByTestId('home.name')).not.toBeEmpty();
    await expect(page.getByTestId('home.membership')).toContainText('Membership');
    await expect(page.getByTestId('home.paid')).toContainText('₹705.00');
    await expect(page.getByTestId('home.payment')).toContainText('Paid');
    // Only the shape of the date is checked, such as 05 Mar 2026, so the test does not depend on a
    // particular day.
    await expect(page.getByTestId('home.last-payment')).toContainText(/\d{2} [A-Z][a-z]{2} \d{4}/);
    const id = await membershipId(page);
    await settled(page, 'dashboard-home');

    await person.tap(page.getByTestId('dashboard.tab.history'));
    // The page is in the document whether selected or not, so the absence of aria-hidden is what
    // shows that the tap selected it.
    await expect(page.getByTestId('dashboard.page.history')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByText('Payment Details')).toBeVisible();
    // The four parts add up to the last row: 500 + 90 + 100 + 15 = 705, the same sum the home page
    // showed as paid.
    for (const [label, value] of [
      ['Membership fee', '₹500.00'],
      ['GST', '₹90.00'],
      ['Donation', '₹100.00'],
      ['Gateway fee', '₹15.00'],
      ['Total paid', '₹705.00'],
    ]) {
      await expect(page.getByTestId(`payment.line.${label}`)).toContainText(value);
    }
    await settled(page, 'dashboard-history');
    // The wait starts before the tap, since a download event that fires while nobody listens is
    // lost.
    const receipt = page.waitForEvent('download');
    await person.tap(page.getByText('Download payment receipt'));
    // Each character of the ID other than a letter, digit, underscore or hyphen becomes an
    // underscore in the file name: AB/12 would be saved as AB_12.
    expect((await receipt).suggestedFilename()).toBe(`VELMORA_Payment_Receipt_${id.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`);
    await expect(page.getByTestId('snack-bar.plain')).toContainText('Saved to VELMORA_Payment_Receipt_');
    await settled(page, 'dashboard-history-receipt-saved');

    await person.tap(page.getByTestId('dashboard.tab.card'));
    await expect(page.getByTestId('dashboard.page.card')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('dashboard.page.history')).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByText('Membership Card', { exact: true })).toBeVisible();
    await expect(page.getByTestId('card.preview')).toBeVisible();
    await settled(page, 'dashboard-card');
    const card = page.waitForEvent('download');
    await person.tap(page.getByText('Download Membership Card'));
    const file = await card;
    expect(file.suggestedFilename()).toBe(`VELMORA_Membership_Card_${id.replace(/[^A-Za-z0-9_-]/g, '_')}.png`);
    await expect(page.getByTestId('snack-bar.plain')).toContainText('Saved to VELMORA_Membership_Card_');
    await settled(page, 'dashboard-card-saved');
  });

  test('the tab last chosen is where the dashboard opens after logging in again', async ({ page, person }) => {
    await signInAsSeededMember(person);
    await person.tap(page.getByTestId('dashboard.tab.card'));
    await expect(page.getByTestId('card.content')).toBeVisible();

    // Logging out goes through the More tab, so More, not Card, is the last tab chosen and the one
    // expected after the new login.
    await person.tap(page.getByTestId('dashboard.tab.more'));
    await person.tap(page.getByTestId('more.logout'));
    await person.tap(page.getByTestId('logout.confirm'));
    await page.waitForURL('**/login');
    await person.fill(page.getByTestId('login.mobile'), member.mobile);
    await person.fill(page.getByTestId('login.password'), member.password);
    await person.tap(page.getByTestId('login.submit'));
    await page.waitForURL('**/dashboard');
    // Pages that are not selected stay built but hidden from the accessibility tree.
    await expect(page.getByTestId('dashboard.page.more')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('dashboard.page.home')).toHaveAttribute('aria-hidden', 'true');
    await settled(page, 'dashboard-more-after-login');
  });
});
