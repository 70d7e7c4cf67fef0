// The browser address of a route: its table path with the fields the route table lets an address
// carry, and the way back from such an address to the route.
import type { AppRoute } from './AppRoute';
import type { Field } from './defineRoutes';
import type { EnumMember } from '../state/values';
import { declaredRoute, declaredRoutes, pathOfRoute, type DeclaredRoute } from './routeTable';

/** What a page names of its own view in its address (the entry's `view` list), as texts. */
export type AddressView = Readonly<Record<string, string>>;

// The view values an address named, kept with the route built from it until its page reads them.
const viewsOfAddresses = new WeakMap<AppRoute, AddressView>();

/** The view values that the address a route was built from named, if any. */
export function addressViewOf(route: AppRoute): AddressView | undefined {
  return viewsOfAddresses.get(route);
}

/**
 * The address of a route: its table path, then the fields its table entry allows, in record
 * order, then the values of the page's view that the entry allows.
 */
export function addressOfRoute(route: AppRoute, view: AddressView = {}): string {
  const path = pathOfRoute(route);
  const spec = declaredRoute(route.routeName)?.spec;
  const link = spec?.linkAddress?.((route.args ?? {}) as Readonly<Record<string, unknown>>);
  if (link !== undefined) return link;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(route.args ?? {})) {
    if (value === undefined || !spec?.address?.includes(name)) continue;
    query.set(name, spec.args?.[name].kind === 'enum' ? (value as EnumMember).name : String(value));
  }
  for (const name of spec?.view ?? []) if (view[name] !== undefined) query.set(name, view[name]);
  const search = query.toString();
  return search === '' ? path : `${path}?${search}`;
}

/** A field's value from its address text, or undefined when the text is not one of its kind. */
function readField(field: Field, text: string): unknown {
  switch (field.kind) {
    case 'int':
      return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
    case 'bool':
      return text === 'true' ? true : text === 'false' ? false : undefined;
    case 'enum':
      return field.members?.find((member) => member.name === text);
    default:
      return text;
  }
}

// A table path names one route; of a shared path, the first entry that an address opens wins.
let byPath: Map<string, DeclaredRoute> | undefined;

/** The route that an address of the app opens, or undefined when no route can be built from it. */
export function routeOfAddress(path: string, query: URLSearchParams): AppRoute | undefined {
  if (!byPath) {
    byPath = new Map();
    for (const declared of declaredRoutes()) {
      const { path: tablePath, address } = declared.spec;
      if (tablePath !== null && address && !byPath.has(tablePath)) byPath.set(tablePath, declared);
    }
  }
  const declared = byPath.get(path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);
  if (!declared) return undefined;
  const fields: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(declared.spec.args ?? {})) {
    const text = declared.spec.address!.includes(name) ? query.get(name) : null;
    const value = text === null ? undefined : readField(field, text);
    if (value !== undefined) fields[name] = value;
    else if (field.presence === 'required') return undefined;
  }
  const route = declared.build(fields);
  const view: Record<string, string> = {};
  for (const name of declared.spec.view ?? []) {
    const text = query.get(name);
    if (text !== null) view[name] = text;
  }
  viewsOfAddresses.set(route, view);
  return route;
}

/** Whether the route's page is for signed-in users only, so that opening its address asks a guest to sign in. */
export function needsSignIn(route: AppRoute): boolean {
  return declaredRoute(route.routeName)?.spec.signedIn === true;
}
