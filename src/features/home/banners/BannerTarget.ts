import { serviceLocator } from '../../../app/registry/serviceLocator';
import type { AppRoute } from '../../../app/routing/AppRoute';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DeepLinkService } from '../../../app/routing/DeepLinkService';
import { LiveStreamRoute } from '../../../app/routing/routeClasses';
import { appLogger } from '../../../app/startup/appLogger';
import { parseLaunchableUrl } from '../../../app/ui/openExternalUrl';
import { SsoLink } from '../../account';

/** What a banner points to: its address, how to open it, and the title for an in-app web page. */
export interface BannerTargetFields {
  targetUrl: string;
  targetUrlType: string;
  title: string;
}

/** A banner's target from loose fields (a section item): each in text form, absent as empty. */
export function bannerTargetOf(item: Readonly<Record<string, unknown>>): BannerTargetFields {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    targetUrl: text(item.target_url),
    targetUrlType: text(item.target_url_type),
    title: text(item.title),
  };
}

export interface BannerTargetServices {
  push(route: AppRoute): Promise<unknown>;
  openInWebView(link: string, title: string): Promise<void>;
  openExternal(link: string): Promise<void>;
  routeLink(link: string): Promise<void>;
}

const registryServices: BannerTargetServices = {
  push: (route) => serviceLocator.get(AppRouter).push(route),
  openInWebView: (link, title) => serviceLocator.get(SsoLink).openInWebView(link, title),
  openExternal: (link) => serviceLocator.get(SsoLink).openExternal(link),
  // No tab action: a link that only names a dashboard tab switches nothing.
  routeLink: (link) => DeepLinkService.instance.routeLink(link, false, () => {}),
};

/** Web addresses only: a script, data or file address never reaches a web page or another app. */
const isWebAddress = (link: string) => parseLaunchableUrl(link) !== null;

/**
 * Opens what a home banner points to, by its target type (compared exactly). It starts the
 * navigation and returns; a failure is logged and goes no further.
 */
export const BannerTarget = {
  open(targetUrl: string, targetUrlType: string, title: string, services = registryServices): void {
    const started = (() => {
      switch (targetUrlType) {
        case 'embed':
          return services.push(new LiveStreamRoute({ embedUrl: targetUrl }));
        case 'url':
          return isWebAddress(targetUrl) ? services.openInWebView(targetUrl, title) : undefined;
        case 'external_url':
          return isWebAddress(targetUrl) ? services.openExternal(targetUrl) : undefined;
        case 'deeplink':
          return services.routeLink(targetUrl);
        default:
          return undefined;
      }
    })();
    // The error is not logged: a signed link that failed to launch would carry its one-time code.
    void started?.catch(() => appLogger.warning(`Banner target of type ${targetUrlType} did not open`));
  },

  openFields(target: BannerTargetFields, services = registryServices): void {
    BannerTarget.open(target.targetUrl, target.targetUrlType, target.title, services);
  },
};
