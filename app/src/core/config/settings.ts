import { releaseAllowsLoopbackHttp } from './cleartext';

/**
 * How the app takes payments: the gateway's own checkout (the build setting
 * names it, "razorpay"), or the development server's sandbox.
 */
export type PaymentCheckoutKind = 'razorpay' | 'sandbox';

/** Everything a deployment may change without touching the code. */
export interface AppSettings {
  /** Base URL of the membership API, ending in "/api". */
  apiBaseUrl: string;
  /**
   * Left unset, a development build takes the sandbox and a release build
   * the gateway's checkout: a release build uses the sandbox only when told to.
   */
  paymentCheckout: PaymentCheckoutKind;
  /** Demo login; an empty (or blank) number or an empty password switches it off. */
  demoMobileNumber: string;
  demoPassword: string;
  demoEmail: string;
  organizationName: string;
  mottoFirstHalf: string;
  mottoSecondHalf: string;
  aboutText: string;
  visionText: string;
  foundingText: string;
  contactEmail: string;
  contactPhone: string;
  contactAddress: string;
}

/** Development defaults: they point at the development membership server on this machine. */
export const defaultSettings: Omit<AppSettings, 'paymentCheckout'> = {
  apiBaseUrl: 'http://127.0.0.1:8787/api',
  demoMobileNumber: '9876543210',
  demoPassword: 'Demo@2026',
  demoEmail: 'demo.member@example.org',
  organizationName: 'Velmora',
  mottoFirstHalf: 'ಒಗ್ಗಟ್ಟಿನಲ್ಲಿ ಬಲ',
  mottoSecondHalf: 'ಸಹಕಾರದಲ್ಲಿ ಸಮೃದ್ಧಿ',
  aboutText:
    'ವೆಲ್ಮೋರಾ ಸಹಕಾರಿ ಚಳವಳಿಯನ್ನು ಬಲಪಡಿಸಲು ಶ್ರಮಿಸುವ ಸಂಘಟನೆಯಾಗಿದ್ದು, 2012ರಲ್ಲಿ ಸ್ಥಾಪನೆಗೊಂಡಿತು. ' +
    'ಸಹಕಾರಿ ಸಂಸ್ಥೆಗಳನ್ನು ಬಲಪಡಿಸುವುದು, ಸದಸ್ಯರ ಹಿತಾಸಕ್ತಿಗಳನ್ನು ರಕ್ಷಿಸುವುದು ಮತ್ತು ' +
    'ಸಮಾಜದಲ್ಲಿ ಸಹಕಾರದ ಬಗ್ಗೆ ಜಾಗೃತಿ ಮೂಡಿಸುವುದು ಇದರ ಪ್ರಮುಖ ಗುರಿಗಳು.',
  visionText:
    '“ಸಹಕಾರದಿಂದ ಸರ್ವರ ಸಮೃದ್ಧಿ” – ಜನರಿಂದಲೇ ನಿಯಂತ್ರಿತವಾದ, ಆರ್ಥಿಕವಾಗಿ ಸದೃಢವಾದ ' +
    'ಸಹಕಾರಿ ಸಂಸ್ಥೆಗಳ ಮೂಲಕ ಎಲ್ಲರಿಗೂ ಸಮೃದ್ಧಿಯನ್ನು ತಲುಪಿಸುವುದು ನಮ್ಮ ದೃಷ್ಟಿ.',
  foundingText:
    'ವೆಲ್ಮೋರಾ 2012ರಲ್ಲಿ “ಒಗ್ಗಟ್ಟಿನಲ್ಲಿ ಬಲ, ಸಹಕಾರದಲ್ಲಿ ಸಮೃದ್ಧಿ” ಎಂಬ ಧ್ಯೇಯವಾಕ್ಯದೊಂದಿಗೆ ರೂಪುಗೊಂಡಿತು. ' +
    'ಸಹಕಾರಿ ಸಂಘಗಳ ಸದಸ್ಯರು, ಆಡಳಿತ ಮಂಡಳಿಗಳು ಮತ್ತು ಸಿಬ್ಬಂದಿಯನ್ನು ಒಂದೇ ವೇದಿಕೆಯಡಿ ಸಂಘಟಿಸುವುದು ಇದರ ಉದ್ದೇಶ.',
  contactEmail: 'support@velmora.example.org',
  contactPhone: '+91 80 0000 0000',
  contactAddress: 'Bengaluru, Karnataka',
};

