// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { X509Certificate } from 'node:crypto';
import { buildServer } from './app';
import { networkAddresses, selfSignedCertificate } from './selfSignedCertificate';

describe('the certificate for phones on the network', () => {
  it('names this machine, and the server speaks HTTPS with it', async () => {
    const pems = await selfSignedCertificate();
    const certificate = new X509Certificate(pems.cert);
    // checkIP returns the address when the certificate names it and undefined otherwise, so
    // comparing with the input proves the match.
    for (const ip of ['127.0.0.1', ...networkAddresses()]) expect(certificate.checkIP(ip)).toBe(ip);
    expect(certificate.checkHost('localhost')).toBe('localhost');

    const { app } = await buildServer({ https: pems });
    // Port 0 lets the system pick a free port, and listen resolves to the URL, whose scheme shows
    // whether TLS is on.
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    expect(url.startsWith('https://')).toBe(true);
    await app.close();
  });
});
