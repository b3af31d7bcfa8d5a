import { DOCUMENT } from '@angular/common';
import { DestroyRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Opener, isWebAddress } from '../../platform/opener/opener';

/**
 * Server texts and translations carry markup, and with it plain links. The app has no links of
 * its own, so a click on any link would take the app window away from the app: a web address
 * opens outside through the opener instead, anything else does nothing.
 */
export function guardMarkupLinks(doc: Document, open: (url: string) => void): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    // Only a plain click opens; a middle click would open it a second time.
    if (event.type !== 'click') return;
    const url = link.href;
    if (isWebAddress(url) && new URL(url).origin !== doc.location.origin) open(url);
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('auxclick', onClick, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('auxclick', onClick, true);
  };
}

/** Starts the guard with the app. */
export function provideMarkupLinkGuard(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const opener = inject(Opener);
    const stop = guardMarkupLinks(inject(DOCUMENT), (url) => {
      opener.openUrl(url).catch((e: unknown) => console.error('link not opened', e));
    });
    // An app torn down (tests build one per case) must not leave its guard on the shared document.
    inject(DestroyRef).onDestroy(stop);
  });
}
