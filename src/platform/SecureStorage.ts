import { WebSecureStorage } from './web/WebSecureStorage';

/** Small secrets kept by the device (the bearer token, the box key). Values never sit in the clear. */
export interface SecureStorage {
  /** The stored text, or null when the key holds nothing. Fails when a stored value cannot be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A stored value exists but cannot be decrypted or decoded. */
export class SecureStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageError';
  }
}

let shared: SecureStorage | null = null;

/** The device's secure storage; the web build's own unless a native shell or a test set another. */
export function getSecureStorage(): SecureStorage {
  shared ??= new WebSecureStorage();
  return shared;
}

/** Replaces the device's secure storage (null goes back to the web one on the next use). */
export function setSecureStorage(storage: SecureStorage | null): void {
  shared = storage;
}