const settingNames = [...Object.keys(defaultSettings), 'paymentCheckout'] as (keyof AppSettings)[];

/**
 * Overrides supplied at build time through EXPO_PUBLIC_* variables. Each is
 * read by its full name, so that the bundler writes its value into the
 * bundle (metro.config.js keys the transform cache on these values, so a
 * build never keeps an earlier build's).
 */
function configuredOverrides(): Partial<Record<keyof AppSettings, string>> {
  const supplied: Record<keyof AppSettings, string | undefined> = {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    paymentCheckout: process.env.EXPO_PUBLIC_PAYMENT_CHECKOUT,
    demoMobileNumber: process.env.EXPO_PUBLIC_DEMO_MOBILE_NUMBER,
    demoPassword: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
    demoEmail: process.env.EXPO_PUBLIC_DEMO_EMAIL,
    organizationName: process.env.EXPO_PUBLIC_ORGANIZATION_NAME,
    mottoFirstHalf: process.env.EXPO_PUBLIC_MOTTO_FIRST_HALF,
    mottoSecondHalf: process.env.EXPO_PUBLIC_MOTTO_SECOND_HALF,
    aboutText: process.env.EXPO_PUBLIC_ABOUT_TEXT,
    visionText: process.env.EXPO_PUBLIC_VISION_TEXT,
    foundingText: process.env.EXPO_PUBLIC_FOUNDING_TEXT,
    contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    contactPhone: process.env.EXPO_PUBLIC_CONTACT_PHONE,
    contactAddress: process.env.EXPO_PUBLIC_CONTACT_ADDRESS,
  };
  const overrides: Partial<Record<keyof AppSettings, string>> = {};
  for (const name of settingNames) {
    const value = supplied[name];
    if (typeof value === 'string') overrides[name] = value;
  }
  return overrides;
}

function isCheckoutKind(value: string): value is PaymentCheckoutKind {
  return value === 'razorpay' || value === 'sandbox';
}

/** The checkout a build takes when none (or an unknown kind) is set: never the sandbox in a release build. */
export function defaultPaymentCheckout(isDevelopmentBuild: boolean): PaymentCheckoutKind {
  return isDevelopmentBuild ? 'sandbox' : 'razorpay';
}

/**
 * The demo login's values a build takes when none is set: a release build carries no
 * development credentials, so its demo login is off unless its variables are given.
 */
function defaultDemoLogin(isDevelopmentBuild: boolean): Pick<AppSettings, 'demoMobileNumber' | 'demoPassword' | 'demoEmail'> {
  const { demoMobileNumber, demoPassword, demoEmail } = defaultSettings;
  return isDevelopmentBuild
    ? { demoMobileNumber, demoPassword, demoEmail }
    : { demoMobileNumber: '', demoPassword: '', demoEmail: '' };
}

/** Merges build-time overrides over the defaults; unknown checkout kinds count as unset. */
export function resolveSettings(
  overrides: Partial<Record<keyof AppSettings, string>>,
  isDevelopmentBuild: boolean = __DEV__,
): AppSettings {
  const { paymentCheckout, ...texts } = overrides;
  const merged: AppSettings = {
    ...defaultSettings,
    ...defaultDemoLogin(isDevelopmentBuild),
    ...texts,
    paymentCheckout:
      paymentCheckout !== undefined && isCheckoutKind(paymentCheckout)
        ? paymentCheckout
        : defaultPaymentCheckout(isDevelopmentBuild),
  };
  merged.apiBaseUrl = merged.apiBaseUrl.replace(/\/+$/, '');
  return merged;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * A release build speaks to the membership API over HTTPS only. Plain HTTP is
 * allowed in development builds, and in a release build only where the platform
 * lets it through to a loopback host (`releaseAllowsLoopbackHttp`: the browser does,
 * an Android release build's manifest allows no clear text at all).
 */
export function isAllowedApiBaseUrl(
  baseUrl: string,
  isReleaseBuild: boolean,
  loopbackHttpInRelease: boolean = releaseAllowsLoopbackHttp,
): boolean {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return !isReleaseBuild || (loopbackHttpInRelease && LOOPBACK_HOSTS.has(url.hostname));
}

/** True when the demo login is configured; a release build leaves the values empty unless given. */
export function isDemoLoginEnabled(current: AppSettings): boolean {
  return current.demoMobileNumber.trim() !== '' && current.demoPassword !== '';
}

export const settings: AppSettings = resolveSettings(configuredOverrides());
