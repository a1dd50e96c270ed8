import type { SecureStore } from './secure-store';

/**
 * The platform's encrypted store: expo-secure-store on Android
 * (platform-secure-store.native.ts), WebCrypto over IndexedDB in the browser
 * (platform-secure-store.web.ts). The bundler picks the twin.
 */
export declare function createPlatformSecureStore(): SecureStore;
