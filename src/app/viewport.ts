// The customer's link pages open in the customer's own browser, where pinch zoom must work; the app
// in the phone web view and the shell keeps its fixed viewport.

/** First segments of the addresses that customers open from a link. */
export const CUSTOMER_LINK_PAGES = ['digitalF2F', 'ekyc-payer'] as const;

export const APP_VIEWPORT =
  'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';
export const ZOOMABLE_VIEWPORT = 'viewport-fit=cover, width=device-width, initial-scale=1.0';

/** The viewport for a page address (the path, with or without its leading slash). */
export function viewportFor(pathname: string): string {
  const first = pathname.replace(/^\/+/, '').split(/[/;?#]/)[0];
  return (CUSTOMER_LINK_PAGES as readonly string[]).includes(first) ? ZOOMABLE_VIEWPORT : APP_VIEWPORT;
}

/** Sets the page's viewport tag for the address it was opened at. */
export function applyViewport(doc: Document): void {
  const tag = doc.querySelector('meta[name="viewport"]');
  const wanted = viewportFor(doc.location?.pathname ?? '');
  if (tag && tag.getAttribute('content') !== wanted) tag.setAttribute('content', wanted);
}
