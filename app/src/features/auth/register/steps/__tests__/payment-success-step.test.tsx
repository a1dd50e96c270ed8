import { screen } from '@testing-library/react-native';

import type { RegistrationController } from '@/features/registration/presentation/controllers/registration-controller';
import { renderWithProviders } from '@test/render-with-providers';

import type { RegisterForm } from '../../register-form';
import { PaymentSuccessPage } from '../payment-success-step';

describe('the last page of the wizard', () => {
  // Every page stays mounted from the wizard's start: a spinner turning off display would
  // keep the device busy for as long as the wizard is open.
  it.each([
    ['turns its spinner while it is on display', true],
    ['keeps its spinner still while it is off display', false],
  ])('%s', (_case, isActive) => {
    renderWithProviders(
      <PaymentSuccessPage
        form={{} as RegisterForm}
        controller={{} as RegistrationController}
        isShown={() => true}
        isActive={isActive}
        submit={() => undefined}
      />,
    );
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityState', { busy: isActive });
  });
});
