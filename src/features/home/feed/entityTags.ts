/**
 * The entity tag of a reply: its "etag" header (the client keeps header names in lower case; an
 * "ETag" spelling is looked up too), which may be the empty text; none without the header.
 */
export function readEntityTag(headers: Readonly<Record<string, string | readonly string[]>>): string | null {
  for (const name of ['etag', 'ETag']) {
    const value = headers[name];
    if (value === undefined) continue;
    if (typeof value === 'string') return value;
    if (value.length > 0) return value[0];
  }
  return null;
}

/** The tag that stands in for a missing one: a quote, the letter, the version, a quote. */
export function fallbackEntityTag(letter: 'v' | 'b', version: number): string {
  return `"${letter}${version}"`;
}
