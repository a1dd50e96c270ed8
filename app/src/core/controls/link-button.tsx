import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

export interface LinkButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
}

/** A text action that reads like a link (brand-orange, semibold, no fill): "Forgot Password?", "Login Now", "Resend OTP". */
export function LinkButton({ label, onPress, testID }: LinkButtonProps) {
  return (
    <Button mode="text" textColor={AppColors.brandText} labelStyle={styles.link} onPress={onPress} testID={testID}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  link: { ...appFont(600), fontSize: 14, marginHorizontal: 8 },
});
