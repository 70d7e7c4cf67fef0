import type { AppLinks } from '../AppLinks';

/** The window event that carries a link delivered to the running app; `detail` is the link text. */
export const APP_LINK_EVENT = 'zuvplus:applink';

// Read as soon as the module loads, before the router rewrites the address.
const openedWith = typeof window === 'undefined' ? null : window.location.href;

/** An opening address counts as a link when it names more than the app's root. */
function asLink(href: string | null): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.pathname === '/' && url.search === '' ? null : href;
  } catch {
    return null;
  }
}

/** In the browser the opening link is the address the app was opened with. */
export function createWebAppLinks(win: Window = window, initialHref: string | null = openedWith): AppLinks {
  const initial = asLink(initialHref);
  return {
    getInitialLink: async () => initial,
    onLink(listener) {
      const handler = (event: Event) => {
        const detail = (event as CustomEvent<unknown>).detail;
        if (typeof detail === 'string') listener(detail);
      };
      win.addEventListener(APP_LINK_EVENT, handler);
      return () => win.removeEventListener(APP_LINK_EVENT, handler);
    },
  };
}

/** Delivers a link to the running app, as a shell or a notification click does. */
export function raiseAppLink(link: string, win: Window = window): void {
  win.dispatchEvent(new CustomEvent(APP_LINK_EVENT, { detail: link }));
}
