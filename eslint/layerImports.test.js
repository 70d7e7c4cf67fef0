/*
 * Runs both layer rules over short snippets, each given a made-up place under src/. The file name
 * decides which layer the snippet belongs to, and the rule resolves the relative import from
 * there, so name and import path must be read together. Messages are matched from their start
 * because layer-imports adds the import path at the end.
 */
import { RuleTester } from 'eslint';
import { resolve } from 'node:path';
import { featureEntry, layerImports } from './layerImports.js';

/**
 * Builds an absolute path from the same ../src folder that the rules measure against. The files
 * need not exist, as only their paths are examined.
 */
const src = (path) => resolve(import.meta.dirname, '../src', path);
/**
 * No TypeScript parser is set, so snippets must be plain JavaScript even under a .ts or .tsx name.
 * Module source type is what lets import and export parse.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// In the second valid case '../vertical' resolves to features/vertical with nothing after the
// feature's name, which counts as its index. The test file and harnessPages.ts pass only because
// composition/ exempts them. The six snippets mapped onto startApp.tsx cover the ways to miss the
// entry rule: the mixed import fails because not all its specifiers are default, and import()
// fails because it is not an import declaration, though both name the right file.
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
    { filename: src('composition/features.ts'), code: "import video from '../features/video/feature';" },
    {
      filename: src('composition/registerDependencies.test.ts'),
      code: "import { fakeAdsPlatform } from '../features/ads/testing/fakeAdsPlatform';",
    },
    {
      filename: src('composition/harnessPages.ts'),
      code: "const page = () => import('../features/video/pages/PlayerHarnessPage');",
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
    ...[
      "import { PlaylistDetailCache } from '../features/video/feature';",
      "import video, { PlaylistDetailCache } from '../features/video/feature';",
      "import { DOWNLOADED_VIDEO_BOX } from '../features/download';",
      "import { startPodcastAudioService } from '../features/podcast/podcastAudioService';",
      "export { default as video } from '../features/video/feature';",
      "const video = () => import('../features/video/feature');",
    ].map((code) => ({
      filename: src('composition/startApp.tsx'),
      code,
      errors: [{ message: /^composition\/ takes a feature only as the default import of its feature\.ts/ }],
    })),
  ],
});

// The Map in the valid entry passes because a declaration is not an expression statement; the bare
// include call is one, at the top level, and is reported. The videoRequests module exports freely
// since the rule checks only a file named feature.ts or feature.tsx directly in its feature's
// folder.
tester.run('feature-entry', featureEntry, {
  valid: [
    {
      filename: src('features/video/feature.ts'),
      code: 'const cache = new Map();\nconst videoFeature = { name: "video" };\nexport default videoFeature;',
    },
    // Other modules of a feature may export what they like.
    { filename: src('features/video/data/videoRequests.ts'), code: 'export const videoRequests = {};' },
  ],
  invalid: [
    {
      filename: src('features/video/feature.ts'),
      code: 'MainRepository.include(videoRequests);\nexport default { name: "video" };',
      errors: [{ message: /^a feature's entry must not run anything on import/ }],
    },
    {
      filename: src('features/profile/feature.tsx'),
      code: 'export { ProfileCubitKey } from "./profileCubitKey";\nexport default { name: "profile" };',
      errors: [{ message: /^a feature's entry exports only its AppFeature/ }],
    },
    {
      filename: src('features/ads/feature.ts'),
      code: 'export function adsStartupSteps() {}\nexport default { name: "ads" };',
      errors: [{ message: /^a feature's entry exports only its AppFeature/ }],
    },
  ],
});
