import { networkInterfaces } from 'node:os';
import { startDemoServer } from './app';

const port = Number(process.env.PORT ?? 8080);
// 127.0.0.1 by default; HOST=0.0.0.0 lets a phone on the same network open the app.
const host = process.env.HOST || '127.0.0.1';
const testControls = process.env.DEMO_TEST_CONTROLS === '1';

const benchDir = process.env.DEMO_BENCH_DIR || undefined;

const server = await startDemoServer(port, { host, testControls, benchDir });
console.log(`Demo API and app: ${server.url}`);
if (host === '0.0.0.0' || host === '::') {
  const { port: listening } = server.app.server.address() as { port: number };
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.internal || address.family !== 'IPv4') continue;
      console.log(`On this network: http://${address.address}:${listening}`);
    }
  }
}
if (testControls) console.log('Test controls are on at /__test__/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
