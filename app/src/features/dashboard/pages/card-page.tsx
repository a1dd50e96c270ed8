import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for the Card tab until its page is built. */
export function MembershipCardPage() {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium">Card</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
