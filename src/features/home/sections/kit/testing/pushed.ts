import type { AppRoute } from '../../../../../app/routing/AppRoute';
import type { Video } from '../../../../video';

/** What a tap pushed, as plain data: the route's name and its arguments (videos by id). */
export type Pushed = [string, Record<string, unknown>];

export function recordPushes(): { push: (route: AppRoute) => void; pushed: Pushed[] } {
  const pushed: Pushed[] = [];
  return {
    pushed,
    push: (route) => {
      const args = { ...(route.args as Record<string, unknown> | undefined) };
      if (Array.isArray(args.initialVideos))
        args.initialVideos = (args.initialVideos as Video[]).map((v) => v.id);
      pushed.push([route.routeName, args]);
    },
  };
}
