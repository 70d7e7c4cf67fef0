/** The store listing this build is updated from: a build setting. */
export function storeListingUrl(): string {
  const configured: string | undefined = import.meta.env.VITE_STORE_LISTING_URL;
  return configured || 'https://play.google.com/store/apps/details?id=com.quillbrook.zuvplus';
}
