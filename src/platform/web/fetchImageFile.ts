/** Fetches a picture as a file to attach to a share; the browser's cache serves a fresh copy. */
export async function fetchImageFile(url: string): Promise<File> {
  const response = await fetch(url, { cache: 'force-cache' });
  if (!response.ok) throw new Error(`Image fetch failed with status ${response.status}`);
  const blob = await response.blob();
  const name = new URL(url, location.href).pathname.split('/').pop() || 'cover.jpg';
  return new File([blob], name, { type: blob.type || 'image/jpeg' });
}
