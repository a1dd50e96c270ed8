import { randomBytes, webcrypto } from 'node:crypto';

/**
 * expo-crypto's AES-GCM runs in the platform's native code, which Jest does not
 * have. This stand-in does the same through Node's WebCrypto, with the
 * library's layout of sealed data (IV, then ciphertext and tag) and its
 * refusal of keys that are not AES keys. Hand it to the code under test in
 * place of expo-crypto.
 */

const IV_BYTES = 12;
const TAG_BYTES = 16;

export class AESEncryptionKey {
  private readonly raw: Uint8Array;

  private constructor(raw: Uint8Array) {
    this.raw = raw;
  }

  static async generate(): Promise<AESEncryptionKey> {
    return new AESEncryptionKey(new Uint8Array(randomBytes(32)));
  }

  static async import(encoded: string, _encoding: 'base64'): Promise<AESEncryptionKey> {
    const raw = new Uint8Array(Buffer.from(encoded, 'base64'));
    if (![16, 24, 32].includes(raw.length)) throw new Error('Invalid AES key size');
    return new AESEncryptionKey(raw);
  }

  async encoded(_encoding: 'base64'): Promise<string> {
    return Buffer.from(this.raw).toString('base64');
  }

  cryptoKey(): Promise<CryptoKey> {
    return webcrypto.subtle.importKey('raw', this.raw, 'AES-GCM', false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
  }
}

export class AESSealedData {
  readonly bytes: Uint8Array;

  private constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }

  static fromCombined(bytes: Uint8Array): AESSealedData {
    if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('Sealed data is too short');
    return new AESSealedData(bytes);
  }

  async combined(_encoding: 'bytes'): Promise<Uint8Array> {
    return this.bytes;
  }
}

export async function aesEncryptAsync(
  plain: Uint8Array,
  key: AESEncryptionKey,
  options: { additionalData: Uint8Array },
): Promise<AESSealedData> {
  const iv = new Uint8Array(randomBytes(IV_BYTES));
  const sealed = await webcrypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: options.additionalData },
    await key.cryptoKey(),
    plain,
  );
  return AESSealedData.fromCombined(new Uint8Array(Buffer.concat([iv, Buffer.from(sealed)])));
}

export async function aesDecryptAsync(
  data: AESSealedData,
  key: AESEncryptionKey,
  options: { additionalData: Uint8Array },
): Promise<Uint8Array> {
  const clear = await webcrypto.subtle.decrypt(
    { name: 'AES-GCM', iv: data.bytes.subarray(0, IV_BYTES), additionalData: options.additionalData },
    await key.cryptoKey(),
    data.bytes.subarray(IV_BYTES),
  );
  return new Uint8Array(clear);
}
