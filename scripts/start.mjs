// npm start: install, build, and serve the app on the demo API.
import { build, ensureDependencies, run } from './lib.mjs';

await ensureDependencies();
await build();
process.exit(await run('npx', ['tsx', 'server/index.ts']));
