import type { UrlLauncher } from '../UrlLauncher';

/** The browser edition: web addresses in a new tab, mail and phone links through the system handler. */
export class WebUrlLauncher implements UrlLauncher {
  async launch(url: URL): Promise<boolean> {
    if (url.protocol === 'mailto:' || url.protocol === 'tel:') {
      const anchor = document.createElement('a');
      anchor.href = url.href;
      anchor.rel = 'noopener noreferrer';
      anchor.click();
      return true;
    }
    const opened = window.open(url.href, '_blank');
    if (!opened) return false;
    // The opened page must not reach back into the app.
    opened.opener = null;
    return true;
  }
}
