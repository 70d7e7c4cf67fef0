// What the background start loads once the first screen is up, off the first screen: the
// date-format data, and the service worker that keeps the app for an offline start (not in
// development, where Vite serves the sources).
import { registerAppServiceWorker } from '../platform/web/appServiceWorker';

export { id as dateFormatLocale } from 'date-fns/locale/id';

/** Whether the worker was registered; loading this module starts it. */
export const offlineWorker: Promise<boolean> = import.meta.env.PROD
  ? registerAppServiceWorker()
  : Promise.resolve(false);
