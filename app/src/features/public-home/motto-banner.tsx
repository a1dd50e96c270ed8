/*
 * Draws the gradient banner of the landing screen. The two motto halves come in as props, and the
 * headline between them and the closing call are fixed texts from the content module. Colours,
 * stops and glow come from the palette, whose colour and stop lists must stay the same length
 * because they are paired by position.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';

import { bannerGradient, bannerGradientStops, orangeGlow } from './palette';
import { bannerCall, bannerHeadline } from './public-home-content';

export interface MottoBannerProps {
  mottoFirstHalf: string;
  mottoSecondHalf: string;
}

/** The orange banner: the motto around the headline, then the call to join. */
export function MottoBanner({ mottoFirstHalf, mottoSecondHalf }: MottoBannerProps) {
  // The gradient runs straight across, since `start` and `end` differ in x alone; with stops at 0,
  // 0.5 and 1, the middle colour falls at half the width.
  return (
    // The glow sits on an outer view because the gradient clips to its corners.
    <View style={styles.glow}>
      <LinearGradient
        colors={bannerGradient}
        locations={bannerGradientStops}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.banner}
        testID="public-home.banner"
      >
        <Text variant="labelLarge" style={[styles.text, styles.label]}>
          {mottoFirstHalf}
        </Text>
        <Text variant="headlineSmall" accessibilityRole="header" style={[styles.text, styles.headline]}>
          {bannerHeadline}
        </Text>
        <Text variant="titleMedium" style={[styles.text, styles.secondHalf]}>
          {mottoSecondHalf}
        </Text>
        <Text variant="bodyLarge" style={[styles.text, styles.call]}>
          {bannerCall}
        </Text>
      </LinearGradient>
    </View>
  );
}

/**
 * Shared by the glow and the gradient so that the shadow follows the banner's corners. It has to
 * stay above `styles`, which reads it while the module loads.
 */
const RADIUS = 24;

const styles = StyleSheet.create({
  glow: { borderRadius: RADIUS, boxShadow: orangeGlow },
  banner: { borderRadius: RADIUS, overflow: 'hidden', padding: 24, gap: 8 },
  text: { color: '#FFFFFF', textAlign: 'left' },
  label: { ...appFont(600), opacity: 0.85 },
  headline: { ...appFont(800), lineHeight: 40 },
  secondHalf: appFont(600),
  call: { lineHeight: 28, marginTop: 4 },
});
