/*
 * Renders the real tab shell with two real features and a small one made here, to see that what a
 * feature contributes reaches the screen. The features go straight into the locator under
 * AppFeatures, without the registration table, so the set-up supplies the few services the shell
 * and the holders ask for. A probe page in the home tab reads the holders from their contexts.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFeatures, type AppFeature } from '../app/feature/AppFeature';
import { AuthRepository } from '../app/registry/AuthRepository';
import { MainRepository } from '../app/registry/MainRepository';
import { serviceLocator } from '../app/registry/serviceLocator';
import { AppRouter } from '../app/routing/AppRouter';
import { AppRouterView } from '../app/routing/AppRouterView';
import { BerandaRoute, DashboardRoute } from '../app/routing/routeClasses';
import { clearRoutePages, registerRoutePage } from '../app/routing/routePages';
import { SessionStore } from '../app/session/SessionStore';
import { DashboardPage } from '../app/shell/DashboardPage';
import accountFeature from '../features/account/feature';
import { DeviceInfoCubitContext } from '../features/account/state/DeviceInfoCubit';
import verticalFeature from '../features/vertical/feature';
import { ShortVideoCubitContext } from '../features/vertical/shorts/state/ShortVideoCubit';

/**
 * Reads constructor.name from both holders, so a context that gives null or undefined makes the
 * render fail.
 */
function HomeTabProbe() {
  const holders = [DeviceInfoCubitContext.use(), ShortVideoCubitContext.use()];
  return <p>Holders: {holders.map((holder) => holder.constructor.name).join(', ')}</p>;
}

const slotFeature: AppFeature = { name: 'slot', shell: { miniPlayer: () => <p>Mini player</p> } };

beforeEach(() => {
  serviceLocator.reset();
  // Settings answer with an error in the result, not a rejection, as a repository does.
  serviceLocator.registerSingleton(MainRepository, {
    getSetting: async () => ({ data: null, error: new Error('offline') }),
  } as unknown as MainRepository);
  serviceLocator.registerSingleton(AuthRepository, {} as AuthRepository);
  serviceLocator.registerSingleton(SessionStore, { token: '', deviceId: '' } as SessionStore);
  serviceLocator.registerSingleton(AppFeatures, [accountFeature, verticalFeature, slotFeature]);
  registerRoutePage(DashboardRoute, DashboardPage);
  registerRoutePage(BerandaRoute, HomeTabProbe);
});
// Page registrations outlive a test, unlike the locator's content, which the set-up resets.
afterEach(() => clearRoutePages());

describe('the tab shell', () => {
  it("hands its tabs the features' holders and shows the features' slot above the bar", () => {
    render(<AppRouterView router={new AppRouter([new DashboardRoute()])} />);
    expect(screen.getByText('Holders: DeviceInfoCubit, ShortVideoCubit')).toBeTruthy();
    expect(screen.getByText('Mini player')).toBeTruthy();
  });
});
