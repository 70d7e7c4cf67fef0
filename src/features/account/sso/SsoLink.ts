import type { RepositoryClient } from '../../../app/registry/bindRequests';
import type { AppRoute } from '../../../app/routing/AppRoute';
import { ZUVWebViewRoute } from '../../../app/routing/routeClasses';

export const SSO_CODE_PATH = '/api/v2/auth/web-sso-code';
export const SSO_PATH = '/auth/sso';

/** The host of the service's web site address, in lower case; empty when the address has none. */
export function ownWebHostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** The own host or one of its subdomains; "evilzuvplus.com" is not a subdomain of "zuvplus.com". */
export function isOwnWebHost(url: URL, ownHost: string): boolean {
  if (!ownHost) return false;
  const host = url.hostname.toLowerCase();
  return host === ownHost || host.endsWith(`.${ownHost}`);
}

/** Form encoding: letters, digits and "-._~" stay, a space is "+", every other byte is escaped. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export interface SsoLinkDeps {
  client: RepositoryClient;
  /** The bearer token as secure storage holds it; a failed read goes to the caller. */
  readToken: () => Promise<string | null>;
  /** The service's web site address (only its host counts). */
  webSiteAddress: string;
  push: (route: AppRoute) => Promise<unknown>;
  /** Opens an address in another application. */
  launchExternal: (url: URL) => Promise<void>;
}

/**
 * Signs links to the service's own web site with a one-time code, so a signed-in member arrives
 * there signed in. Signing never fails visibly: without a code the link opens unsigned.
 */
export class SsoLink {
  private readonly ownHost: string;

  constructor(private readonly deps: SsoLinkDeps) {
    this.ownHost = ownWebHostOf(deps.webSiteAddress);
  }

  async attachCode(link: string | null | undefined): Promise<string> {
    if (!link) return '';
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return link;
    }
    if (url.protocol !== 'https:' || !isOwnWebHost(url, this.ownHost) || url.pathname === SSO_PATH) {
      return link;
    }
    const token = await this.deps.readToken();
    if (!token) return link;
    try {
      const response = await this.deps.client.request(SSO_CODE_PATH, 'POST');
      const code = codeOf(response.data);
      if (!code) return link;
      let redirect = url.pathname || '/';
      if (url.search) redirect += url.search;
      if (url.hash.length > 1) redirect += url.hash;
      return `${url.protocol}//${url.host}${SSO_PATH}?code=${formEncode(code)}&redirect=${formEncode(redirect)}`;
    } catch {
      return link;
    }
  }

  async openExternal(link: string | null | undefined): Promise<void> {
    const result = await this.attachCode(link);
    if (!result) return;
    let url: URL;
    try {
      url = new URL(result);
    } catch {
      return;
    }
    await this.deps.launchExternal(url);
  }

  async openInWebView(link: string | null | undefined, title?: string): Promise<void> {
    const targetURL = await this.attachCode(link);
    await this.deps.push(new ZUVWebViewRoute({ targetURL, title }));
  }
}

function codeOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const data = (body as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const code = (data as Record<string, unknown>).code;
  return typeof code === 'string' && code !== '' ? code : null;
}
