/*
 * Covers the two action buttons through their role, name, state and drawn style. Idle, loading and
 * action-less buttons are compared by whether a press reaches the callback and by the colour of
 * the surface behind them. Colour and height sit on ancestors of the pressable element, so the
 * tests climb the tree to read them.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/render-with-providers';
import { CustomButton } from '../custom-button';
import { LoadingButton } from '../loading-button';

/**
 * The name does not depend on the visible text, so this finds the button even while the spinner
 * has replaced it.
 */
const button = () => screen.getByRole('button', { name: 'Login' });
const surfaceColor = () => {
  // The coloured surface is the button's closest ancestor with a background.
  let node = button().parent;
  // Stops at the root if no ancestor has a background; the result is then undefined and the colour
  // assertion fails, instead of the helper throwing.
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
};

describe('LoadingButton', () => {
  it('shows its text, is named by it and runs its action', async () => {
    const onPressed = jest.fn();
    renderWithProviders(<LoadingButton text="Login" onPressed={onPressed} isLoading={false} testID="login.submit" />);
    expect(screen.getByText('Login')).toBeTruthy();
    // Identity, not mere presence: the test id must sit on the very element that carries the role
    // and the name.
    expect(screen.getByTestId('login.submit')).toBe(button());
    await userEvent.setup().press(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(surfaceColor()).toBe('#FF8C00');
  });

  it('while loading ignores taps and shows the spinner instead of the text; afterwards restores both', async () => {
    const onPressed = jest.fn();
    const user = userEvent.setup();
    const view = renderWithProviders(<LoadingButton text="Login" onPressed={onPressed} isLoading />);

    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(button()).toBeDisabled();
    expect(button()).toBeBusy();
    await user.press(button());
    expect(onPressed).not.toHaveBeenCalled();
    // The same orange at 60 % opacity: #FF8C00 is 255, 140, 0.
    expect(surfaceColor()).toBe('rgba(255, 140, 0, 0.6)');

    view.rerender(<LoadingButton text="Login" onPressed={onPressed} isLoading={false} />);
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button()).toBeEnabled();
    await user.press(button());
    // The mock is the one from the loading phase, so a count of one also confirms that the earlier
    // press was never delivered late.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomButton', () => {
  // Both kinds of missing action must end the same way; CustomButton folds null into undefined
  // before it decides. The doubled percent sign prints as one in the test title.
  it.each([undefined, null])('is disabled at 60 %% opacity when its action is %s', async (onPressed) => {
    renderWithProviders(<CustomButton text="Login" onPressed={onPressed} />);
    expect(button()).toBeDisabled();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(surfaceColor()).toBe('rgba(255, 140, 0, 0.6)');
  });

  it('draws a white 24-point spinner while loading', () => {
    renderWithProviders(<CustomButton text="Login" onPressed={() => undefined} isLoading />);
    const spinner = screen.getByRole('progressbar');
    // Colour and width have to meet on one node. The search may match several nested nodes, so the
    // test asks for at least one and not for an exact number.
    const sizes = spinner.findAll((node) => {
      const style = StyleSheet.flatten(node.props.style);
      return style?.borderColor === '#FFFFFF' && style.width === 24;
    });
    expect(sizes.length).toBeGreaterThan(0);
  });

  it('fills the width at a height of 56', () => {
    renderWithProviders(<CustomButton text="Login" onPressed={() => undefined} />);
    let node = button().parent;
    // Climbs to the box with the fixed height; without one the loop ends at the root and the match
    // below fails.
    while (node && StyleSheet.flatten(node.props.style)?.height !== 56) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ height: 56, alignSelf: 'stretch' });
  });
});
