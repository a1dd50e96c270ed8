import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { skipStillFrames } from '@/core/animation/still-frames';
import { drawStyleFramesDirectly } from '@/core/animation/style-frames';
import { VelmoraApp } from '@/core/app/velmora-app';
import { lockPortrait } from '@/core/device/portrait-lock';
import { useAppFonts } from '@/core/theme/fonts';
import { SessionExpiry } from '@/features/account/session-expiry';

// The system splash stays up until the fonts are in and the orientation is locked,
// so the first frame is already drawn in Poppins and in portrait.
NativeSplash.preventAutoHideAsync().catch(() => undefined);
// Before anything animates: in the browser an animation frame costs no React render (a frame
// that changes nothing is skipped, one that does is written straight onto its view).
skipStillFrames();
drawStyleFramesDirectly();

export default function RootLayout() {
  const fontsReady = useAppFonts();
  const [portraitLocked, setPortraitLocked] = useState(false);

  useEffect(() => {
    lockPortrait()
      .catch(() => undefined)
      .finally(() => setPortraitLocked(true));
  }, []);

  const ready = fontsReady && portraitLocked;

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
