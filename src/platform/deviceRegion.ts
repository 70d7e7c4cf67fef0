/** The region of the device's primary locale ("ID" of "id-ID"), or none when it names no region. */
export function deviceRegion(
  languages: readonly string[] = typeof navigator === 'undefined'
    ? []
    : navigator.languages?.length
      ? navigator.languages
      : [navigator.language],
): string | null {
  const primary = languages[0];
  if (!primary) return null;
  try {
    return new Intl.Locale(primary).region ?? null;
  } catch {
    return null;
  }
}
