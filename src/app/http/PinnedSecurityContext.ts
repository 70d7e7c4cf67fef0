/** Trust limited to the app's two pinned CA certificates, without the platform's roots. */
export interface PinnedSecurityContext {
  readonly trustsPlatformRoots: false;
  /** DER bytes of each trusted certificate, in load order. */
  readonly certificates: readonly Uint8Array[];
}

export const PINNED_CERTIFICATE_ASSETS = [
  'assets/certs/gts_root_r4.pem',
  'assets/certs/gts_we1_intermediate.pem',
] as const;

export type AssetLoader = (path: string) => Promise<string>;

const defaultAssetLoader: AssetLoader = async (path) => {
  const base = import.meta.env.BASE_URL ?? '/';
  const response = await fetch(base.replace(/\/?$/, '/') + path);
  if (!response.ok) throw new Error(`Asset ${path} is missing (${response.status})`);
  return response.text();
};

/** Reads the length of a DER element at `offset`; returns [header length, content length]. */
function derLength(der: Uint8Array, offset: number): [number, number] {
  const first = der[offset + 1];
  if (first === undefined) throw new Error('Truncated certificate');
  if (first < 0x80) return [2, first];
  const count = first & 0x7f;
  if (count === 0 || count > 4) throw new Error('Unsupported certificate length');
  let length = 0;
  for (let i = 0; i < count; i++) {
    const byte = der[offset + 2 + i];
    if (byte === undefined) throw new Error('Truncated certificate');
    length = length * 256 + byte;
  }
  return [2 + count, length];
}

/**
 * Parses one PEM certificate into its DER bytes. It checks the outer structure of an X.509
 * certificate (a sequence holding the to-be-signed sequence), which refuses any other block.
 */
export function parsePemCertificate(pem: string): Uint8Array {
  const match = /-----BEGIN CERTIFICATE-----([\s\S]*?)-----END CERTIFICATE-----/.exec(pem);
  if (!match) throw new Error('No certificate in PEM text');
  const base64 = match[1].replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw new Error('Certificate is not base64');
  const der = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  if (der[0] !== 0x30) throw new Error('Certificate is not a DER sequence');
  const [header, length] = derLength(der, 0);
  if (header + length !== der.length) throw new Error('Certificate length does not match');
  if (der[header] !== 0x30) throw new Error('Certificate has no to-be-signed part');
  return der;
}

let cached: PinnedSecurityContext | null = null;

/** The pinned context, made once per process; null when an asset is missing or refused. */
export async function loadPinnedSecurityContext(
  load: AssetLoader = defaultAssetLoader,
): Promise<PinnedSecurityContext | null> {
  if (cached) return cached;
  try {
    const certificates: Uint8Array[] = [];
    for (const path of PINNED_CERTIFICATE_ASSETS) certificates.push(parsePemCertificate(await load(path)));
    cached = { trustsPlatformRoots: false, certificates };
    return cached;
  } catch {
    return null;
  }
}

/** For tests: forget the context made in this process. */
export function resetPinnedSecurityContextForTests(): void {
  cached = null;
}

/**
 * The connection-client factory of the pinned client: pinned trust when the client's base
 * address is one of the app's API hosts, the platform's trust otherwise.
 */
export function pinnedHttpClientFactory(baseUrl: () => string, apiHosts: readonly string[]) {
  return (): { trust: 'pinned' | 'platform' } => {
    let host: string;
    try {
      host = new URL(baseUrl()).hostname;
    } catch {
      host = '';
    }
    return { trust: host !== '' && apiHosts.includes(host) ? 'pinned' : 'platform' };
  };
}
