// The entry: a development page when the address names one, else the app's timed start.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter } from './app/routing/AppRouter';
import type { AppRoute } from './app/routing/AppRoute';
import { AuthGate } from './app/routing/AuthGate';
import * as routeClasses from './app/routing/routeClasses';
import { declaredRoute } from './app/routing/routeTable';
import { serviceLocator } from './app/registry/serviceLocator';
import { SessionStore } from './app/session/SessionStore';
import { AppTheme } from './app/ui/theme/AppTheme';
import { loadIconSet } from './app/ui/icons';
import { loadAppFont } from './app/ui/theme/loadAppFont';
import { harnessPages } from './composition/harnessPages';
import { startApp } from './composition/startApp';
import './app/ui/theme/global.css';

const container = document.getElementById('root')!;
const harness = harnessPages[location.pathname];

AppTheme.dark.apply();
loadAppFont();

if (harness) {
  void Promise.all([harness(), loadIconSet()]).then(([Page]) =>
    createRoot(container).render(createElement(Page)),
  );
} else {
  void startApp(container).then(exposeTestHooks);
}

function exposeTestHooks(): void {
  if (import.meta.env.VITE_E2E_HARNESS !== '1') return;
  const session = () => serviceLocator.get(SessionStore);
  Object.assign(window, {
    __zuvplusTest: {
      requireLogin: (returnRoute?: string) => AuthGate.requireLogin(() => {}, returnRoute),
      // Pages whose menu is not built yet are pushed by their route class's name.
      // An enum field is given by its member's name.
      push: (routeName: string, args?: Record<string, unknown>) => {
        const Route = (routeClasses as unknown as Record<string, new (args?: unknown) => AppRoute>)[
          routeName
        ];
        const fields = args && { ...args };
        for (const [name, field] of Object.entries(declaredRoute(routeName)?.spec.args ?? {})) {
          if (fields && field.kind === 'enum' && typeof fields[name] === 'string')
            fields[name] = field.members?.find((member) => member.name === fields[name]);
        }
        void serviceLocator.get(AppRouter).push(new Route(fields));
      },
      // The podcast playback, driven as its pages would drive it.
      podcast: () => import('./harness/podcastPlayback'),
      // Browser tests sign in by handing over a token from the demo API.
      saveSession: async (token: string, deviceId?: string) => {
        await serviceLocator.allReady();
        await session().saveToken(token);
        if (deviceId !== undefined) await session().saveDeviceId(deviceId);
      },
    },
  });
}
