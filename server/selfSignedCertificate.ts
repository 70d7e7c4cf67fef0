import { networkInterfaces } from 'node:os';
import selfsigned from 'selfsigned';

/** The machine's own IPv4 addresses that other devices on the network can reach. */
export function networkAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((addresses) =>
    (addresses ?? []).filter((a) => !a.internal && a.family === 'IPv4').map((a) => a.address),
  );
}

/**
 * A certificate made at start for this machine's addresses. A phone accepts it once, and the page
 * is then a secure context, which the app's encrypted storage (WebCrypto) needs.
 */
export async function selfSignedCertificate(): Promise<{ key: string; cert: string }> {
  const notAfter = new Date();
  notAfter.setDate(notAfter.getDate() + 30);
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'ZUV+ demo' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          ...networkAddresses().map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
