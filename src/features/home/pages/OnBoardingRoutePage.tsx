/*
 * Connects the onboarding page to the app: the images come from the route's arguments, the seen
 * flag goes to the preferences, and leaving replaces the route with the dashboard.
 */
import { Platform } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { DashboardRoute, type OnBoardingRoute } from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import { OnBoardingPage } from './OnBoardingPage';

/**
 * Resolves to true after the write; a failure rejects, which `OnBoardingPage` catches without
 * holding up navigation.
 */
async function markOnBoardingSeen(): Promise<boolean> {
  await (await serviceLocator.get(Platform).preferences()).setString('onBoarding', 'saved');
  return true;
}

export function OnBoardingRoutePage({ route }: RoutePageProps<OnBoardingRoute>) {
  const router = useAppRouter();
  return (
    <OnBoardingPage
      images={route.args.images}
      services={{ markOnBoardingSeen, replaceWithDashboard: () => void router.replace(new DashboardRoute()) }}
    />
  );
}
