import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { StepDefinition } from './step-contract';

function Page() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">Security & Profile</Text>
    </View>
  );
}

export const securityProfileStep: StepDefinition = { title: 'Security & Profile', Page };

const styles = StyleSheet.create({ page: { flex: 1, padding: 24 } });
