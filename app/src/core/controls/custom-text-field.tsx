import { useState } from 'react';
import { StyleSheet, Text, type TextInputProps, View } from 'react-native';
import { HelperText, TextInput, type TextInputIconProps } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { inputBorder, inputStyle } from '@/core/theme/component-styles';
import type { Validator } from '@/core/utils/validators';

import { useFormField } from './form';
import { type InputFormatter, applyFormatters, limitLength } from './input-formatters';
import type { ControlledText } from './controlled-text';

/** An icon name from Material Community Icons, or any Paper icon source. */
export type IconSource = TextInputIconProps['icon'];

export type FieldKeyboardType = 'text' | 'phone' | 'number' | 'email' | 'visiblePassword';

/** A button after the text, e.g. the password field's eye. */
export interface FieldIconButton {
  icon: IconSource;
  onPress: () => void;
  /** What pressing it does, read out by screen readers. */
  accessibilityLabel: string;
}

export interface CustomTextFieldProps {
  label: string;
  hint: string;
  controller: ControlledText;
  /** Run when the enclosing `Form` validates. */
  validator?: Validator;
  keyboardType?: FieldKeyboardType;
  obscureText?: boolean;
  /** Shown before the text. */
  prefixIcon?: IconSource;
  suffixIcon?: FieldIconButton;
  /** The field refuses characters beyond this; no counter is shown. */
  maxLength?: number;
  /** Called after every edit that changed the text. */
  onChanged?: (text: string) => void;
  /** Applied in order to every edit, e.g. `[digitsOnly]`. */
  inputFormatters?: readonly InputFormatter[];
  textAlign?: 'start' | 'center' | 'end';
  /** Lets password managers and autofill recognise the field. */
  autoComplete?: TextInputProps['autoComplete'];
  /** Enter (or the keyboard's action key) in the field: the form's main action, for its last field. */
  onSubmitted?: () => void;
  testID?: string;
}

type NativeKeyboard = NonNullable<TextInputProps['keyboardType']>;

function nativeKeyboard(kind: FieldKeyboardType | undefined, obscureText: boolean): NativeKeyboard {
  switch (kind) {
    case 'phone':
      return 'phone-pad';
    case 'number':
      return 'number-pad';
    case 'email':
      return 'email-address';
    case 'visiblePassword':
      // Android's visible-password input type would override masking, so a hidden
      // password keeps the plain keyboard (secure entry already turns suggestions off).
      return obscureText ? 'default' : 'visible-password';
    default:
      return 'default';
  }
}

const NATIVE_ALIGN = { start: undefined, center: 'center', end: 'right' } as const;

/** The app's single-line text field: outlined, filled, label and hint, message under it. */
export function CustomTextField({
  label,
  hint,
  controller,
  validator,
  keyboardType,
  obscureText = false,
  prefixIcon,
  suffixIcon,
  maxLength,
  onChanged,
  inputFormatters,
  textAlign = 'start',
  autoComplete,
  onSubmitted,
  testID,
}: CustomTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const error = useFormField(validator, controller.text);
  const hasError = error !== null;
  const border = inputBorder(focused, hasError);
  // Addresses and passwords must reach the server exactly as typed.
  const literal = obscureText || keyboardType === 'email' || keyboardType === 'visiblePassword';

  const handleChange = (edited: string) => {
    const previous = controller.text;
    const formatters = maxLength === undefined ? (inputFormatters ?? []) : [...(inputFormatters ?? []), limitLength(maxLength)];
    const next = applyFormatters(formatters, edited, previous);
    if (next === previous) return;
    controller.setText(next);
    onChanged?.(next);
  };

  return (
    <View>
      <TextInput
        mode="outlined"
        // The input itself carries the name; the drawn label is not read a second time.
        label={
          <Text style={inputStyle.label} aria-hidden>
            {label}
          </Text>
        }
        placeholder={hint}
        placeholderTextColor={inputStyle.hint.color}
        accessibilityLabel={label}
        testID={testID}
        value={controller.text}
        onChangeText={handleChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        error={hasError}
        keyboardType={nativeKeyboard(keyboardType, obscureText)}
        secureTextEntry={obscureText}
        autoCapitalize={literal ? 'none' : 'sentences'}
        autoCorrect={!literal}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmitted ? () => onSubmitted() : undefined}
        returnKeyType={onSubmitted ? 'done' : undefined}
        maxLength={maxLength}
        multiline={false}
        activeOutlineColor={inputStyle.border.focused.color}
        outlineColor={inputStyle.border.idle.color}
        outlineStyle={{ borderRadius: inputStyle.borderRadius, borderColor: border.color, borderWidth: border.width }}
        // Paper reads the alignment from the style, not from a textAlign prop.
        style={{ backgroundColor: inputStyle.fill, textAlign: NATIVE_ALIGN[textAlign] }}
        contentStyle={[
          prefixIcon === undefined && { paddingLeft: inputStyle.contentPadding.horizontal },
          suffixIcon === undefined && { paddingRight: inputStyle.contentPadding.horizontal },
        ]}
        left={
          prefixIcon === undefined ? undefined : (
            <TextInput.Icon
              icon={prefixIcon}
              color={inputStyle.label.color}
              // Decoration only: screen readers skip it, taps still focus the field.
              accessible={false}
              aria-hidden
              tabIndex={-1}
            />
          )
        }
        right={
          suffixIcon === undefined ? undefined : (
            <TextInput.Icon
              icon={suffixIcon.icon}
              color={inputStyle.label.color}
              onPress={suffixIcon.onPress}
              accessibilityLabel={suffixIcon.accessibilityLabel}
              forceTextInputFocus={false}
              testID={testID === undefined ? undefined : `${testID}.suffix`}
            />
          )
        }
      />
      {hasError ? (
        <HelperText type="error" visible style={styles.message} accessibilityLiveRegion="polite">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { paddingHorizontal: inputStyle.contentPadding.horizontal, color: AppColors.errorText },
});
