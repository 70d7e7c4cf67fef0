// Value semantics for state records, feed records and route arguments.

/** A record that compares by its equality list (`props`), in a fixed order. */
export abstract class ValueRecord {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return deepEquals(this.props, other.props);
  }

  hashCode(): number {
    return combineHashes(hashOfText(this.constructor.name), hashOf(this.props));
  }
}

interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return typeof value === 'object' && value !== null && typeof (value as HasEquals).equals === 'function';
}

/** Lists element by element, maps entry by entry, sets regardless of order, records by their own equality. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) {
      if (!b.has(item) && ![...b].some((other) => deepEquals(item, other))) return false;
    }
    return true;
  }
  // Plain objects are this app's JSON maps: entry by entry, like `Map`.
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

/** Equality of route arguments: field by field, `key` never compared; lists element-wise, objects by identity. */
export function fieldsEqual(a: object, b: object): boolean {
  if (a === b) return true;
  if (a.constructor !== b.constructor) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete('key');
  for (const key of keys) {
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    if (Array.isArray(x) && Array.isArray(y)) {
      if (x.length !== y.length || x.some((item, i) => item !== y[i])) return false;
    } else if (!Object.is(x, y)) {
      return false;
    }
  }
  return true;
}

/** Hash of route arguments: the exclusive-or of every field's hash, `key` included. */
export function fieldsHash(value: object): number {
  let hash = 0;
  for (const field of Object.values(value)) {
    hash ^= Array.isArray(field) ? hashOf(field) : identityOrValueHash(field);
  }
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityOrValueHash(value: unknown): number {
  if ((typeof value === 'object' && value !== null) || typeof value === 'function') {
    let hash = identityHashes.get(value);
    if (hash === undefined) {
      hash = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
      identityHashes.set(value, hash);
    }
    return hash;
  }
  return hashOf(value);
}

export function hashOfText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

function combineHashes(a: number, b: number): number {
  return (Math.imul(a, 31) + b) | 0;
}

/** A hash that is equal for values that `deepEquals` calls equal. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'function') {
    return (value as { hashCode(): number }).hashCode();
  }
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combineHashes(h, hashOf(item)), 1);
  if (value instanceof Map) {
    let sum = 0;
    for (const [k, v] of value) sum = (sum + (hashOf(k) ^ hashOf(v))) | 0;
    return sum;
  }
  if (value instanceof Set) {
    let sum = 0;
    for (const item of value) sum = (sum + hashOf(item)) | 0;
    return sum;
  }
  if (isPlainObject(value)) {
    let sum = 0;
    for (const [k, v] of Object.entries(value)) sum = (sum + (hashOfText(k) ^ hashOf(v))) | 0;
    return sum;
  }
  switch (typeof value) {
    case 'string':
      return hashOfText(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashOfText(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      return identityOrValueHash(value);
  }
}

/** One member of an app enumeration; its text form is "Enum.member". Members compare by identity. */
export interface EnumMember<E extends string = string, M extends string = string> {
  readonly enumName: E;
  readonly name: M;
  readonly index: number;
  toString(): string;
}

export type EnumOf<E extends string, M extends readonly string[]> = {
  readonly [K in M[number]]: EnumMember<E, K>;
} & { readonly values: readonly EnumMember<E, M[number]>[] };

/** The member type of an enumeration made by `defineEnum`. */
export type EnumValue<T> = T extends { readonly values: readonly (infer V)[] } ? V : never;

// A class of its own, so that members are never taken for plain (JSON) objects.
class AppEnumMember<E extends string, M extends string> implements EnumMember<E, M> {
  constructor(
    readonly enumName: E,
    readonly name: M,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export function defineEnum<const E extends string, const M extends readonly string[]>(
  enumName: E,
  members: M,
): EnumOf<E, M> {
  const values = members.map((name, index) => Object.freeze(new AppEnumMember(enumName, name, index)));
  const result: Record<string, unknown> = { values: Object.freeze(values) };
  for (const member of values) result[member.name] = member;
  return Object.freeze(result) as EnumOf<E, M>;
}
