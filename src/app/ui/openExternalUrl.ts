import { urlLauncher } from '../../platform/UrlLauncher';

const defaultSchemes = ['http:', 'https:'] as const;

/** Parses an address and keeps it only when its scheme is one of `schemes`. */
export function parseLaunchableUrl(link: string, schemes: readonly string[] = defaultSchemes): URL | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  return schemes.includes(url.protocol) ? url : null;
}

/**
 * Opens a link outside the app. Only web addresses (and mail or phone links where a caller
 * allows them) are opened; anything else, such as "javascript:" or "data:", is refused with
 * the same error as a link no application could open.
 */
export async function openExternalUrl(
  link: string,
  options: { allowMailAndPhone?: boolean } = {},
): Promise<void> {
  const schemes = options.allowMailAndPhone ? [...defaultSchemes, 'mailto:', 'tel:'] : defaultSchemes;
  const url = parseLaunchableUrl(link, schemes);
  const launcher = urlLauncher();
  if (!url || !launcher || !(await launcher.launch(url))) {
    throw new Error(`Could not launch ${url?.href ?? link}`);
  }
}
