import { loadSettings } from '../../server/src/settings';
import type { Person } from './person';

/** The development server's seeded accounts, read through the server's own settings. */
export const { seedMember: seededMember, seedFirm: seededFirm } = loadSettings(process.env);

/** Opens the login screen and signs the seeded member in, as a person types it, remembered across page loads. */
export async function signInAsSeededMember(person: Person): Promise<void> {
  const { page } = person;
  await page.goto('/login');
  await person.fill(page.getByTestId('login.mobile'), seededMember.mobile);
  await person.fill(page.getByTestId('login.password'), seededMember.password);
  await person.tap(page.getByTestId('login.remember-me'));
  await person.tap(page.getByTestId('login.submit'));
  await page.waitForURL('**/dashboard');
}
