import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TokenStore } from './tokens';

const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));

/** Reads one seed file of `server/fixtures/`; each call gives a fresh copy. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
}

export function fixtureNames(): string[] {
  return readdirSync(fixturesDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -5));
}

/**
 * The demo API's in-memory world. Each route module keeps its mutable data in a store made
 * with `defineStore`, so a test reset puts every feature back to its seed at once.
 */
export class DemoContext {
  readonly tokens = new TokenStore();
  /** Whether `/__test__/...` is served; route modules add their own test controls only then. */
  testControls = false;
  /** Whether the ad network fills at first; a test control or the bench may say otherwise. */
  adsFill = true;
  /** The last one-time code and activation token handed out, for tests (never returned by the API). */
  lastOtp: string | null = null;
  lastActivationToken: string | null = null;
  /** The last password-reset token handed out, for tests (never returned by the API). */
  lastResetToken: string | null = null;
  private readonly stores = new Map<string, { init: () => unknown; value: unknown }>();

  defineStore<T>(name: string, init: () => T): { get(): T } {
    if (this.stores.has(name)) throw new Error(`store ${name} defined twice`);
    const entry = { init, value: init() as unknown };
    this.stores.set(name, entry);
    return { get: () => entry.value as T };
  }

  reset(): void {
    for (const entry of this.stores.values()) entry.value = entry.init();
    this.tokens.clear();
    this.lastOtp = null;
    this.lastActivationToken = null;
    this.lastResetToken = null;
  }
}
