/*
 * Shows one legal document as a scrolling page under a top bar with a back button. The `document`
 * prop picks the texts, the current language picks their translation, and `legalDocumentContent`
 * turns both into a title, an introduction, a date line and sections. The screen only lays these
 * out and closes with the contact block, whichever document it shows. The back button hands over
 * to `leaveDocument`, which also copes with a page that has nothing beneath it.
 */
import { StyleSheet } from 'react-native';
import { Appbar, Card, Divider, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/core/i18n/use-language';
import { useTexts } from '@/core/i18n/use-texts';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { topBarStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';

import { ContactBlock } from './contact-block';
import { currentContactDetails } from './contact-details';
import { LegalDocument } from './legal-document';
import { legalDocumentContent } from './legal-document-content';
import { leaveDocument } from './leave-document';
import { Section } from './section';

export { LegalDocument } from './legal-document';

// The brand orange at 8 % opacity.
const INTRO_BACKGROUND = 'rgba(255, 140, 0, 0.08)';
/**
 * A fixed grey, unlike the page background and the icon, which take their colours from the Paper
 * theme.
 */
const DARK_GREY = '#616161';

/** The privacy policy or the terms and conditions, fixed text shipped with the app. */
export function LegalDocumentScreen({ document }: { document: LegalDocument }) {
  const { colors } = useTheme();
  const { t } = useTexts(['legal', 'common']);
  // Passed on explicitly, because `legalDocumentContent` is a plain function that reads the
  // catalogue for the language it is given and cannot make the screen render again by itself.
  const { language } = useLanguage();
  // Read once per render and used twice, for the values inside the terms and for the block at the
  // end, so the two cannot disagree on one page.
  const contact = currentContactDetails();
  // Section titles serve as React keys below, so within one document each title has to be
  // different.
  const content = legalDocumentContent(document, contact, language);
  return (
    // The top bar keeps clear of the status bar itself; the list must end above the navigation bar.
    <SafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={topBarStyle.mode} elevated={topBarStyle.elevated} style={topBarStyle.style}>
        <Appbar.Action icon="arrow-left" accessibilityLabel={t('common:actions.back')} color={topBarStyle.foregroundColor} onPress={leaveDocument} testID="legal.back" />
        <Appbar.Content title={content.title} titleStyle={topBarStyle.titleStyle} />
      </Appbar.Header>
      {/* Focusable, so that a keyboard alone can scroll a document that holds no control of its own. */}
      <ScreenScrollView focusable contentContainerStyle={styles.list}>
        <Card mode="contained" style={styles.intro}>
          <Card.Content style={styles.introContent}>
            <Icon source={content.icon} size={28} color={colors.primary} />
            <Text variant="bodyMedium" style={styles.introText}>
              {content.introduction}
            </Text>
          </Card.Content>
        </Card>
        <Text variant="bodySmall" style={styles.updated}>
          {content.lastUpdated}
        </Text>
        {content.sections.map((section) => (
          <Section key={section.title} title={section.title} paragraphs={section.paragraphs} />
        ))}
        <Divider />
        <Text variant="titleMedium" accessibilityRole="header" style={styles.contactHeading}>
          {t('contactHeading')}
        </Text>
        <ContactBlock contact={contact} />
      </ScreenScrollView>
    </SafeAreaView>
  );
}

/**
 * `paddingBottom` overrides the general 20 at the lower edge, leaving 32 under the contact block.
 * `flex: 1` on the introduction text confines it to the width beside the icon, so long text wraps
 * there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, gap: 12, paddingBottom: 32 },
  intro: { backgroundColor: INTRO_BACKGROUND, borderRadius: 16 },
  introContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  introText: { flex: 1 },
  updated: { color: DARK_GREY, marginBottom: 4 },
  contactHeading: { ...appFont(700), marginTop: 4 },
});
