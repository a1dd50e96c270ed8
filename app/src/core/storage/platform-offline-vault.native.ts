import * as ExpoCrypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

import type { OfflineVault } from './offline-vault-contract';
import { getSecureStore, secureStoreKeys, type SecureStore } from './secure-store';

const COPY_FILE_NAME = 'offline-copy.sealed';

/** The parts of expo-crypto the twin seals with. */
export type OfflineVaultCipher = Pick<
  typeof ExpoCrypto,
  'AESEncryptionKey' | 'AESSealedData' | 'aesEncryptAsync' | 'aesDecryptAsync'
>;

/** Where the twin keeps its sealed file and its key, and what seals it; tests hand in their own. */
export interface NativeOfflineVaultEnvironment {
  file: () => File;
  keys: SecureStore;
  cipher: OfflineVaultCipher;
}

/**
 * Android twin: the copy is one file under the app's document directory,
 * sealed with AES-GCM (256-bit key, fresh 96-bit nonce per write, the owner as
 * additional data). The key is made on first use and kept in the encrypted
 * store, so the file alone opens for nobody.
 */
export class NativeOfflineVault implements OfflineVault {
  private readonly encoder = new TextEncoder();

  constructor(private readonly environment: NativeOfflineVaultEnvironment) {}

  async read(owner: string): Promise<string | null> {
    try {
      const file = this.environment.file();
      if (!file.exists) return null;
      const stored = await this.environment.keys.getItem(secureStoreKeys.offlineCopyKey);
      if (stored === null) return null;
      const { AESEncryptionKey, AESSealedData, aesDecryptAsync } = this.environment.cipher;
      const key = await AESEncryptionKey.import(stored, 'base64');
      const clear = await aesDecryptAsync(AESSealedData.fromCombined(await file.bytes()), key, {
        additionalData: this.encoder.encode(owner),
      });
      return new TextDecoder().decode(clear);
    } catch {
      return null;
    }
  }

  async write(text: string, owner: string): Promise<void> {
    const key = await this.findOrCreateKey();
    const sealed = await this.environment.cipher.aesEncryptAsync(this.encoder.encode(text), key, {
      additionalData: this.encoder.encode(owner),
    });
    this.environment.file().write(await sealed.combined('bytes'));
  }

  async erase(): Promise<void> {
    const file = this.environment.file();
    if (file.exists) file.delete();
  }

  private async findOrCreateKey(): Promise<ExpoCrypto.AESEncryptionKey> {
    const { AESEncryptionKey } = this.environment.cipher;
    const stored = await this.environment.keys.getItem(secureStoreKeys.offlineCopyKey);
    if (stored !== null) {
      try {
        return await AESEncryptionKey.import(stored, 'base64');
      } catch {
        // An unusable key is replaced; whatever it sealed cannot be opened anyway.
      }
    }
    const created = await AESEncryptionKey.generate();
    await this.environment.keys.setItem(secureStoreKeys.offlineCopyKey, await created.encoded('base64'));
    return created;
  }
}

export function createPlatformOfflineVault(): OfflineVault {
  return new NativeOfflineVault({
    file: () => new File(Paths.document, COPY_FILE_NAME),
    keys: getSecureStore(),
    cipher: ExpoCrypto,
  });
}
