import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for the History tab until its page is built. */
export function TransactionsPage() {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium">History</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
