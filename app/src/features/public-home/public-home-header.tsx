/*
 * Draws the landing screen's top row: the logo on a white tile, the organization's name as the
 * accessibility header, and the language switch. The name arrives as a prop and also fills the
 * logo's translated label.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LanguageSwitch } from '@/core/i18n/language-switch';
import { useTexts } from '@/core/i18n/use-texts';
import { appFont } from '@/core/theme/fonts';

import { slate, softShadow } from './palette';

/**
 * The bundler resolves this path when it builds the app, so it has to stay a literal string.
 */
const logo = require('../../../assets/images/velmora_logo.jpg');

/** The logo tile and the organization's name. */
export function PublicHomeHeader({ organizationName }: { organizationName: string }) {
  const { t } = useTexts('common');
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('logoLabel', { name: organizationName })}
        />
      </View>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.name}>
        {organizationName}
      </Text>
      <LanguageSwitch testID="public-home.language" />
    </View>
  );
}

/**
 * The name's flex: 1 gives it the width left between tile and switch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 6, boxShadow: softShadow },
  logo: { width: 40, height: 40, borderRadius: 10 },
  name: { ...appFont(700), flex: 1, color: slate.dark },
});
