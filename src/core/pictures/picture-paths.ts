/** What the table sync stores in the desktop shell: the picture as data-URL text. */
export const PICTURE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]*$/i;

/**
 * The part of a stored picture path from its "assets/" folder on ("assets/<table>/<name>"), or
 * null when there is none or it tries to leave the folder.
 */
export function assetsPart(stored: string): string | null {
  const at = stored.indexOf('assets/');
  if (at < 0) return null;
  const part = decodeURIComponent(stored.slice(at).split(/[?#]/)[0]);
  return part.split('/').some((segment) => segment === '..' || segment === '') ? null : part;
}
