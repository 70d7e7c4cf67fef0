import type { RoutePageProps } from '../../../app/routing/routePages';
import type { ProfileCubit } from '../../profile';
import { BerandaPage } from './BerandaPage';

/** The home tab's page over the app-wide profile holder, which loads with it. */
export function berandaTabPage(profile: ProfileCubit) {
  return function BerandaTabPage({ route }: RoutePageProps) {
    return <BerandaPage route={route} profile={profile} />;
  };
}
