/**
 * The screens before sign-in and the account's own pages, shown in Kannada: nothing of the
 * English catalogue may be left in what they draw or announce, and their field checks speak
 * Kannada too. (The journeys check the same in the browser, settled, at phone sizes.)
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';

import { englishLeftIn } from '@/core/i18n/catalogue/leftover-english';
import { shownTexts } from '@test/shown-texts';
import { showLanguage } from '@/core/i18n/i18n';
import { DeletionDialog } from '@/features/account/account-deletion-dialog';
import { ChangePasswordScreen } from '@/features/account/change-password-screen';
import { ForgotPasswordScreen } from '@/features/auth/forgot-password/forgot-password-screen';
import { LoginScreen } from '@/features/auth/login/login-screen';
import { OtpScreen } from '@/features/auth/otp/otp-screen';
import { NewPasswordScreen } from '@/features/auth/password/new-password-screen';
import { UnavailableNotice } from '@/features/auth/password/unavailable-notice';
import { AuthUser } from '@/features/auth/data/auth-user';
import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { MorePage } from '@/features/dashboard/pages/more-page';
import { LogoutDialog } from '@/features/dashboard/pages/more-page-logout-dialog';
import { dashboardApiServiceProvider } from '@/features/dashboard/providers/dashboard-provider';
import { scriptedDashboardService } from '@/features/dashboard/providers/__tests__/dashboard-fixtures';
import { FirmAboutDialog, FirmLogoutDialog } from '@/features/firm-dashboard/pages/firm-settings-dialogs';
import { FirmSettingsPage } from '@/features/firm-dashboard/pages/firm-settings-page';
import { LegalDocument, LegalDocumentScreen } from '@/features/legal/legal-document-screen';
import { PublicHomeScreen } from '@/features/public-home/public-home-screen';

import { renderWithProviders } from './render-with-providers';

// Jest hoists these mocks above the imports, so the screens load with the stubs already in place
// and a navigation call changes nothing.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));
// Keeps the real module except for router, which is replaced whole: it has canGoBack, answering
// true, and no other method. A screen that starts calling another router method needs it added
// here.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { canGoBack: jest.fn(() => true) } }));

const noop = () => undefined;

/**
 * Each row pairs the name shown in the test title with a function rather than an element, so the
 * element is created inside the test, after the language is set. A new screen is covered by adding
 * a row.
 */
const screens: [string, () => ReactElement][] = [
  ['the login screen', () => <LoginScreen />],
  ['the public home', () => <PublicHomeScreen />],
  ['the forgot-password screen', () => <ForgotPasswordScreen />],
  ['the code screen', () => <OtpScreen mobileNumber="9876501234" isFromForgotPassword />],
  ['the new-password screen', () => <NewPasswordScreen recovery={{ mobileOrEmail: '9876501234', otp: '123456' }} />],
  ['the password change', () => <ChangePasswordScreen />],
  ['the privacy policy', () => <LegalDocumentScreen document={LegalDocument.privacy} />],
  ['the terms and conditions', () => <LegalDocumentScreen document={LegalDocument.terms} />],
  ['the not-available notices', () => (
    <>
      <UnavailableNotice what="recovery" testID="a" />
      <UnavailableNotice what="change" testID="b" />
    </>
  )],
  ['the deletion request', () => <DeletionDialog onSubmit={() => Promise.resolve(null)} onCancel={noop} />],
  ['the logout question', () => <LogoutDialog onCancel={noop} onLogout={noop} />],
  ['the firm settings', () => <FirmSettingsPage />],
  ['the firm dialogs', () => (
    <>
      <FirmAboutDialog visible onClose={noop} />
      <FirmLogoutDialog visible onCancel={noop} onLogout={noop} />
    </>
  )],
];

describe('screens shown in Kannada', () => {
  beforeEach(async () => {
    // Awaited so that Kannada is in force before the test body renders anything.
    await showLanguage('kn');
  });

  it.each(screens)('%s leaves no English catalogue text', async (_name, ui) => {
    renderWithProviders(ui());
    // An empty async act lets pending promises and effects settle, so the texts are read after the
    // updates they cause.
    await act(async () => undefined);
    // Comparing with an empty list makes a failure print the leftover texts with their catalogue
    // keys. A screen that drew nothing would pass this too, which is why the next check is needed.
    expect(englishLeftIn(shownTexts(screen.root))).toEqual([]);
    // Shown in Kannada at all: at least one Kannada letter.
    expect(shownTexts(screen.root).join(' ')).toMatch(/[\u0C80-\u0CFF]/u);
  });

  // Kept out of the table because this page needs a store filled beforehand.
  it("the member's More page leaves no English catalogue text", async () => {
    const store = createStore();
    // Both cells are set before rendering, and the same store is handed to the render helper,
    // which would otherwise create an empty one. The scripted service answers in place of the real
    // API.
    store.set(dashboardApiServiceProvider, scriptedDashboardService().service);
    store.set(authUserProvider, new AuthUser('individual', { full_name: 'Asha Kumari Rao', email: 'asha@login.example' }));
    renderWithProviders(<MorePage />, { store });
    await act(async () => undefined);
    expect(englishLeftIn(shownTexts(screen.root))).toEqual([]);
    expect(screen.getByText('ಇನ್ನಷ್ಟು')).toBeOnTheScreen();
    // The name is the member's own data, not catalogue text, so it must appear unchanged in Latin
    // letters.
    expect(screen.getByText('Asha Kumari Rao')).toBeOnTheScreen();
  });

  it('checks the login fields in Kannada', async () => {
    renderWithProviders(<LoginScreen />);
    // Submits with both fields untouched; the async act lets the validation finish.
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    // The count matters: one "required" message for the mobile number and one for the password.
    expect(await screen.findAllByText('ಈ ಮಾಹಿತಿ ಕಡ್ಡಾಯ')).toHaveLength(2);
    // Five digits fill the field but fall short of ten, so the next submit must move from the
    // "required" message to the one asking for a valid 10-digit number.
    fireEvent.changeText(screen.getByTestId('login.mobile'), '12345');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(await screen.findByText('ಸರಿಯಾದ 10 ಅಂಕಿಯ ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ನಮೂದಿಸಿ')).toBeOnTheScreen();
  });
});

// Guards the helper the other tests rely on: if it returned an empty list for everything, they
// would pass whatever the screens showed.
describe('the check itself', () => {
  it('finds the English texts, with their placeholders filled, and lets shared names and free text through', () => {
    // Six texts go in and two come out, in input order. "Resend in 27 seconds" is matched although
    // the catalogue text has a placeholder where 27 stands; the brand name, the person's name, the
    // digits and the Kannada greeting are let through.
    expect(
      englishLeftIn(['Welcome Back!', 'Resend in 27 seconds', 'Velmora', 'Asha Kumari Rao', '9876501234', 'ಮತ್ತೆ ಸ್ವಾಗತ!']),
    ).toEqual(['login.title: "Welcome Back!"', 'recovery.otp.resendIn: "Resend in 27 seconds"']);
  });
});
