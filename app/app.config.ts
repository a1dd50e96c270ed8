import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings travel to the app through `extra.settings`.
 * Each one can be set with an EXPO_PUBLIC_* variable at build time; anything
 * left unset falls back to the development defaults in src/core/config/settings.ts.
 */
const settingVariables = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  paymentCheckout: 'EXPO_PUBLIC_PAYMENT_CHECKOUT',
  demoMobileNumber: 'EXPO_PUBLIC_DEMO_MOBILE_NUMBER',
  demoPassword: 'EXPO_PUBLIC_DEMO_PASSWORD',
  demoEmail: 'EXPO_PUBLIC_DEMO_EMAIL',
  organizationName: 'EXPO_PUBLIC_ORGANIZATION_NAME',
  mottoFirstHalf: 'EXPO_PUBLIC_MOTTO_FIRST_HALF',
  mottoSecondHalf: 'EXPO_PUBLIC_MOTTO_SECOND_HALF',
  aboutText: 'EXPO_PUBLIC_ABOUT_TEXT',
  visionText: 'EXPO_PUBLIC_VISION_TEXT',
  foundingText: 'EXPO_PUBLIC_FOUNDING_TEXT',
  contactEmail: 'EXPO_PUBLIC_CONTACT_EMAIL',
  contactPhone: 'EXPO_PUBLIC_CONTACT_PHONE',
  contactAddress: 'EXPO_PUBLIC_CONTACT_ADDRESS',
} as const;

function settingsFromEnvironment(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, variable] of Object.entries(settingVariables)) {
    // This file runs in Node when the app is built, not inside the bundle, so a lookup by name works.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[variable];
    if (value !== undefined) settings[name] = value;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/velmora_logo.jpg',
  android: {
    package: 'org.velmora.app',
    softwareKeyboardLayoutMode: 'resize',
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
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmora needs your photos to attach your KYC document and profile photo.',
        cameraPermission: 'Velmora needs the camera to photograph your KYC document and profile photo.',
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: { settings: settingsFromEnvironment() },
});
