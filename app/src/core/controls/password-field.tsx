/*
 * Renders one masked input over the shared text field: the text stays in the caller's controller
 * and the check is the caller's validator, while whether the characters are hidden is kept here
 * and picks both the eye icon and its spoken label.
 */
import { useState } from 'react';

import { useTexts } from '@/core/i18n/use-texts';
import type { Validator } from '@/core/utils/validators';

import { CustomTextField, type CustomTextFieldProps } from './custom-text-field';
import type { ControlledText } from './controlled-text';

export interface PasswordFieldProps {
  label: string;
  hint: string;
  controller: ControlledText;
  validator?: Validator;
  /** 'password' for login, 'new-password' where one is chosen. */
  autoComplete?: CustomTextFieldProps['autoComplete'];
  onSubmitted?: () => void;
  testID?: string;
}

/** A text field whose characters start hidden, with an eye button to show them. */
export function PasswordField({ label, hint, controller, validator, autoComplete, onSubmitted, testID }: PasswordFieldProps) {
  // Held per mounted field, so two password inputs on one screen are shown or hidden separately,
  // and a remounted one starts hidden again.
  const [obscureText, setObscureText] = useState(true);
  const { t } = useTexts('common');
  return (
    <CustomTextField
      label={label}
      hint={hint}
      controller={controller}
      validator={validator}
      keyboardType="visiblePassword"
      obscureText={obscureText}
      prefixIcon="lock-outline"
      suffixIcon={{
        icon: obscureText ? 'eye' : 'eye-off',
        onPress: () => setObscureText((hidden) => !hidden),
        accessibilityLabel: t(obscureText ? 'actions.showPassword' : 'actions.hidePassword'),
      }}
      autoComplete={autoComplete}
      onSubmitted={onSubmitted}
      testID={testID}
    />
  );
}
