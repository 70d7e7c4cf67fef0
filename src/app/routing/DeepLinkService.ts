import { createElement, type ReactNode } from 'react';
import type { AppLinks } from '../../platform/AppLinks';
import { logAppEvent } from '../analytics/appEventLogger';
import { afterNextFrame } from './afterNextFrame';
import type { AppRoute, RouteClass } from './AppRoute';
import { AppRouter } from './AppRouter';
import { AuthGate } from './AuthGate';
import { addressOfRoute, addressViewOf, needsSignIn, routeOfAddress } from './routeAddress';
import { MissingPage } from './MissingPage';
import { preloadRoute } from './routePages';
import { declaredRoute } from './routeTable';
import { serviceLocator } from '../registry/serviceLocator';
import { SessionStore } from '../session/SessionStore';
import { DashboardSelectionNotifier } from './DashboardSelectionNotifier';
import { forceUpdateGateOpen } from './forceUpdateGate';
import { redactLink } from './redactLink';
import { webHost } from './webHost';
import {
  BerandaDetailNewsRoute,
  DashboardRoute,
  LiveStreamListRoute,
  LiveStreamRoute,
  MythDexDynamicRoute,
  MythDexSimpleRoute,
  NestedDetailPlaylistRoute,
  PodcastDetailRoute,
  PodcastRoute,
  ResetPassRoute,
  ShortVideoRoute,
  VerificationRoute,
  VerticalMovieCatalogRoute,
  VerticalMoviePlayerRoute,
  VideoDetailScreenRoute,
} from './routeClasses';
import { ArticleType, VerificationType } from './routeEnums';

export type TabCallback = (index: number) => void;

/** The tab indexes of the tab shell. */
export const DashboardTab = { home: 0, merchandise: 1, news: 2 } as const;

/** What the service needs from the rest of the app; the start-up wires the real pieces. */
export interface DeepLinkServiceDeps {
  router: () => AppRouter;
  appLinks: () => AppLinks | undefined;
  /** The stored bearer token, or an empty value for a guest. */
  readToken: () => string | null | undefined | Promise<string | null | undefined>;
  /** Device clock in milliseconds. */
  now: () => number;
  afterNextFrame: (callback: () => void) => void;
  /** Tagged debug lines ("[DeepLinkService] ..."). */
  print: (line: string) => void;
  /** The app logger at debug level. */
  logDebug: (line: string) => void;
  logEvent: (name: string, params: Record<string, unknown>) => void | Promise<void>;
  /** Opens a podcast episode by playlist (and episode) id; owned by the podcast feature. */
  openPodcastEpisode: (data: Record<string, string>) => void | Promise<void>;
  /** Builds the encyclopedia list page for the figures, a plain page without a route. */
  mythdexListPage: () => ReactNode;
  /** Where failures of stream and initial links end up. */
  reportError: (error: unknown) => void;
  /** The origins whose addresses are pages of the app: its own and the service's web host. */
  linkOrigins: () => readonly string[];
  /** The stack's addresses that the opening history entry kept from before a reload, its own last. */
  historyStack: () => readonly string[];
}

const defaultDeps: DeepLinkServiceDeps = {
  router: () => serviceLocator.get(AppRouter),
  appLinks: () => undefined,
  readToken: () => (serviceLocator.isReady(SessionStore) ? serviceLocator.get(SessionStore).token : null),
  now: () => Date.now(),
  afterNextFrame,
  print: (line) => console.debug(line),
  logDebug: (line) => console.debug(line),
  logEvent: logAppEvent,
  openPodcastEpisode: () => {},
  // The encyclopedia's feature gives its list page; without it, the notice of a missing page.
  mythdexListPage: () => createElement(MissingPage),
  reportError: (error) => {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
    else console.error(error);
  },
  linkOrigins: () => [location.origin, webHost()],
  historyStack: () => [],
};

const BUSY_WINDOW_MS = 500;
const REPEAT_WINDOW_S = 3;
const BUFFER_TTL_MS = 60_000;
const RETURN_ROUTE_TTL_S = 300;

