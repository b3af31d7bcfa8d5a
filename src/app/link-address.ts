// Which addresses are a customer's link, plain so that the start can tell before any module loads.
import type { UrlSegment } from '@angular/router';

/** First segments of the customers' link addresses, in lower case. */
const LINK_FIRST_SEGMENTS = ['digitalf2f', 'ekyc-payer'];

/** An address that looks like a customer's link, also in the wrong case or with its key cut. */
export function isLinkAddress(pathname: string): boolean {
  const first = pathname
    .replace(/^\/+/, '')
    .split(/[/;?#]/)[0]
    .toLowerCase();
  return LINK_FIRST_SEGMENTS.includes(first);
}

/** Matches a link-like address that no link route took ("/digitalf2f/<key>", "/digitalF2F/"). */
export function mangledLinkMatcher(segments: UrlSegment[]): { consumed: UrlSegment[] } | null {
  const first = segments[0]?.path.toLowerCase();
  return first !== undefined && LINK_FIRST_SEGMENTS.includes(first) ? { consumed: segments } : null;
}
