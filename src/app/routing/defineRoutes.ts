// Routes as data: each route's place in the table and its argument fields with their kinds. The
// route classes and argument records are made from these declarations, with types to match.
import type { EnumMember } from '../state/values';
import { AppRoute, RouteArgs } from './AppRoute';

/** The optional key of a page's view; the app never sets it. */
export type ViewKey = string;

export type FieldKind = 'text' | 'int' | 'bool' | 'enum' | 'list' | 'record' | 'callback';

/** The kinds a browser address can write as text and read back. */
export type AddressKind = 'text' | 'int' | 'bool' | 'enum';

/** Given whenever the record is built, free to leave out, or filled with a default when left out. */
type Presence = 'required' | 'optional' | 'default';

/** One field of an argument record; `T` is the type of its value. */
export interface Field<T = unknown, K extends FieldKind = FieldKind, P extends Presence = Presence> {
  readonly kind: K;
  readonly presence: P;
  /** The value of a `default` field that is left out. */
  readonly fallback?: T;
  /** An enum field's members, to read one back by name. */
  readonly members?: readonly EnumMember[];
}

export type Fields = Readonly<Record<string, Field>>;

function field<T, K extends FieldKind>(kind: K, members?: readonly EnumMember[]): Field<T, K, 'required'> {
  return { kind, presence: 'required', members };
}

export const text = field<string, 'text'>('text');
export const int = field<number, 'int'>('int');
export const bool = field<boolean, 'bool'>('bool');
export const enumOf = <M extends EnumMember>(enumeration: { readonly values: readonly M[] }) =>
  field<M, 'enum'>('enum', enumeration.values);
/** Lists compare element by element, their elements by identity. */
export const list = <T>() => field<readonly T[], 'list'>('list');
/** API records pass through unchanged and compare by identity. */
export const record = <T extends object>() => field<T, 'record'>('record');
export const callback = <T extends (...args: never[]) => unknown>() => field<T, 'callback'>('callback');

export function optional<T, K extends FieldKind>(of: Field<T, K, 'required'>): Field<T, K, 'optional'>;
export function optional<T, K extends FieldKind>(
  of: Field<T, K, 'required'>,
  fallback: T,
): Field<T, K, 'default'>;
export function optional<T, K extends FieldKind>(of: Field<T, K, 'required'>, fallback?: T): Field<T, K> {
  return { ...of, presence: fallback === undefined ? 'optional' : 'default', fallback };
}

type Simplify<T> = { [K in keyof T]: T[K] } & unknown;
type InputValue<F> = F extends Field<infer T> ? T : never;
type RecordValue<F> =
  F extends Field<infer T, FieldKind, infer P> ? (P extends 'optional' ? T | undefined : T) : never;
type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, FieldKind, 'required'> ? K : never;
}[keyof F];

/** What a record (and its route) is constructed from. */
export type RecordInput<F extends Fields> = Simplify<
  { key?: ViewKey } & { [K in RequiredKeys<F>]: InputValue<F[K]> } & {
    [K in Exclude<keyof F, RequiredKeys<F>>]?: InputValue<F[K]>;
  }
>;

/** The fields of a built record: every field is there, `key` too, optional ones maybe undefined. */
export type RecordValues<F extends Fields> = Simplify<
  { readonly key: ViewKey | undefined } & { readonly [K in keyof F]: RecordValue<F[K]> }
>;

/** A record whose fields may all be left out is built without an argument too. */
type InputParams<F extends Fields> =
  Partial<RecordInput<F>> extends RecordInput<F> ? [fields?: RecordInput<F>] : [fields: RecordInput<F>];

export type RouteTransitionKind = 'default' | 'verticalMovieSlide';

