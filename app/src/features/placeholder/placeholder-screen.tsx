import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for a screen that is not built yet, and says which route it is. */
export function PlaceholderScreen({ route }: { route: string }) {
  return (
    <View style={styles.container}>
      <Text variant="titleMedium">{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
