/*
 * Checks that the wizard's words follow the language in use, at three levels: the check messages,
 * the running screen and the membership summary. Texts have to be looked up when they are needed,
 * so each test switches language at a telling moment: between two calls of the same check, on a
 * mounted screen, or after the order has been made. The pages here are the real ones; navigation
 * is mocked and the registration service is a fake.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { showLanguage } from '@/core/i18n/i18n';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { CreateOrderResponse } from '@/features/registration/data/models/create-order-response';
import { RegistrationController } from '@/features/registration/presentation/controllers/registration-controller';
import { renderWithProviders } from '@test/render-with-providers';

import type { RegisterForm, RegisterValues } from '../register-form';
import { kycCheckMessage } from '../steps/kyc/kyc-rules';
import { membershipSummaryStep } from '../steps/membership-summary-step';
import { fakeRegistrationService, orderJson } from '../steps/payment/__tests__/payment-fixtures';
import { securityCheckMessage } from '../steps/security/security-rules';
import { useRegisterForm } from '../use-register-form';
import { pressContinue, renderRegister, title } from './support/render-register';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));

describe('the wizard in Kannada', () => {
  describe('checks tell what is wrong in the language shown', () => {
    // Each row holds a function, not a finished message, so the same check can run once before the
    // language switch and once after it.
    it.each([
      ['a short driving licence number', () => kycCheckMessage('DL', 'KA01'), 'Enter a valid DL number.', 'ಸರಿಯಾದ ಚಾಲನಾ ಪರವಾನಗಿ ಸಂಖ್ಯೆ ನಮೂದಿಸಿ.'],
      ['an Aadhaar number of letters', () => kycCheckMessage('Aadhaar', 'ABCD'), 'Enter a valid Aadhaar number.', 'ಸರಿಯಾದ ಆಧಾರ್ ಸಂಖ್ಯೆ ನಮೂದಿಸಿ.'],
      ['no document type', () => kycCheckMessage(null, '123'), 'Please fill KYC details', 'ಕೆವೈಸಿ ವಿವರಗಳನ್ನು ಭರ್ತಿಮಾಡಿ'],
      ['differing passwords', () => securityCheckMessage('Secret@123', 'Secret@124', true), 'Passwords do not match', 'ಪಾಸ್‌ವರ್ಡ್‌ಗಳು ಹೊಂದಿಕೆಯಾಗುತ್ತಿಲ್ಲ'],
      ['no photo', () => securityCheckMessage('Secret@123', 'Secret@123', false), 'Please select a profile photo.', 'ಪ್ರೊಫೈಲ್ ಫೋಟೋ ಆಯ್ಕೆಮಾಡಿ.'],
    ])('%s', async (_case, check, english, kannada) => {
      // Relies on English being the language when a case starts. A message fixed when its module
      // was loaded would pass here and fail after the switch.
      expect(check()).toBe(english);
      await act(() => showLanguage('kn'));
      expect(check()).toBe(kannada);
    });
  });

  it('names the step, the progress and the button in Kannada, and follows a switch back to English', async () => {
    await act(() => showLanguage('kn'));
    await renderRegister();

    expect(title()).toHaveTextContent('ನೋಂದಣಿ - ಹಂತ 1/9');
    // Screen readers get the count as a sentence, which in Kannada names the total before the
    // step. The order belongs to the translation, so both numbers are filled in by name.
    expect(screen.getByRole('progressbar', { name: 'ನೋಂದಣಿಯ ಪ್ರಗತಿ' })).toHaveProp('aria-valuetext', '9 ಹಂತಗಳಲ್ಲಿ 1ನೇ ಹಂತ');
    expect(screen.getByRole('header', { name: 'ಯಾವ ಖಾತೆಯಾಗಿ ನೋಂದಣಿ' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'ವೈಯಕ್ತಿಕ ಖಾತೆ' })).toBeOnTheScreen();
    expect(screen.getByTestId('register.continue')).toHaveTextContent('ಮುಂದುವರಿಸಿ');

    // The first page needs no input, because the form starts with the individual account chosen.
    await pressContinue();
    expect(title()).toHaveTextContent('ನೋಂದಣಿ - ಹಂತ 2/9');
    expect(screen.getByRole('header', { name: 'ವೈಯಕ್ತಿಕ ವಿವರಗಳು' })).toBeOnTheScreen();

    // Switches while the screen is mounted: the words change in place and the wizard stays on step
    // 2.
    await act(() => showLanguage('en'));
    expect(title()).toHaveTextContent('Register - Step 2 of 9');
    expect(screen.getByRole('header', { name: 'Personal Details' })).toBeOnTheScreen();
  });

  it('shows the fees with Indian digit grouping and the applicant in Kannada', async () => {
    const { service, calls } = fakeRegistrationService();
    const controller = new RegistrationController(service, new MemorySecureStore());
    await controller.createDraft('firm');
    // The parts add up to the total: 100,000 + 18,000 + 2,500 + 15 = 120,515. The order's own
    // amount is a hundred times that, 12,051,500, as it is counted in paise.
    const pricing = { membership_fee: 100000, gst_amount: 18000, donation_amount: 2500, gateway_fee: 15, total_amount: 120515 };
    // Has to be set before createPaymentOrder runs, since it replaces the reply to the next call
    // only.
    calls.createPaymentOrder.mockResolvedValueOnce(CreateOrderResponse.fromJson({ ...orderJson, amount: 12051500, pricing }));
    await controller.createPaymentOrder();
    await act(() => showLanguage('kn'));

    // The middle name is left at its empty start value, so the full name expected below has a
    // single space between first and last name.
    const values: Partial<RegisterValues> = { firstName: 'ಕಾವೇರಿ', lastName: 'ಟ್ರೇಡರ್ಸ್', mobile: '9876543210', accountType: 'firm' };
    // The page needs a form, and the form comes from a hook, so a small component is needed to
    // hold them both.
    function Summary() {
      const form: RegisterForm = useRegisterForm();
      // Fills the form in an effect because an update redraws the component and must not happen
      // during a render. The form stays the same object, so the effect does not run again after
      // that redraw.
      useEffect(() => form.update(values), [form]);
      return <membershipSummaryStep.Page form={form} controller={controller} isShown={() => true} isActive submit={() => undefined} />;
    }
    renderWithProviders(<Summary />);
    // Lets the redraw and any promises already waiting finish before the texts are read.
    await act(async () => undefined);

    // The step was imported before the switch, so its title has to be worked out each time it is
    // read.
    expect(membershipSummaryStep.title).toBe('ಸದಸ್ಯತ್ವದ ಸಾರಾಂಶ');
    // Label and amount are separate texts that the matcher joins without a space. Indian grouping
    // sets off the last three digits and then pairs, so 100000 becomes 1,00,000.
    expect(screen.getByTestId('register.summary.membership-fee')).toHaveTextContent('ಸದಸ್ಯತ್ವ ಶುಲ್ಕ₹1,00,000.00');
    expect(screen.getByTestId('register.summary.gst')).toHaveTextContent('ಜಿಎಸ್‌ಟಿ₹18,000.00');
    expect(screen.getByTestId('register.summary.gateway-fee')).toHaveTextContent('ಪಾವತಿ ಗೇಟ್‌ವೇ ಶುಲ್ಕ₹15.00');
    expect(screen.getByTestId('register.summary.total')).toHaveTextContent('ಒಟ್ಟು ಮೊತ್ತ₹1,20,515.00');
    expect(screen.getByTestId('register.summary.name')).toHaveTextContent('ಹೆಸರು: ಕಾವೇರಿ ಟ್ರೇಡರ್ಸ್');
    expect(screen.getByTestId('register.summary.account-type')).toHaveTextContent('ಖಾತೆಯ ಪ್ರಕಾರ: ಸಂಸ್ಥೆ');
  });
});
