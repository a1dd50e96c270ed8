/*
 * Draws the opening panel and, after a fixed rest, chooses the first route and opens it with go.
 * The resume of a paid registration is asked first; if it answers null, or its code fails to load
 * or run, decideStartRoute chooses from the stored session. Both are asynchronous, so a flag
 * belonging to the effect tells them whether the screen is still there, and a screen that has gone
 * no longer navigates.
 */
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Entrance, entrance } from '@/core/animation/entrance';
import { useTexts } from '@/core/i18n/use-texts';
import { appFont } from '@/core/theme/fonts';
import { go } from '@/core/router/navigation';
import { laterScreensCode } from '@/features/later-screens-code';

import { decideStartRoute } from './start-route';

/**
 * Counts from mounting to the start of the work, not to the navigation: the panel stays up longer
 * while the resume or the store reads run.
 */
const SPLASH_DELAY_MS = 2000;

const logo = require('../../../assets/images/velmora_logo.jpg');

/**
 * Shows the logo and name for two seconds, then finishes a registration that
 * was paid for before the app last ended, or else sends the user where the
 * stored session says.
 */
export function SplashScreen() {
  const { t } = useTexts('common');
  const store = useStore();
  const queryClient = useQueryClient();
  useEffect(() => {
    let shown = true;
    const start = async () => {
      // The resume's code (the registration's) comes with the later screens' module, which the
      // splash fetches while it rests: a start fetches none of it before the first screen.
      const resumed = await laterScreensCode
        .load()
        .then((later) => later.resumeKeptRegistration(store, queryClient))
        .catch(() => null);
      // Leaving the screen does not stop a resume already under way; only its route is dropped.
      if (!shown) return;
      // Passed as a function so that the flag is read afresh after each of the decision's own
      // waits.
      const route = resumed ?? (await decideStartRoute(() => shown));
      if (route !== null && shown) go(route);
    };
    const timer = setTimeout(() => void start(), SPLASH_DELAY_MS);
    return () => {
      // clearTimeout stops only a start that has not begun. One already waiting on a promise is
      // held back by this flag.
      shown = false;
      clearTimeout(timer);
    };
  }, [store, queryClient]);

  // The entrances overlap in 200 ms steps. With 800 ms each, the logo ends at 800, the title at
  // 1000, the tagline at 1200 and the spinner at 1400, all within the 2000 ms rest.
  return (
    <LinearGradient
      colors={['#FF8C00', '#FF6A00', '#FF8C00']}
      locations={[0, 0.5, 1]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.panel}
    >
      <Entrance animation={entrance({ motion: 'slide-down', durationMs: 800 })} style={styles.logoBox}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel={t('logoLabel', { name: 'Velmora' })} />
      </Entrance>
      <Entrance animation={entrance({ motion: 'slide-up', durationMs: 800, delayMs: 200 })}>
        <Text style={styles.title}>Velmora</Text>
      </Entrance>
      <Entrance animation={entrance({ motion: 'slide-up', durationMs: 800, delayMs: 400 })}>
        <Text style={styles.tagline}>ಸಹಕಾರ ಮೂಲಕ ರಾಷ್ಟ್ರ ನಿರ್ಮಾಣ</Text>
      </Entrance>
      <Entrance animation={entrance({ motion: 'fade', durationMs: 800, delayMs: 600 })}>
        <View style={styles.progress}>
          <ActivityIndicator color="#FFFFFF" size={40} accessibilityLabel="Loading" />
        </View>
      </Entrance>
    </LinearGradient>
  );
}

/**
 * The logo fills its 180 by 180 box, and overflow 'hidden' is what cuts the picture to the box's
 * rounded corners.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: {
    width: 180,
    height: 180,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    marginBottom: 32,
    boxShadow: '0px 10px 20px rgba(0, 0, 0, 0.2)',
  },
  logo: { width: '100%', height: '100%' },
  title: { ...appFont(700), color: '#FFFFFF', fontSize: 28, textAlign: 'center', marginBottom: 12 },
  tagline: {
    ...appFont(400),
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 60,
  },
  progress: { width: 40, height: 40 },
});
