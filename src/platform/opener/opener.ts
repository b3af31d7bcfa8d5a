/** Opens a file or a web address outside the app: system viewer, browser or desktop default. */
export abstract class Opener {
  /** Whether `openFile` can show a local file; callers can fall back to the in-app viewer. */
  abstract readonly opensFiles: boolean;
  /** Opens an http(s) address; other schemes are refused. */
  abstract openUrl(url: string): Promise<void>;
  /** Opens a saved file (its URI) with the viewer for its MIME type. */
  abstract openFile(uri: string, mime: string): Promise<void>;
}

/**
 * Addresses come from server content (menu links, banners): only web schemes may be opened,
 * never "javascript:" and the like.
 */
export function isWebAddress(url: string, extra: readonly string[] = []): boolean {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return false;
  }
  return scheme === 'http:' || scheme === 'https:' || extra.includes(scheme);
}

export class RefusedAddressError extends Error {
  constructor(url: string) {
    super(`Refused to open ${url.slice(0, 60)}`);
    this.name = 'RefusedAddressError';
  }
}
