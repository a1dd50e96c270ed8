/*
 * Lays out the landing screen as one scrolling column inside the safe area, with the same gap
 * between all its sections. The component keeps no state: names and mottos come from the settings,
 * the cards from infoCards, the contact values from currentContactDetails, and the button labels
 * stand here in Kannada. Control leaves the screen through its four buttons, each of which pushes
 * one route.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import { settings } from '@/core/config/settings';
import { push } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { AppColors, elevatedButtonStyle, outlinedButtonStyle } from '@/core/theme/app-theme';
import { appFont } from '@/core/theme/fonts';
import { currentContactDetails } from '@/features/legal/contact-details';

import { ContactCard } from './contact-card';
import { InfoCard } from './info-card';
import { MottoBanner } from './motto-banner';
import { slate } from './palette';
import { infoCards } from './public-home-content';
import { PublicHomeHeader } from './public-home-header';

/** The visitors' landing screen: who the organization is, the ways in, contacts and the legal documents. */
export function PublicHomeScreen() {
  // The theme's button props are spread first because a later prop replaces an earlier one as a
  // whole. That is why style and labelStyle are arrays that name the theme's value again and then
  // add the local one: without the first entry the theme's look would be lost, and in the other
  // order the theme would win where both set the same property. The info cards use their title as
  // the React key, so two cards must not share a title.
  return (
    <SafeAreaView style={styles.safeArea}>
      <ScreenScrollView contentContainerStyle={styles.column}>
        <PublicHomeHeader organizationName={settings.organizationName} />

        <View style={styles.pair}>
          <Button
            {...outlinedButtonStyle}
            style={[outlinedButtonStyle.style, styles.half]}
            labelStyle={[outlinedButtonStyle.labelStyle, styles.compactLabel]}
            onPress={() => push(AppRoutes.login)}
            testID="public-home.login"
          >
            ಲಾಗಿನ್
          </Button>
          <Button
            {...elevatedButtonStyle}
            mode="contained"
            style={[elevatedButtonStyle.style, styles.half]}
            labelStyle={[elevatedButtonStyle.labelStyle, styles.compactLabel]}
            onPress={() => push(AppRoutes.register)}
            testID="public-home.register"
          >
            ಸದಸ್ಯರಾಗಿ
          </Button>
        </View>

        <MottoBanner mottoFirstHalf={settings.mottoFirstHalf} mottoSecondHalf={settings.mottoSecondHalf} />

        {infoCards(settings).map((card) => (
          <InfoCard key={card.title} title={card.title} body={card.body} />
        ))}

        <ContactCard contact={currentContactDetails()} />

        <View style={styles.pair}>
          <Button
            mode="text"
            icon="shield-account-outline"
            textColor={AppColors.brandText}
            style={styles.half}
            labelStyle={styles.linkLabel}
            onPress={() => push(AppRoutes.privacyPolicy)}
            testID="public-home.privacy-policy"
          >
            ಗೌಪ್ಯತಾ ನೀತಿ
          </Button>
          <Button
            mode="text"
            icon="file-document-outline"
            textColor={AppColors.brandText}
            style={styles.half}
            labelStyle={styles.linkLabel}
            onPress={() => push(AppRoutes.termsAndConditions)}
            testID="public-home.terms"
          >
            ನಿಯಮಗಳು
          </Button>
        </View>

        <Divider style={styles.divider} />
        <Text variant="bodyMedium" style={styles.footer}>
          {settings.organizationName}
        </Text>
      </ScreenScrollView>
    </SafeAreaView>
  );
}

/**
 * The same pair and half styles serve both button rows: with flex: 1 the two buttons take equal
 * shares of the width whatever the length of their labels.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: slate.page },
  column: { padding: 20, gap: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  // Two buttons share a phone's width, so the theme's wide side padding would crowd the labels.
  compactLabel: { marginHorizontal: 12 },
  linkLabel: appFont(600),
  divider: { backgroundColor: slate.divider },
  footer: { ...appFont(600), textAlign: 'center', color: slate.grey },
});
