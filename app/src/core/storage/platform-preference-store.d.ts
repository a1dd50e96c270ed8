import type { PreferenceStore } from './preference-store-contract';

/**
 * The platform's plain preference store: a small JSON file in the app's documents
 * folder on Android (platform-preference-store.native.ts), localStorage in the
 * browser (platform-preference-store.web.ts). The bundler picks the twin.
 */
export declare function createPlatformPreferenceStore(): PreferenceStore;
