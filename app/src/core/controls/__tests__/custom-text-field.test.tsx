/*
 * Renders the text field with a controller held by a small harness, drives it with change, focus,
 * blur and press events, then reads two ends of the loop: the text the harness holds, and the
 * props that arrive at the native input. An edit passes through the formatters and the length
 * limit before it reaches the controller, so the held text can differ from what the event carried.
 * The tables pin how the field's own options map to native keyboard, capitalisation and alignment.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../../../test/render-with-providers';
import { CustomTextField, type CustomTextFieldProps } from '../custom-text-field';
import { digitsOnly } from '../input-formatters';
import { useControlledText } from '../controlled-text';

/**
 * The harness supplies the controller itself; the rest is optional, so a test names only the
 * option it varies.
 */
type FieldOptions = Partial<Omit<CustomTextFieldProps, 'controller'>>;

/** A screen that owns the controller, as real screens do, and prints what it holds. */
function Harness(props: FieldOptions) {
  const controller = useControlledText();
  // The spread follows the default label and hint so that a test may override them, and the
  // controller comes last so that nothing passed in replaces it.
  return (
    <>
      <CustomTextField label="Mobile Number" hint="Enter your mobile number" testID="field" {...props} controller={controller} />
      <Text testID="held">{controller.text}</Text>
    </>
  );
}

/**
 * Both helpers are functions because the tree is redrawn after each edit, and an element or text
 * kept from before would be stale.
 */
const held = () => screen.getByTestId('held').props.children as string;
const input = () => screen.getByLabelText('Mobile Number');

describe('CustomTextField', () => {
  it('is found by its label and shows its hint as the placeholder', async () => {
    renderWithProviders(<Harness />);
    expect(input().props.placeholder).toBe('Enter your mobile number');
    // As with a floating label anywhere, the hint shows once the label has moved up.
    fireEvent(input(), 'focus');
    await waitFor(() => expect(input().props.placeholderTextColor).toBe('#BDBDBD'));
    // The input carries the name; the drawn label is hidden so that it is read once.
    expect(screen.queryAllByText('Mobile Number')).toEqual([]);
    // The toolkit may draw the label more than once, so each copy is checked. getAllByText throws
    // when it finds none, so the loop cannot pass by being empty.
    for (const label of screen.getAllByText('Mobile Number', { includeHiddenElements: true })) {
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize: 14, color: '#616161' });
    }
    expect(screen.getByTestId('field')).toBe(input());
  });

  it('with maxLength 10 refuses an eleventh character and shows no counter', async () => {
    renderWithProviders(<Harness maxLength={10} />);
    const user = userEvent.setup();
    await user.type(input(), '98765432101');
    expect(held()).toBe('9876543210');
    // Pasted or autofilled text goes around the keyboard's own limit.
    fireEvent.changeText(input(), '98765432109');
    // The eleven characters are cut to the ten already held, so this edit leaves the controller as
    // it was.
    expect(held()).toBe('9876543210');
    expect(screen.queryByText(/\d+\s*\/\s*10/)).toBeNull();
  });

  it('cuts a long paste at maxLength', () => {
    renderWithProviders(<Harness maxLength={6} />);
    fireEvent.changeText(input(), '56000123');
    // Eight characters arrive in one edit and the first six stay: an overlong paste is shortened,
    // not refused whole.
    expect(held()).toBe('560001');
  });

  it('runs input formatters on every edit and reports only real changes', () => {
    const onChanged = jest.fn();
    renderWithProviders(<Harness inputFormatters={[digitsOnly]} onChanged={onChanged} />);
    fireEvent.changeText(input(), '98a');
    // The comparison with the held text comes after formatting: '98a' becomes '98' and is
    // reported, then '98ab' becomes '98' again, equals what is held and is dropped.
    fireEvent.changeText(input(), '98ab');
    expect(held()).toBe('98');
    expect(onChanged.mock.calls).toEqual([['98']]);
  });

  // Columns: the field's keyboard option, whether the text is masked, the native keyboard
  // expected, the capitalisation expected. The last two rows differ only in masking, which alone
  // changes the keyboard.
  it.each([
    [undefined, false, 'default', 'sentences'],
    ['text', false, 'default', 'sentences'],
    ['phone', false, 'phone-pad', 'sentences'],
    ['number', false, 'number-pad', 'sentences'],
    ['email', false, 'email-address', 'none'],
    ['visiblePassword', false, 'visible-password', 'none'],
    // A masked password keeps the plain keyboard: Android's visible-password type would unmask it.
    ['visiblePassword', true, 'default', 'none'],
  ] as const)('keyboard %s (obscured %s) opens %s with capitalisation %s', (keyboardType, obscureText, native, capitalize) => {
    renderWithProviders(<Harness keyboardType={keyboardType} obscureText={obscureText} />);
    expect(input().props.keyboardType).toBe(native);
    expect(input().props.autoCapitalize).toBe(capitalize);
    expect(input().props.secureTextEntry).toBe(obscureText);
  });

  // For 'start' the field passes no alignment at all, so the 'left' expected there is the
  // toolkit's own default.
  it.each([
    ['center', 'center'],
    ['end', 'right'],
    ['start', 'left'],
  ] as const)('aligns the text to the %s', (textAlign, native) => {
    renderWithProviders(<Harness textAlign={textAlign} />);
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({ textAlign: native });
  });

  it('draws the brand border while focused and the idle border otherwise', () => {
    renderWithProviders(<Harness />);
    // Read anew on each call, since focus and blur change the style. The radius is checked once,
    // as it does not depend on focus.
    const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    expect(outline()).toMatchObject({ borderColor: '#9E9E9E', borderWidth: 1, borderRadius: 12 });
    fireEvent(input(), 'focus');
    expect(outline()).toMatchObject({ borderColor: '#FF8C00', borderWidth: 2 });
    fireEvent(input(), 'blur');
    expect(outline()).toMatchObject({ borderColor: '#9E9E9E', borderWidth: 1 });
  });

  it('gives its suffix button the name of what it does', async () => {
    const onPress = jest.fn();
    renderWithProviders(<Harness suffixIcon={{ icon: 'close', onPress, accessibilityLabel: 'Clear' }} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Clear' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a decorative prefix icon away from screen readers', () => {
    renderWithProviders(<Harness prefixIcon="phone" />);
    // The toolkit draws the icon as a button, and no suffix is given here, so a single match would
    // mean the decoration is exposed.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // This controller is a new object on every render, unlike the memoised one from
  // useControlledText, so the field must rely on its text and setter and not on its identity.
  it('follows a controller kept in the screen state', () => {
    function StateHarness() {
      const [mobile, setMobile] = useState('98');
      return (
        <>
          <CustomTextField label="Mobile Number" hint="" controller={{ text: mobile, setText: setMobile }} />
          <Text testID="held">{mobile}</Text>
        </>
      );
    }
    renderWithProviders(<StateHarness />);
    expect(input().props.value).toBe('98');
    fireEvent.changeText(input(), '987');
    expect(held()).toBe('987');
    expect(input().props.value).toBe('987');
  });
});
