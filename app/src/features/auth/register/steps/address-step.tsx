import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { StepDefinition } from './step-contract';

function Page() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">Address Details</Text>
    </View>
  );
}

export const addressStep: StepDefinition = { title: 'Address Details', Page };

const styles = StyleSheet.create({ page: { flex: 1, padding: 24 } });
