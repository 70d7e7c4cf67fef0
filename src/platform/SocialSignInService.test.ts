/*
 * Checks the nonce generator in two ways: with a fixed byte filler, which makes its output
 * predictable, and with its default random source, where only the form and the absence of repeats
 * can be tested.
 */
import { describe, expect, it } from 'vitest';
import { generateNonce, NONCE_ALPHABET } from './SocialSignInService';
import { sha256Hex } from './sha256Hex';

describe('generateNonce', () => {
  it('has the 64 characters: digits, capitals without W, small letters and "-._"', () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    // A set drops duplicates, so a repeated character would show here though the length still
    // passed.
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    expect(NONCE_ALPHABET.replace(/[0-9A-Za-z]/g, '')).toBe('-._');
  });

  it.each([
    ['zero bytes', 0, '0'],
    ['byte 34, the last capital', 34, 'Z'],
    ['byte 35, the first small letter', 35, 'a'],
    ['byte 63', 63, '_'],
    ['byte 64 wraps round', 64, '0'],
    ['byte 255', 255, '_'],
  ])('maps %s uniformly', (_case, byte, char) => {
    // Byte 64 gives 64 & 63 = 0, hence "0"; byte 255 gives 63, hence "_".
    expect(generateNonce(32, (b) => b.fill(byte))).toBe(char.repeat(32));
  });

  it('gives 32 characters of the alphabet, never a "W", from the secure source', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const nonce = generateNonce();
      expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
      seen.add(nonce);
    }
    expect(seen.size).toBe(200);
    // Only its digest travels.
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
