/*
 * Drives the password field through its show and hide button and reads the effect on the native
 * input. The button's name states what the next press will do, so it serves both to find the
 * button and to tell which state the field is in.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render-with-providers';
import { PasswordField } from '../password-field';
import { useControlledText } from '../controlled-text';

function Harness() {
  // Starts with text, so that the toggling test can tell whether the value survives.
  const controller = useControlledText('secret12');
  return <PasswordField label="Password" hint="Enter your password" controller={controller} />;
}

/**
 * A string has to match the whole label, so the "Show password" button is not picked up.
 */
const field = () => screen.getByLabelText('Password');

describe('PasswordField', () => {
  it('starts hidden with a "Show password" button', () => {
    renderWithProviders(<Harness />);
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hide password' })).toBeNull();
  });

  it('shows the text after one press and hides it again after the second', async () => {
    renderWithProviders(<Harness />);
    const user = userEvent.setup();

    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    // Shown, it switches to the keyboard without suggestions.
    expect(field().props.keyboardType).toBe('visible-password');

    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    // Two presses changed the masking only, not the text.
    expect(field().props.value).toBe('secret12');
  });

  it('never capitalises or corrects what is typed', () => {
    renderWithProviders(<Harness />);
    expect(field().props.autoCapitalize).toBe('none');
    expect(field().props.autoCorrect).toBe(false);
  });
});
