/**
 * The web host that shared links point to (the setting `VITE_WEB_HOST`); without it, the address
 * the app runs on, so links shared from the demo open the demo.
 */
export function webHost(): string {
  return (import.meta.env.VITE_WEB_HOST || location.origin).replace(/\/+$/, '');
}
