import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { skipStillFrames } from '@/core/animation/still-frames';
import { drawStyleFramesDirectly } from '@/core/animation/style-frames';
import { VelmoraApp } from '@/core/app/velmora-app';
import { lockPortrait } from '@/core/device/portrait-lock';
import { prepareLanguage } from '@/core/i18n/language';
import { useAppFonts } from '@/core/theme/fonts';
import { SessionExpiry } from '@/features/account/session-expiry';

// The system splash stays up until the fonts are in, the orientation is locked and the
// language's texts are there, so the first frame is already drawn in Poppins, in portrait
// and in the language the person chose.
NativeSplash.preventAutoHideAsync().catch(() => undefined);
// Before anything animates: in the browser an animation frame costs no React render (a frame
// that changes nothing is skipped, one that does is written straight onto its view).
skipStillFrames();
drawStyleFramesDirectly();

export default function RootLayout() {
  const fontsReady = useAppFonts();
  const [portraitLocked, setPortraitLocked] = useState(false);
  const [languageReady, setLanguageReady] = useState(false);

  useEffect(() => {
    lockPortrait()
      .catch(() => undefined)
      .finally(() => setPortraitLocked(true));
    prepareLanguage()
      .catch(() => undefined)
      .finally(() => setLanguageReady(true));
  }, []);

  const ready = fontsReady && portraitLocked && languageReady;

  useEffect(() => {
    if (ready) NativeSplash.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  return (
    <VelmoraApp>
      <SessionExpiry />
    </VelmoraApp>
  );
}
