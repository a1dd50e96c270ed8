import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';

/** The title bar of a dashboard page that has one. */
export function PageTitleBar({ title }: { title: string }) {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.Content title={title} titleStyle={styles.title} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  title: appFont(600),
});
