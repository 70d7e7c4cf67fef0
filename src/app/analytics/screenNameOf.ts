/** The analytics screen name of a route name: one suffix cut, then snake case; null for none. */
export function screenNameOf(routeName: string | null | undefined): string | null {
  if (!routeName) return null;
  let name = routeName;
  for (const suffix of ['Route', 'Page', 'Screen']) {
    if (name.endsWith(suffix)) {
      name = name.slice(0, -suffix.length);
      break;
    }
  }
  if (name === '') return null;
  let out = '';
  [...name].forEach((char, index) => {
    const upper = char === char.toUpperCase() && char !== char.toLowerCase();
    if (upper && index > 0) out += '_';
    out += char.toLowerCase();
  });
  return out;
}
