/*
 * Exercises validation across several fields through a sign-up form with its own buttons. Typing
 * only updates the controllers; pressing Continue runs the validators, puts the messages under the
 * fields and stores the outcome as text the tests can read. Messages therefore describe the last
 * press, not the current text, until another press or a reset. Further cases cover a field that
 * leaves the form and one that never had a form.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Validators } from '@/core/utils/validators';

import { renderWithProviders } from '../../../../test/render-with-providers';
import { CustomTextField } from '../custom-text-field';
import { Form, useForm } from '../form';
import { PasswordField } from '../password-field';
import { useControlledText } from '../controlled-text';

/** A small sign-up form: mobile, password and its confirmation, and an optional field that can be removed. */
function SignUp({ withNickname = false }: { withNickname?: boolean }) {
  const form = useForm();
  const mobile = useControlledText();
  const password = useControlledText();
  const confirm = useControlledText();
  // Created even when the field is not drawn, because hooks must run in the same order on every
  // render.
  const nickname = useControlledText();
  const [result, setResult] = useState('');
  // The confirmation's validator is rebuilt on each render around the password of that render, so
  // validation has to use the newest validator, not the one first registered.
  return (
    <Form form={form}>
      <CustomTextField label="Mobile" hint="" controller={mobile} validator={Validators.mobile} />
      <PasswordField label="Password" hint="" controller={password} validator={Validators.password} />
      <PasswordField label="Confirm" hint="" controller={confirm} validator={Validators.confirmPassword(password.text)} />
      {withNickname ? <CustomTextField label="Nickname" hint="" controller={nickname} validator={Validators.name} /> : null}
      <Pressable accessibilityRole="button" onPress={() => setResult(form.validate() ? 'valid' : 'invalid')}>
        <Text>Continue</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => form.reset()}>
        <Text>Clear</Text>
      </Pressable>
      <Text testID="result">{result}</Text>
    </Form>
  );
}

/**
 * Replaces the field's whole text in one change event; it neither focuses the field nor types key
 * by key.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
const result = () => screen.getByTestId('result').props.children;

describe('Form', () => {
  it('shows no message before it validates', () => {
    renderWithProviders(<SignUp />);
    type('Mobile', '12');
    expect(screen.queryByText('Enter a valid 10-digit mobile number')).toBeNull();
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  it('shows every failing field’s message under it and reports failure', () => {
    renderWithProviders(<SignUp />);
    type('Password', 'short');
    submit();
    expect(result()).toBe('invalid');
    // Mobile and Confirm are empty. Password holds five characters, so it fails on length with a
    // message of its own.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
  });

  it('draws a failing field’s border in the error colour', () => {
    renderWithProviders(<SignUp />);
    submit();
    const outlines = screen.getAllByTestId('text-input-outline').map((node) => StyleSheet.flatten(node.props.style));
    // Outlines come in drawing order, so the first is Mobile's. No field has been focused, hence
    // the width of 1.
    expect(outlines[0]).toMatchObject({ borderColor: '#EF4444', borderWidth: 1 });
  });

  it('checks only on a press: a message stays while the user types, until the next press', () => {
    renderWithProviders(<SignUp />);
    submit();
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    type('Mobile', '5');
    // Mobile now holds '5' and is no longer empty, yet its old message still counts among the
    // three.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    expect(screen.queryByText('Enter a valid 10-digit mobile number')).toBeNull();
    submit();
    expect(screen.getByText('Enter a valid 10-digit mobile number')).toBeTruthy();
    type('Mobile', '9876543210');
    // The stale message stays even though the number is now valid; only the next press removes it.
    expect(screen.getByText('Enter a valid 10-digit mobile number')).toBeTruthy();
    submit();
    expect(screen.queryByText('Enter a valid 10-digit mobile number')).toBeNull();
  });

  it('compares the confirmation with the password as it is now', () => {
    renderWithProviders(<SignUp />);
    type('Mobile', '9876543210');
    type('Password', 'secret12');
    type('Confirm', 'secret12');
    submit();
    expect(result()).toBe('valid');

    // Only the password changes. Confirm keeps 'secret12' and was valid a moment ago, so the
    // mismatch can be found only by comparing with the new password.
    type('Password', 'secret13');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    submit();
    expect(result()).toBe('invalid');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
  });

  it('passes when every field passes', () => {
    renderWithProviders(<SignUp withNickname />);
    // The spaces around the number are deliberate: validation must accept them.
    type('Mobile', ' 9876543210 ');
    type('Password', 'secret12');
    type('Confirm', 'secret12');
    type('Nickname', 'Raj');
    submit();
    expect(result()).toBe('valid');
    // One pattern covers fragments of the different messages, so a leftover under any of the
    // fields would be found.
    expect(screen.queryByText(/required|Enter a valid|must be|do not match/)).toBeNull();
  });

  it('forgets a field once it is removed', () => {
    const view = renderWithProviders(<SignUp withNickname />);
    type('Mobile', '9876543210');
    type('Password', 'secret12');
    type('Confirm', 'secret12');
    // The empty nickname is the only failing field here.
    submit();
    expect(result()).toBe('invalid');
    // The same component stays mounted, so the other texts survive. If the removed field were
    // still registered, its empty text would keep the next result invalid.
    view.rerender(<SignUp />);
    submit();
    expect(result()).toBe('valid');
  });

  it('hides the messages and stops re-checking after reset', () => {
    renderWithProviders(<SignUp />);
    submit();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('This field is required')).toBeNull();
    // A single digit would fail the mobile check, so silence here shows that typing after a reset
    // does not validate.
    type('Mobile', '5');
    expect(screen.queryByText('Enter a valid 10-digit mobile number')).toBeNull();
  });

  // With no form around it nothing triggers the validator, and the field must still render and
  // accept text.
  it('leaves a field outside any form silent', () => {
    function Lone() {
      const controller = useControlledText();
      return <CustomTextField label="Mobile" hint="" controller={controller} validator={Validators.mobile} />;
    }
    renderWithProviders(<Lone />);
    type('Mobile', '5');
    expect(screen.queryByText('Enter a valid 10-digit mobile number')).toBeNull();
  });
});
