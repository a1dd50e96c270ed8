import { StyleSheet } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

export const OTP_LENGTH = 6;

export interface OtpCodeFieldProps {
  onChanged: (code: string) => void;
  /** Called once the sixth digit is in. */
  onCompleted: (code: string) => void;
  /** Enter in the field: the screen's main action. */
  onSubmitted?: () => void;
  testID?: string;
}

/**
 * Six boxes for the digits of the code, with the numeric keyboard and the
 * platform's one-time-code autofill.
 */
export function OtpCodeField({ onChanged, onCompleted, onSubmitted, testID }: OtpCodeFieldProps) {
  const { t } = useTexts('recovery');
  return (
    <OtpInput
      numberOfDigits={OTP_LENGTH}
      type="numeric"
      autoFocus
      focusColor={AppColors.brand}
      onTextChange={onChanged}
      onFilled={onCompleted}
      textInputProps={{
        accessibilityLabel: t('otp.codeLabel'),
        testID,
        onSubmitEditing: onSubmitted ? () => onSubmitted() : undefined,
        returnKeyType: onSubmitted ? 'done' : undefined,
      }}
      theme={{
        containerStyle: styles.row,
        pinCodeContainerStyle: styles.box,
        focusedPinCodeContainerStyle: styles.focusedBox,
        filledPinCodeContainerStyle: styles.filledBox,
        pinCodeTextStyle: styles.digit,
        focusStickStyle: styles.stick,
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', gap: 6 },
  box: {
    width: 56,
    height: 60,
    // Narrow phones get slightly narrower boxes rather than a row that runs off the screen.
    flexShrink: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    backgroundColor: '#F5F5F5',
  },
  focusedBox: { backgroundColor: AppColors.surface, borderColor: AppColors.brand, borderWidth: 2 },
  filledBox: { backgroundColor: AppColors.brand, borderColor: AppColors.brand },
  digit: { ...appFont(600), fontSize: 22, color: AppColors.onBrand },
  stick: { backgroundColor: AppColors.brand },
});
