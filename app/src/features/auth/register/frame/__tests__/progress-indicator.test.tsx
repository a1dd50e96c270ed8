/*
 * Checks the progress bar through what a screen reader is told and through the number of segments
 * marked done, at the first, a middle and the last step and after a change of step.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressIndicator } from '../progress-indicator';

const bar = () => screen.getByRole('progressbar', { name: 'Registration progress' });

describe('ProgressIndicator', () => {
  it.each([
    [0, 'Step 1 of 9'],
    [2, 'Step 3 of 9'],
    [8, 'Step 9 of 9'],
  ])('on step index %i reads "%s" with the step as its value', (currentStep, spoken) => {
    render(<ProgressIndicator stepCount={9} currentStep={currentStep} />);

    expect(bar()).toHaveAccessibilityValue({ min: 1, max: 9, now: currentStep + 1, text: spoken });
    expect(screen.getAllByTestId('register.progress.done')).toHaveLength(currentStep + 1);
  });

  it('follows the step as it changes', () => {
    const { rerender } = render(<ProgressIndicator stepCount={9} currentStep={3} />);
    // Updates the mounted bar instead of mounting a second one; index 4 must read as step 5.
    rerender(<ProgressIndicator stepCount={9} currentStep={4} />);

    expect(bar()).toHaveAccessibilityValue({ now: 5, text: 'Step 5 of 9' });
  });
});
