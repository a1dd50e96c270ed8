/*
 * Lists the organization's name and contact values as selectable lines of text, so a reader can
 * copy them.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use-texts';

import type { ContactDetails } from './contact-details';

/** Who to write to about one's data: the same values the public home lists. */
export function ContactBlock({ contact }: { contact: ContactDetails }) {
  const { t } = useTexts('legal');
  // Each finished line is also its React key below, so no two may read the same. The values are
  // filled into translated templates, which supply the wording around them.
  const lines = ['Velmora', t('contactEmail', { email: contact.email }), t('contactPhone', { phone: contact.phone }), t('contactAddress', { address: contact.address })];
  return (
    <View style={styles.block} testID="legal.contact-block">
      {lines.map((line) => (
        <Text key={line} variant="bodyMedium" selectable>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
});
