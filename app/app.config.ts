import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The brand orange (AppColors.brand): the native splash's background, under the logo. */
const BRAND_ORANGE = '#FF8C00';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // The window behind the app (expo-system-ui applies it and the light style natively) and the
  // colour the system gives the app in its task switcher.
  backgroundColor: '#FFFFFF',
  primaryColor: BRAND_ORANGE,
  icon: './assets/images/velmora_logo.jpg',
  android: {
    package: 'org.velmora.app',
    // Launchers from Android 8 draw this (mipmap-anydpi-v26): the emblem on the logo's own white.
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    softwareKeyboardLayoutMode: 'resize',
    // Release builds ask only for what the app uses: no audio is ever recorded, and drawing
    // over other apps is a development tool's permission.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora',
    favicon: './assets/images/velmora_logo.jpg',
  },
  plugins: [
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    'expo-font',
    'expo-secure-store',
    'expo-dev-client',
    // Shown by the system while the JavaScript loads, until the app's own splash screen takes over.
    ['expo-splash-screen', { image: './assets/images/splash-icon.png', imageWidth: 180, backgroundColor: BRAND_ORANGE }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmora needs your photos to attach your KYC document and profile photo.',
        cameraPermission: 'Velmora needs the camera to photograph your KYC document and profile photo.',
        // Photos only: the picker asks for the microphone by default, for videos.
        microphonePermission: false,
      },
    ],
  ],
  experiments: { typedRoutes: false },
});
