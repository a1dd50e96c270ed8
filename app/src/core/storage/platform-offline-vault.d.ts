import type { OfflineVault } from './offline-vault-contract';

/**
 * The platform's vault: a sealed file under the app's document directory on
 * Android (platform-offline-vault.native.ts), IndexedDB sealed with WebCrypto in
 * the browser (platform-offline-vault.web.ts). The bundler picks the twin.
 */
export declare function createPlatformOfflineVault(): OfflineVault;