/** Reads a whole number as the links carry it; anything else is 0. */
function linkInt(value: string | null): number {
  if (value === null || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  return Number.parseInt(value, 10);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

interface ParsedLink {
  path: string;
  segments: string[];
  query: URLSearchParams;
  /** An address elsewhere than the app's own origins (or not on the web at all). */
  foreign: boolean;
}

/** Parses a link text as a URI; relative links keep their path as written. Throws on a bad link. */
function parseLink(link: string, origins: readonly string[]): ParsedLink {
  if (link === '') return { path: '', segments: [], query: new URLSearchParams(), foreign: false };
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(link);
  const url = hasScheme ? new URL(link) : new URL(link, 'http://relative.invalid');
  const foreign =
    hasScheme && (!/^https?:$/.test(url.protocol) || !origins.some((origin) => sameHost(origin, url)));
  let path = url.pathname;
  if (!hasScheme && !link.startsWith('/') && path.startsWith('/')) path = path.slice(1);
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  const segments = trimmed === '' ? [] : trimmed.split('/').map(decodeSegment);
  return { path, segments, query: url.searchParams, foreign };
}

function sameHost(origin: string, url: URL): boolean {
  try {
    return new URL(origin).host === url.host;
  } catch {
    return false;
  }
}

/** The token after `word` when "account" precedes it and a non-empty segment follows. */
function accountToken(segments: string[], word: string): string | undefined {
  const i = segments.indexOf(word);
  if (i <= 0 || segments[i - 1] !== 'account' || i + 1 >= segments.length) return undefined;
  const token = segments[i + 1];
  return token === '' ? undefined : token;
}

/**
 * The single entry for links: buffers them behind the force-update gate, drops repeats, rebuilds
 * the stack under the tab shell at cold start, and keeps a return route across sign-in.
 */
export class DeepLinkService {
  private static shared: DeepLinkService | undefined;

  static get instance(): DeepLinkService {
    DeepLinkService.shared ??= new DeepLinkService();
    return DeepLinkService.shared;
  }

  /** Replaces the process-wide service; for tests. */
  static resetInstance(service?: DeepLinkService): void {
    DeepLinkService.shared?.stopListening();
    DeepLinkService.shared = service;
  }

  initialized = false;
  processing = false;
  isColdStart = false;
  authMode = false;
  onTab: TabCallback | undefined;
  lastLink: string | undefined;
  lastLinkAt: number | undefined;
  bufferedLink: string | undefined;
  bufferedAt: number | undefined;
  returnRoute: string | undefined;
  returnRouteSetAt: number | undefined;
  returnRouteTtl: number | undefined;
  private pendingTab: number | undefined;
  private stopLinks: (() => void) | undefined;
  private deps: DeepLinkServiceDeps;

  constructor(deps: Partial<DeepLinkServiceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Wires the app's pieces (router, app links, session, logger, feature hooks). */
  configure(deps: Partial<DeepLinkServiceDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  get pendingColdStartTab(): number | undefined {
    return this.pendingTab;
  }

  clearPendingColdStartTab(): void {
    this.pendingTab = undefined;
  }

  // ---- initialise ----

  initialize(authMode: boolean, onTab: TabCallback, isColdStart = false): void {
    this.onTab = onTab;
    if (this.initialized) {
      this.print('[DeepLinkService] Already initialized, updating callback only');
      if (isColdStart !== true) this.isColdStart = false;
      return;
    }
    this.initialized = true;
    this.isColdStart = isColdStart;
    this.authMode = authMode;
    this.print(`[DeepLinkService] Initializing with authMode=${authMode}, isColdStart=${isColdStart}`);
    const links = this.deps.appLinks();
    if (!links) return;
    this.stopLinks = links.onLink((link) => {
      this.print(`[DeepLinkService] Stream received: ${redactLink(link)}`);
      this.handleLink(link).catch(this.deps.reportError);
    });
    links
      .getInitialLink()
      .then((link) => {
        if (typeof link !== 'string' || link === '') return;
        this.print(`[DeepLinkService] Initial link received: ${redactLink(link)}`);
        return this.handleLink(link);
      }, this.deps.reportError)
      .catch(this.deps.reportError);
  }

  private stopListening(): void {
    this.stopLinks?.();
    this.stopLinks = undefined;
  }

  // ---- gatekeeper ----

  async handleLink(link: string): Promise<void> {
    if (link === '') {
      this.print('[DeepLinkService] Empty link, skipping');
      return;
    }
    const shown = redactLink(link);
    if (!forceUpdateGateOpen) {
      this.bufferedLink = link;
      this.bufferedAt = this.deps.now();
      this.print(`[DeepLinkService] Force-update gate closed; buffering link: ${shown}`);
      return;
    }
    if (this.processing) {
      this.print(`[DeepLinkService] Already processing, skipping: ${shown}`);
      return;
    }
    const now = this.deps.now();
    if (
      link === this.lastLink &&
      this.lastLinkAt !== undefined &&
      Math.trunc((now - this.lastLinkAt) / 1000) < REPEAT_WINDOW_S
    ) {
      this.print(`[DeepLinkService] Same link within 3s, skipping: ${shown}`);
      return;
    }
    this.processing = true;
    this.lastLink = link;
    this.lastLinkAt = now;
    this.print(`[DeepLinkService] Processing link (authMode=${this.authMode}): ${shown}`);
    try {
      await this.routeLink(link, this.authMode, this.onTab ?? (() => {}));
    } finally {
      setTimeout(() => {
        this.processing = false;
      }, BUSY_WINDOW_MS);
    }
  }

  // ---- routing ----

  /**
   * Starts loading the page that a link will open, without opening it or logging anything: at a
   * cold start the page's code then arrives while the splash runs. Gives the route it will open.
   */
  preloadLink(link: string): AppRoute | undefined {
    try {
      const { path, query, foreign } = parseLink(link, this.deps.linkOrigins());
      if (foreign || !path.startsWith('/link/')) return undefined;
      const route =
        routeForWord(path.slice('/link/'.length), readLinkValues(query)) ?? routeOfAddress(path, query);
      if (route) preloadRoute(route);
      return route;
    } catch {
      // Only a head start: the link is routed as usual later.
      return undefined;
    }
  }

  /** Routes one link at once, without the gate or the repeat filter. */
  async routeLink(link: string, authMode: boolean, onTab: TabCallback = () => {}): Promise<void> {
    let parsed: ParsedLink;
    try {
      parsed = parseLink(link, this.deps.linkOrigins());
    } catch {
      this.print(`[DeepLinkService] Not a valid link, ignoring: ${redactLink(link)}`);
      return;
    }
    // Another site's address names no page of the app, whatever its path says.
    if (parsed.foreign) {
      this.print(`[DeepLinkService] Link to another host, ignoring: ${redactLink(link)}`);
      return;
    }
    const { path, segments, query } = parsed;
    if (link !== '') {
      void this.deps.logEvent('deeplink_opened', {
        path: redactLink(path === '' ? link : path),
        deep_link: redactLink(link),
      });
    }

    let target: AppRoute | undefined;
    if (path.startsWith('/account/activate/')) {
      const token = accountToken(segments, 'activate');
      this.print(`[DeepLink] Account activation link; hasToken=${token !== undefined}`);
      target = token
        ? new VerificationRoute({ type: VerificationType.activating, token })
        : new VerificationRoute({ type: VerificationType.failedRegister });
    } else if (path.startsWith('/account/reset-password/')) {
      const token = accountToken(segments, 'reset-password');
      this.print(`[DeepLink] Reset-password link; hasToken=${token !== undefined}`);
      target = token
        ? new ResetPassRoute({ token })
        : new VerificationRoute({ type: VerificationType.failedPassVerification });
    }
    const word = path.startsWith('/link/') ? path.slice('/link/'.length) : path;
    if (!target && (word === 'login/success' || word === 'login/failed')) {
      const type =
        word === 'login/success' ? VerificationType.successRegister : VerificationType.failedRegister;
      this.print(`[DeepLink] Auth outcome link detected -> ${String(type)}`);
      target = new VerificationRoute({ type });
    }
    if (target) {
      await this.deps.router().replaceAll([target]);
      return;
    }

    const values = readLinkValues(query);
    const idText = values.id;

    if (word === 'podcastplay') {
      const data: Record<string, string> = { playlist_id: idText ?? '' };
      const episode = query.get('episode');
      if (episode !== null) data.id = episode;
      await this.deps.openPodcastEpisode(data);
      return;
    }
    if (authMode) await this.routeAuthWord(word);
    else await this.routeAppWord(word, onTab, values, { link, path, query });
  }

  private async routeAuthWord(word: string): Promise<void> {
    if (word === 'reset-password/failed') {
      await this.deps
        .router()
        .replaceAll([new VerificationRoute({ type: VerificationType.failedPassVerification })]);
      return;
    }
    this.deps.logDebug(`Unknown auth route: ${redactLink(word)}`);
  }

  private async routeAppWord(
    word: string,
    onTab: TabCallback,
    values: LinkValues,
    address: { link: string; path: string; query: URLSearchParams },
  ): Promise<void> {
    // The series catalog's own address is also the series link word; without an id it is the catalog.
    if (word === 'vertical-movie' && values.id === null) {
      return this.openAddressedRoute(new VerticalMovieCatalogRoute(), address.link);
    }
    const pushed = routeForWord(word, values);
    if (pushed) return this.pushAfterFrame(pushed);
    const id = linkInt(values.id);
    const selection = DashboardSelectionNotifier.instance;
    switch (word) {
      case 'home':
        return this.openDashboardTab(DashboardTab.home, onTab);
      case 'channels':
        return this.openDashboardTab(DashboardTab.merchandise, onTab);
      case 'channel':
        this.openDashboardTab(DashboardTab.merchandise, onTab);
        return selection.selectCatalog(id);
      case 'mythlist':
        return this.openMythdexList();
      case 'news':
        return this.openDashboardTab(DashboardTab.news, onTab);
      case 'news/newest':
      case 'news/popular':
      case 'news/favorite':
        this.openDashboardTab(DashboardTab.news, onTab);
        return selection.selectNewsTab(['news/newest', 'news/popular', 'news/favorite'].indexOf(word));
      case 'reset-password/failed': {
        const token = await this.deps.readToken();
        if (token) return;
        await this.deps
          .router()
          .replaceAll([new VerificationRoute({ type: VerificationType.failedPassVerification })]);
        return;
      }
      default: {
        // The app's own addresses (a reload, a copied address, a bookmark) open their page again.
        const route = routeOfAddress(address.path, address.query);
        if (route) return this.openAddressedRoute(route, address.link);
        this.deps.logDebug(`Unknown app route: ${redactLink(word)}`);
      }
    }
  }

  private async openAddressedRoute(route: AppRoute, link: string): Promise<void> {
    if (!needsSignIn(route)) return this.pushAfterFrame(route);
    let authed = false;
    await AuthGate.requireLogin(() => {
      authed = true;
      this.pushAfterFrame(route);
    }, link);
    // A guest gets the login page above the start's stack; later links no longer rebuild it.
    if (!authed) this.isColdStart = false;
  }

  /** Pushes a route after the next frame; at cold start the tab shell goes under it. */
  pushAfterFrame(route: AppRoute): void {
    this.deps.afterNextFrame(() => {
      const router = this.deps.router();
      if (this.isColdStart) {
        this.print('[DeepLinkService] Cold start navigation - replacing stack');
        this.isColdStart = false;
        void router.replaceAll([new DashboardRoute(), ...this.pagesUnder(route), route]);
      } else {
        void router.push(route);
      }
    });
  }

  /**
   * A reload: the pages that were under this one, as its history entry kept them. A guest gets
   * none of the pages for signed-in users.
   */
  private pagesUnder(route: AppRoute): AppRoute[] {
    const stack = this.deps.historyStack();
    if (stack.at(-1) !== addressOfRoute(route, addressViewOf(route))) return [];
    const token = this.deps.readToken();
    return stack.slice(0, -1).flatMap((address) => {
      const url = new URL(address, 'http://app.invalid');
      const under = routeOfAddress(url.pathname, url.searchParams);
      return under && (!needsSignIn(under) || (typeof token === 'string' && token !== '')) ? [under] : [];
    });
  }

  /** Switches the tab shell to a tab; at cold start the shell is opened and applies it itself. */
  openDashboardTab(index: number, onTab: TabCallback): void {
    if (this.isColdStart) {
      this.print(`[DeepLinkService] Cold start tab navigation -> Dashboard tab ${index}`);
      this.pendingTab = index;
      this.isColdStart = false;
      void this.deps.router().replaceAll([new DashboardRoute()]);
      return;
    }
    onTab(index);
  }

  private openMythdexList(): void {
    this.deps.afterNextFrame(() => {
      const router = this.deps.router();
      const pushPage = () => {
        if (router.rootNavigator.mounted)
          void router.rootNavigator.push('MythdexListPage', this.deps.mythdexListPage);
      };
      if (this.isColdStart) {
        this.isColdStart = false;
        void router.replaceAll([new DashboardRoute()]).then(pushPage);
      } else {
        pushPage();
      }
    });
  }

  // ---- buffer and return route ----

  drainBufferedLink(): Promise<void> {
    const link = this.bufferedLink;
    const at = this.bufferedAt;
    if (link === undefined) return Promise.resolve();
    this.bufferedLink = undefined;
    this.bufferedAt = undefined;
    if (at !== undefined && this.deps.now() - at > BUFFER_TTL_MS) {
      this.print(`[DeepLinkService] Buffered link stale (>60s); dropping: ${redactLink(link)}`);
      return Promise.resolve();
    }
    this.print(`[DeepLinkService] Draining buffered link: ${redactLink(link)}`);
    return this.handleLink(link);
  }

  resetBuffers(): void {
    this.bufferedLink = undefined;
    this.bufferedAt = undefined;
    this.returnRoute = undefined;
    this.returnRouteSetAt = undefined;
    this.returnRouteTtl = undefined;
  }

  setReturnRoute(link: string): void {
    this.returnRoute = link;
    this.returnRouteSetAt = this.deps.now();
    this.returnRouteTtl = RETURN_ROUTE_TTL_S * 1000;
    this.print(`[DeepLinkService] Buffered return route: ${redactLink(link)} (ttl=${RETURN_ROUTE_TTL_S}s)`);
  }

  /** The return link when it is still fresh; cleared in any case. */
  takeReturnRoute(): string | undefined {
    const link = this.returnRoute;
    const at = this.returnRouteSetAt;
    const ttl = this.returnRouteTtl;
    this.returnRoute = undefined;
    this.returnRouteSetAt = undefined;
    this.returnRouteTtl = undefined;
    if (link === undefined) return undefined;
    if (at === undefined || ttl === undefined) return link;
    if (this.deps.now() - at <= ttl) return link;
    this.print(
      `[DeepLinkService] Return route stale (>${Math.trunc(ttl / 1000)}s); dropping: ${redactLink(link)}`,
    );
    return undefined;
  }

  /** @internal the session reader, shared with the auth gate. */
  readToken() {
    return this.deps.readToken();
  }

  /** @internal */
  get router(): AppRouter {
    return this.deps.router();
  }

  private print(line: string): void {
    this.deps.print(line);
  }

  /** @internal for the auth gate's lines. */
  printLine(line: string): void {
    this.deps.print(line);
  }
}

/** The verification page's set-up: the service in auth mode, without tab switching. */
export function initializeDeepLinksForAuth(): void {
  DeepLinkService.instance.initialize(true, () => {});
}

/** The query values that links carry, as the link forms name them. */
interface LinkValues {
  id: string | null;
  title: string;
  type: string | null;
  is_special: string | null;
  posttype: string | null;
}

function readLinkValues(query: URLSearchParams): LinkValues {
  const onceDecodedTitle = query.get('title') ?? '';
  let title: string;
  try {
    title = decodeURIComponent(onceDecodedTitle);
  } catch {
    // A literal "%" (as in "Diskon 50%") is not an escape: keep the title as the query gave it.
    title = onceDecodedTitle;
  }
  return {
    id: query.get('id'),
    title,
    type: query.get('type'),
    is_special: query.get('is_special'),
    posttype: query.get('posttype'),
  };
}

/** Where a linked page's field comes from: a query value, read as the field's kind, or a value of its own. */
type LinkSource<T> = keyof LinkValues | ((values: LinkValues) => T);

type LinkSources<C> = C extends new (...fields: infer P) => AppRoute
  ? { [K in keyof NonNullable<P[0]> as K extends 'key' ? never : K]: LinkSource<NonNullable<P[0]>[K]> }
  : never;

/**
 * A link to a page: each field of its route taken from the link by the field's kind. A whole number
 * is 0 when absent or not a number, a truth value is true only for the number 1, a text is empty
 * when absent.
 */
function linkTo<C extends RouteClass & (new (...fields: never[]) => AppRoute)>(
  Route: C,
  sources: LinkSources<C>,
): (values: LinkValues) => AppRoute {
  const declared = declaredRoute(Route.routeName)!;
  return (values) => {
    const fields: Record<string, unknown> = {};
    for (const [name, source] of Object.entries<LinkSource<unknown>>(sources)) {
      if (typeof source === 'function') {
        fields[name] = source(values);
        continue;
      }
      const text = values[source];
      const kind = declared.spec.args?.[name].kind;
      fields[name] =
        kind === 'int' ? linkInt(text) : kind === 'bool' ? linkInt(text ?? '0') === 1 : (text ?? '');
    }
    return declared.build(fields);
  };
}

const mythImage = linkTo(MythDexDynamicRoute, { id: 'id', articleType: () => ArticleType.mythdex });
const mythEntry = linkTo(MythDexSimpleRoute, { id: 'id' });

/** The link words that push a page. */
const linkedPages = new Map(
  Object.entries({
    playlist: linkTo(NestedDetailPlaylistRoute, { id: 'id', title: 'title' }),
    video: linkTo(VideoDetailScreenRoute, {
      id: 'id',
      type: 'type',
      isSpecial: 'is_special',
      progressSeconds: () => 0,
    }),
    'vertical-movie': linkTo(VerticalMoviePlayerRoute, {
      videoId: 'id',
      title: ({ title }) => (title === '' ? undefined : title),
    }),
    shorts: () => new ShortVideoRoute(),
    short: linkTo(VideoDetailScreenRoute, {
      id: 'id',
      isSpecial: () => false,
      progressSeconds: () => 0,
      type: () => 'shortvideo',
    }),
    'news/detail': linkTo(BerandaDetailNewsRoute, { id: 'id' }),
    myth: (values: LinkValues) => (values.posttype === 'image' ? mythImage : mythEntry)(values),
    cerpen: linkTo(MythDexDynamicRoute, { id: 'id', articleType: () => ArticleType.cerpen }),
    lives: () => new LiveStreamListRoute(),
    live: linkTo(LiveStreamRoute, { id: 'id' }),
    podcastlist: linkTo(PodcastDetailRoute, { playlistId: 'id' }),
    podcast: () => new PodcastRoute(),
  }),
);

/** The page that a route word pushes, or undefined for the words that do something else. */
function routeForWord(word: string, values: LinkValues): AppRoute | undefined {
  return linkedPages.get(word)?.(values);
}
