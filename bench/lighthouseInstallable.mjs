// A Lighthouse config of the bench: whether the app can be installed and starts offline.
// Lighthouse 12 dropped its PWA category; its installability audit read Chromium's own
// installability check (Page.getInstallabilityErrors), which this gatherer reads again, and the
// offline start is checked as a user sees it: the start page reloaded without a network.
import { Audit, Gatherer } from 'lighthouse';

// What the app's start page draws: the tab shell's bottom bar.
const START_PAGE_ELEMENT = 'nav[aria-label="Navigasi utama"]';
const WAIT_MS = 20_000;

/** In the page: resolves once the app's service worker is active and controls the page. */
function workerControls(waitMs) {
  const controlled = (async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return true;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
    return true;
  })();
  return Promise.race([controlled, new Promise((resolve) => setTimeout(() => resolve(false), waitMs))]);
}

/** In the page: whether it shows the start page's element and came from the service worker. */
function startPageState(selector) {
  const navigation = performance.getEntriesByType('navigation')[0];
  return {
    drawn: globalThis.document.querySelector(selector) !== null,
    fromWorker: (navigation?.workerStart ?? 0) > 0,
  };
}

class AppInstallability extends Gatherer {
  meta = { supportedModes: ['navigation'] };

  async getArtifact(context) {
    const { driver } = context;
    const session = driver.defaultSession;
    const controlled = await driver.executionContext.evaluate(workerControls, { args: [WAIT_MS] });
    const { installabilityErrors } = await session.sendCommand('Page.getInstallabilityErrors');
    const manifest = await session.sendCommand('Page.getAppManifest');
    // Without a manifest the start address is the page's own.
    const pageUrl = await driver.executionContext.evaluate(() => globalThis.location.href, { args: [] });
    const startUrl = new URL(JSON.parse(manifest.data || '{}').start_url ?? '/', manifest.url || pageUrl)
      .href;

    // Offline, the manifest's start address opens again.
    await session.sendCommand('Network.enable');
    await session.sendCommand('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    let offline = { drawn: false, fromWorker: false };
    try {
      await session.sendCommand('Page.navigate', { url: startUrl });
      const until = Date.now() + WAIT_MS;
      while (Date.now() < until && !offline.drawn) {
        await new Promise((resolve) => setTimeout(resolve, 250));
        const { result } = await session.sendCommand('Runtime.evaluate', {
          expression: `(${startPageState})(${JSON.stringify(START_PAGE_ELEMENT)})`,
          returnByValue: true,
        });
        if (result.value) offline = result.value;
      }
    } finally {
      await session.sendCommand('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    return {
      controlled,
      installabilityErrors: installabilityErrors.map((e) => e.errorId),
      manifestErrors: manifest.errors.map((e) => e.message),
      startUrl,
      offline,
    };
  }
}

class AppInstallable extends Audit {
  static get meta() {
    return {
      id: 'app-installable',
      title: 'Chromium finds the app installable: a web app manifest with icons and a service worker',
      failureTitle: 'Chromium does not find the app installable',
      description:
        "Chromium's own installability check (Page.getInstallabilityErrors) and the manifest's errors.",
      requiredArtifacts: ['AppInstallability'],
    };
  }

  static audit(artifacts) {
    const { controlled, installabilityErrors, manifestErrors } = artifacts.AppInstallability;
    const problems = [
      ...(controlled ? [] : ['no service worker controls the page']),
      ...installabilityErrors,
      ...manifestErrors,
    ];
    return { score: problems.length === 0 ? 1 : 0, displayValue: problems.join(', ') || 'installable' };
  }
}

class OfflineStartPage extends Audit {
  static get meta() {
    return {
      id: 'offline-start-page',
      title: "The service worker serves the start page offline, and it draws the app's start page",
      failureTitle: 'The start page does not open offline',
      description: "The manifest's start address opened again with the network off.",
      requiredArtifacts: ['AppInstallability'],
    };
  }

  static audit(artifacts) {
    const { startUrl, offline } = artifacts.AppInstallability;
    const met = offline.drawn && offline.fromWorker;
    return {
      score: met ? 1 : 0,
      displayValue: `${startUrl}: ${offline.fromWorker ? 'from the worker' : 'not from the worker'}, ${
        offline.drawn ? 'start page drawn' : 'start page not drawn'
      }`,
    };
  }
}

export const installableConfig = {
  artifacts: [{ id: 'AppInstallability', gatherer: { implementation: AppInstallability } }],
  audits: [{ implementation: AppInstallable }, { implementation: OfflineStartPage }],
  categories: {
    installable: {
      title: 'Installable, starts offline',
      auditRefs: [
        { id: 'app-installable', weight: 1 },
        { id: 'offline-start-page', weight: 1 },
      ],
    },
  },
  settings: { onlyCategories: ['installable'] },
};
