import { StorageError } from './StorageError';

const IV_BYTES = 12;
export const BOX_KEY_BYTES = 32;

/**
 * AES-256-GCM for box values. Each frame is a fresh 12-byte IV followed by the sealed bytes; the
 * box name and entry key are bound in as additional data, so a frame moved to another entry fails.
 */
export class BoxCipher {
  private constructor(private readonly key: CryptoKey) {}

  /** Makes the cipher from a raw 32-byte key; the key object itself cannot be read back. */
  static async fromKey(raw: Uint8Array): Promise<BoxCipher> {
    if (raw.length !== BOX_KEY_BYTES) {
      throw new StorageError(`The box key must be ${BOX_KEY_BYTES} bytes long.`);
    }
    const key = await crypto.subtle.importKey('raw', new Uint8Array(raw), { name: 'AES-GCM' }, false, [
      'encrypt',
      'decrypt',
    ]);
    return new BoxCipher(key);
  }

  async encrypt(plain: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new Uint8Array(additionalData) },
      this.key,
      new Uint8Array(plain),
    );
    const frame = new Uint8Array(IV_BYTES + sealed.byteLength);
    frame.set(iv);
    frame.set(new Uint8Array(sealed), IV_BYTES);
    return frame;
  }

  /** Fails with the store's error when the frame was damaged or sealed under another key. */
  async decrypt(frame: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array> {
    if (frame.length < IV_BYTES + 16) throw new StorageError('Not enough bytes available.');
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: frame.slice(0, IV_BYTES), additionalData: new Uint8Array(additionalData) },
        this.key,
        frame.slice(IV_BYTES),
      );
      return new Uint8Array(plain);
    } catch (error) {
      throw new StorageError('A box frame cannot be decrypted.', { cause: error });
    }
  }
}
