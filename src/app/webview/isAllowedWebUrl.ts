/** The service's own web hosts; a build can replace them with `VITE_WEB_HOSTS` (comma-separated). */
export const defaultWebHosts = [
  'zuvplus.com',
  'zuvplus.id',
  'web.zuvplus.com',
  'member.zuvplus.com',
  'quillbrook.com',
];

function configuredHosts(): string[] {
  const configured: string | undefined = import.meta.env.VITE_WEB_HOSTS;
  if (!configured) return defaultWebHosts;
  return configured
    .split(',')
    .map((host: string) => host.trim().toLowerCase())
    .filter(Boolean);
}

/** True for an https address on one of the own web hosts or any of their subdomains. */
export function isAllowedWebUrl(
  text: string | null | undefined,
  hosts: readonly string[] = configuredHosts(),
): boolean {
  if (!text) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`));
}
