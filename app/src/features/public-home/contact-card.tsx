/*
 * Shows the contact values as a titled card with three labelled rows. The values arrive as
 * `ContactDetails`, the same shape the legal documents use, and each goes unchanged to a
 * `ContactRow`.
 */
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { cardStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';
import type { ContactDetails } from '@/features/legal/contact-details';

import { ContactRow } from './contact-row';
import { faintShadow, slate } from './palette';

/** "Contact and help": the organization's e-mail, phone and postal address. */
export function ContactCard({ contact }: { contact: ContactDetails }) {
  return (
    <Card mode="contained" style={[cardStyle.style, styles.card]}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
          ಸಂಪರ್ಕ ಮತ್ತು ಸಹಾಯ
        </Text>
        <ContactRow label="ಇಮೇಲ್" value={contact.email} />
        <ContactRow label="ದೂರವಾಣಿ" value={contact.phone} />
        <ContactRow label="ವಿಳಾಸ" value={contact.address} />
      </Card.Content>
    </Card>
  );
}

/**
 * The bottom padding is smaller on purpose of the rows: the last one adds its own margin of 10,
 * and 6 + 10 matches the 16 at the top.
 */
const styles = StyleSheet.create({
  card: { boxShadow: faintShadow },
  content: { paddingTop: 16, paddingBottom: 6 },
  title: { ...appFont(700), color: slate.dark, marginBottom: 12 },
});
