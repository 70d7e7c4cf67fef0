/*
 * Checks that the proxy puts off loading until a method is called, shares one loaded instance
 * between calls, and forgets a load that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyAsyncService } from './lazyAsyncService';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazyAsyncService', () => {
  it('loads the code once, at the first call, and runs every call on the one instance', async () => {
    const made = vi.fn();
    const load = vi.fn(async () => {
      made();
      const prefix = 'Halo';
      return {
        // Reading the prefix through `this` makes the test fail if the proxy calls the method
        // detached from its instance.
        greet: async function (this: { prefix: string }, name: string) {
          return `${this.prefix}, ${name}`;
        },
        prefix,
      };
    });
    const service = lazyAsyncService<Greeter>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share the pending promise, not just a
    // finished instance.
    expect(await Promise.all([service.greet('Sari'), service.greet('Budi')])).toEqual([
      'Halo, Sari',
      'Halo, Budi',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ greet: async (name) => name });
    const service = lazyAsyncService(load);
    await expect(service.greet('a')).rejects.toThrow('offline');
    expect(await service.greet('b')).toBe('b');
  });
});
