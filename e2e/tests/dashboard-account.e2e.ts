import { expect, settled, test } from '../support/journey';
import { seededMember, signInAsSeededMember } from '../support/seeded-sign-in';

const member = seededMember;

// The seeded member is shared with other journeys, so nothing here changes what they rely on: the
// profile is saved as loaded and the deletion request is refused.
test.describe('the member account pages', () => {
  test('the profile saves as loaded, a wrong password refuses the deletion request, and logout leaves no session', async ({
    page,
    person,
  }) => {
    await signInAsSeededMember(person);

    await person.tap(page.getByTestId('dashboard.tab.profile'));
    await expect(page.getByText('My Profile')).toBeVisible();
    await expect(page.getByTestId('profile.name')).not.toHaveValue('');
    await settled(page, 'profile');
    await person.tap(page.getByTestId('profile.save'));
    await expect(page.getByText('Profile updated successfully.')).toBeVisible();
    await settled(page, 'profile-saved');

    await person.tap(page.getByTestId('dashboard.tab.more'));
    await expect(page.getByTestId('more.header.name')).not.toBeEmpty();
    await settled(page, 'more');
    await person.tap(page.getByTestId('more.deleteAccount'));
    await expect(page.getByText('Request account deletion')).toBeVisible();
    await settled(page, 'deletion-dialog');
    await person.fill(page.getByTestId('deletion.password'), `${member.password}-wrong`);
    await person.fill(page.getByTestId('deletion.reason'), 'Trying the form');
    await person.tap(page.getByTestId('deletion.submit'));
    // The dialog stays with what was typed and the server's reason.
    await expect(page.getByTestId('deletion.error')).toHaveText('Current password is incorrect.');
    await expect(page.getByText('Request account deletion')).toBeVisible();
    await expect(page.getByTestId('deletion.reason')).toHaveValue('Trying the form');
    expect(new URL(page.url()).pathname).toBe('/dashboard');
    await settled(page, 'deletion-refused-in-dialog');
    await person.tap(page.getByTestId('deletion.cancel'));
    await expect(page.getByText('Request account deletion')).toBeHidden();
    await settled(page, 'more-deletion-refused');

    await person.tap(page.getByTestId('more.logout'));
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await settled(page, 'logout-question');
    await person.tap(page.getByTestId('logout.confirm'));
    await page.waitForURL('**/login');
    await settled(page, 'login-after-logout');

    // A fresh start finds no stored session and opens the public home.
    await page.goto('/');
    await page.waitForURL('**/public-home');
  });
});
