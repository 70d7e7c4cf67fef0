/*
 * Takes one lazy module through a failed load, a retry and two simultaneous loads, counting the
 * importer's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('is read only once loaded, loads once, and tries a failed load again', async () => {
    const importer = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ answer: 42 });
    const code = lazyModule('answer', importer);
    expect(() => code.get()).toThrow('The answer code is not loaded yet.');
    await expect(code.load()).rejects.toThrow(TypeError);
    expect(() => code.get()).toThrow('not loaded yet');

    await Promise.all([code.load(), code.load()]);
    expect(code.get().answer).toBe(42);
    // One call failed and one succeeded: the failure cleared the pending promise, and the two
    // simultaneous loads then shared a new one.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
