import { RuleTester } from 'eslint';
import { resolve } from 'node:path';
import { layerImports } from './layerImports.js';

const src = (path) => resolve(import.meta.dirname, '../src', path);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('layer-imports', layerImports, {
  valid: [
    { filename: src('app/shell/DashboardPage.tsx'), code: "import { x } from '../registry/serviceLocator';" },
    {
      filename: src('features/video/feature.ts'),
      code: "import { VerticalMoviePlayerWarmer } from '../vertical';",
    },
    { filename: src('features/video/pages/Page.tsx'), code: "import { Video } from '../../download/index';" },
    {
      filename: src('features/video/pages/Page.tsx'),
      code: "import { appLogger } from '../../../app/startup/appLogger';",
    },
    {
      filename: src('composition/features.ts'),
      code: "import { videoFeature } from '../features/video/feature';",
    },
    {
      filename: src('platform/web/WebShare.ts'),
      code: "import { lazyAsyncService } from '../lazyAsyncService';",
    },
    { filename: src('main.tsx'), code: "import { startApp } from './composition/startApp';" },
  ],
  invalid: [
    {
      filename: src('app/shell/DashboardPage.tsx'),
      code: "import { PodcastMiniPlayer } from '../../features/podcast';",
      errors: [{ message: /^app\/ must not import features\// }],
    },
    {
      filename: src('app/root/RootApp.tsx'),
      code: "const load = () => import('../../composition/features');",
      errors: [{ message: /^app\/ must not import composition\// }],
    },
    {
      filename: src('platform/web/WebShare.ts'),
      code: "import { appLogger } from '../../app/startup/appLogger';",
      errors: [{ message: /^platform\/ must not import app\// }],
    },
    {
      filename: src('features/download/state/Cubit.ts'),
      code: "export { Video } from '../../video/data/Video';",
      errors: [{ message: /^import the video feature through its index\.ts/ }],
    },
    {
      filename: src('features/video/feature.ts'),
      code: "import { features } from '../../composition/features';",
      errors: [{ message: /^a feature must not import composition\// }],
    },
  ],
});
