import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { StepDefinition } from './step-contract';

function Page() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">Payment Successful!</Text>
    </View>
  );
}

export const paymentSuccessStep: StepDefinition = { title: 'Payment Successful!', Page };

const styles = StyleSheet.create({ page: { flex: 1, padding: 24 } });
