import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { StepDefinition } from './step-contract';

function Page() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">OTP Verification</Text>
    </View>
  );
}

export const otpVerificationStep: StepDefinition = { title: 'OTP Verification', Page };

const styles = StyleSheet.create({ page: { flex: 1, padding: 24 } });
