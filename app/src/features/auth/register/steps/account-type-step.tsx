import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { StepDefinition } from './step-contract';

function Page() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">Register As</Text>
    </View>
  );
}

export const accountTypeStep: StepDefinition = { title: 'Register As', Page };

const styles = StyleSheet.create({ page: { flex: 1, padding: 24 } });
