import { useState, useSyncExternalStore } from 'react';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter, useRouteEntry } from '../../../app/routing/routerContext';
import type { ProfileCubit } from '../../profile';
import { BerandaPage } from './BerandaPage';

/**
 * The home tab's page over the app-wide profile holder, which loads with it. Under a page that a
 * link opened at the start, the home page waits until it first comes into view: its feeds and
 * pictures would only slow down the page on top.
 */
export function berandaTabPage(profile: ProfileCubit) {
  return function BerandaTabPage({ route }: RoutePageProps) {
    const router = useAppRouter();
    const entry = useRouteEntry();
    const onTop = useSyncExternalStore(
      (onChange) => router.subscribe(onChange),
      () => !entry || router.current === entry,
      () => true,
    );
    const [shown, setShown] = useState(onTop);
    if (onTop && !shown) setShown(true);
    return shown ? <BerandaPage route={route} profile={profile} /> : null;
  };
}
