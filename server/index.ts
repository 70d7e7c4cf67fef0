import { startDemoServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const testControls = process.env.DEMO_TEST_CONTROLS === '1';

const benchDir = process.env.DEMO_BENCH_DIR || undefined;

const server = await startDemoServer(port, { testControls, benchDir });
console.log(`Demo API and app: ${server.url}`);
if (testControls) console.log('Test controls are on at /__test__/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