/** One route of the table. */
export interface RouteSpec<F extends Fields | undefined = Fields | undefined> {
  /** The top-level table path; null for a tab child alone and for a page pushed without a path. */
  readonly path: string | null;
  /** The argument record's fields in record order; `key` comes first unless placed among them. */
  readonly args: F;
  readonly initial?: boolean;
  /** The nested router's children, in tab order: route name and child path; the first is initial. */
  readonly tabs?: readonly (readonly [route: string, path: string])[];
  readonly transition?: RouteTransitionKind;
  /** False for the entries that are registered with a path but have no page. */
  readonly hasPage?: boolean;
  /**
   * Present when the browser's address opens the route: the fields that address carries, an
   * allow-list. Never a contact detail or a secret, nor a field an address cannot write.
   */
  readonly address?: readonly string[];
  /**
   * What of its own view the page may name in its address beside the fields (the season it
   * shows), read back by the page and never part of the route: an allow-list like `address`.
   */
  readonly view?: readonly string[];
  /** Opened by address, the page first asks a guest to sign in. */
  readonly signedIn?: boolean;
  /**
   * For a page whose record an address cannot carry: the app link that opens it again (a path
   * and query the link service reads), or undefined for the bare path.
   */
  readonly linkAddress?: (args: Readonly<Record<string, unknown>>) => string | undefined;
}

type AddressField<F> = F extends Fields
  ? { [K in keyof F & string]: F[K] extends Field<unknown, AddressKind> ? K : never }[keyof F & string]
  : never;

type RouteOptions<F extends Fields | undefined> = Omit<RouteSpec<F>, 'path' | 'args' | 'address'> & {
  readonly args?: F;
  readonly address?: readonly AddressField<F>[];
};

/** Declares one route; `address` may name only fields an address can carry. */
export function route<F extends Fields | undefined = undefined>(
  path: string | null,
  options: RouteOptions<F> = {},
): RouteSpec<F> {
  return { ...options, path, args: options.args as F };
}

type ArgsOf<S extends RouteSpec> = S['args'] extends Fields ? RouteArgs & RecordValues<S['args']> : undefined;

export type RouteOf<N extends string, S extends RouteSpec> = AppRoute<ArgsOf<S>> & { readonly routeName: N };

/** A route class made from its declaration: constructed from its record's fields. */
export interface RouteClassOf<N extends string, S extends RouteSpec> {
  readonly routeName: N;
  readonly prototype: RouteOf<N, S>;
  new (...fields: S['args'] extends Fields ? InputParams<S['args']> : []): RouteOf<N, S>;
}

/** An argument record class made from its route's declaration. */
export interface RecordClassOf<N extends string, F extends Fields> {
  readonly recordName: N;
  readonly prototype: RouteArgs & RecordValues<F>;
  new (...fields: InputParams<F>): RouteArgs & RecordValues<F>;
}

export type RouteClasses<D extends Readonly<Record<string, RouteSpec>>> = {
  readonly [N in keyof D & string]: RouteClassOf<N, D[N]>;
} & {
  readonly [N in keyof D & string as D[N]['args'] extends Fields ? `${N}Args` : never]: RecordClassOf<
    `${N}Args`,
    D[N]['args'] & Fields
  >;
};

function recordClass(recordName: string, fields: Fields) {
  const names = 'key' in fields ? Object.keys(fields) : ['key', ...Object.keys(fields)];
  return class extends RouteArgs {
    static readonly recordName = recordName;
    constructor(input: Readonly<Record<string, unknown>> = {}) {
      super();
      // Assigned in record order, which is the order the text form prints.
      for (const name of names) {
        const value = input[name];
        Reflect.set(this, name, value === undefined ? fields[name]?.fallback : value);
      }
      Object.freeze(this);
    }
  };
}

function routeClass(routeName: string, Args: ReturnType<typeof recordClass> | undefined) {
  return class extends AppRoute {
    static readonly routeName = routeName;
    readonly routeName = routeName;
    constructor(fields?: Readonly<Record<string, unknown>>) {
      super(Args && new Args(fields));
    }
  };
}

/** Makes the route classes, and an argument record class named `<route>Args` for each route with fields. */
export function defineRoutes<D extends Readonly<Record<string, RouteSpec>>>(specs: D): RouteClasses<D> {
  const classes: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(specs)) {
    const Args = spec.args && recordClass(`${name}Args`, spec.args);
    if (Args) classes[`${name}Args`] = Args;
    classes[name] = routeClass(name, Args);
  }
  return classes as RouteClasses<D>;
}
