import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Browsers grant an orientation lock only to full-screen pages on phones;
 * desktop browsers refuse it, and the app must start all the same.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Refused: the page keeps whatever orientation the browser gives it.
  }
}
