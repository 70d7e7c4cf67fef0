import { startDemoServer } from './app';
import { networkAddresses, selfSignedCertificate } from './selfSignedCertificate';

const port = Number(process.env.PORT ?? 8080);
// 127.0.0.1 by default; HOST=0.0.0.0 lets a phone on the same network open the app.
const host = process.env.HOST || '127.0.0.1';
const testControls = process.env.DEMO_TEST_CONTROLS === '1';

const benchDir = process.env.DEMO_BENCH_DIR || undefined;
// DEMO_ADS_FILL=0: the ad network fills nothing (the bench, which compares the app without its ads).
const adsFill = process.env.DEMO_ADS_FILL !== '0';
// HTTPS=1: a certificate of its own, so a phone's browser treats the page as secure.
const https = process.env.HTTPS === '1' ? await selfSignedCertificate() : undefined;

const server = await startDemoServer(port, { host, testControls, benchDir, https, adsFill });
console.log(`Demo API and app: ${server.url}`);
if (host === '0.0.0.0' || host === '::') {
  const { port: listening } = server.app.server.address() as { port: number };
  for (const address of networkAddresses()) {
    console.log(`On this network: ${https ? 'https' : 'http'}://${address}:${listening}`);
  }
}
if (testControls) console.log('Test controls are on at /__test__/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
