// Small typed settings over localStorage. Each key is stored as "zuv." + key with its value as
// JSON, so a number stays a number; reads come from an in-memory copy loaded once.

import { reportStorageProblem } from './storageProblems';

const PREFIX = 'zuv.';

export type PreferenceValue = string | number | boolean | string[];

let shared: Promise<Preferences> | null = null;

export class Preferences {
  private readonly values = new Map<string, PreferenceValue>();

  private constructor(private readonly storage: Storage) {
    const damaged: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const value = parse(storage.getItem(name));
      if (value !== undefined) this.values.set(name.slice(PREFIX.length), value);
      else damaged.push(name);
    }
    // Removed after the walk, which removing would reorder.
    for (const name of damaged) this.drop(name.slice(PREFIX.length), 'not a stored value');
  }

  /** The one shared instance of the process. */
  static getInstance(): Promise<Preferences> {
    shared ??= Promise.resolve().then(() => new Preferences(globalThis.localStorage));
    return shared;
  }

  /** Drops the shared instance, so the next `getInstance` reads localStorage again (a restart). */
  static resetInstance(): void {
    shared = null;
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    return this.typed(key, 'text', (v): v is string => typeof v === 'string');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'integer', (v): v is number => Number.isInteger(v));
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'number', (v): v is number => typeof v === 'number');
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'truth value', (v): v is boolean => typeof v === 'boolean');
  }

  getStringList(key: string): string[] | null {
    const list = this.typed(key, 'text list', isStringList);
    return list && [...list];
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}" must be an integer`));
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.storage.removeItem(PREFIX + key);
  }

  /** A value no reader can use reads as absent from now on. */
  private drop(key: string, reason: string): void {
    this.values.delete(key);
    try {
      this.storage.removeItem(PREFIX + key);
    } catch {
      // Gone from memory all the same; found and removed again at the next start.
    }
    reportStorageProblem({ store: 'preferences', key, reason });
  }

  /** The in-memory copy changes at once; the promise fails when localStorage refuses the write. */
  private async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  /** A value of another type than the reader's, which the app never writes, reads as absent and goes. */
  private typed<V extends PreferenceValue>(
    key: string,
    typeName: string,
    check: (value: PreferenceValue) => value is V,
  ): V | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (check(value)) return value;
    this.drop(key, `wrong type for a ${typeName} reader`);
    return null;
  }
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function parse(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (isStringList(value)) return value;
  } catch {
    // Damaged: not JSON.
  }
  return undefined;
}
