/*
 * Checks when a wizard page is drawn again as the screen around it redraws. Each case draws the
 * page once, changes the typed name and perhaps whether the page is on display, draws it again,
 * and then compares the number of draws and the text left on screen.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RegistrationController } from '@/features/registration/presentation/controllers/registration-controller';

import { initialRegisterValues, type RegisterForm, type RegisterValues } from '../../register-form';
import type { StepPageProps } from '../../steps/step-contract';
import { WizardPage } from '../wizard-page';

/** A page that shows the name typed so far and counts its draws. */
function countingPage() {
  // An object, so that the page and the test share one count; a returned number would stay at 0.
  const draws = { count: 0 };
  function Page({ form, isActive }: StepPageProps) {
    draws.count += 1;
    return <Text testID="page">{`${form.values.firstName}|${isActive ? 'shown' : 'off'}`}</Text>;
  }
  return { Page, draws };
}

/**
 * One form object for all draws, with only its values replaced, as with the real form. Comparing
 * the form prop therefore cannot reveal a keystroke.
 */
const form: { values: Readonly<RegisterValues> } = { values: initialRegisterValues };
const controller = {} as RegistrationController;
const isShown = () => true;

function draw(Page: ComponentType<StepPageProps>, isActive: boolean, firstName: string) {
  form.values = { ...initialRegisterValues, firstName };
  // A new submit each time, as the screen makes one with each of its draws.
  return <WizardPage Page={Page} form={form as RegisterForm} controller={controller} isShown={isShown} isActive={isActive} submit={() => undefined} />;
}

describe('a wizard page drawn with the screen', () => {
  it.each([
    ['on display, it is drawn with each keystroke', true, true, 2, 'Asha|shown'],
    ['coming on display, it is drawn with the values of that moment', false, true, 2, 'Asha|shown'],
    ['leaving the display, it is drawn once more as it goes', true, false, 2, 'Asha|off'],
    ['off display, a keystroke elsewhere does not draw it', false, false, 1, 'A|off'],
  ] as const)('%s', (_case, activeBefore, activeAfter, draws, shown) => {
    const { Page, draws: counted } = countingPage();
    const view = render(draw(Page, activeBefore, 'A'));
    // In the last case the form already holds "Asha", yet the page off display keeps showing "A",
    // because its second draw was skipped.
    view.rerender(draw(Page, activeAfter, 'Asha'));
    expect(counted.count).toBe(draws);
    expect(screen.getByTestId('page')).toHaveTextContent(shown);
  });
});
