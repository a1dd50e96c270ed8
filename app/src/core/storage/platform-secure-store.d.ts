import type { SecureStore } from './secure-store-contract';

/**
 * The platform's encrypted store: expo-secure-store on Android
 * (platform-secure-store.native.ts), WebCrypto over IndexedDB in the browser
 * (platform-secure-store.web.ts). The bundler picks the twin.
 */
export declare function createPlatformSecureStore(): SecureStore;

/** What a person can do when the store fails, following "This device could not open its secure storage." */
export declare const secureStoreFailureAdvice: string;
