import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the app in portrait, either way up; resolves once the platform has applied it. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
