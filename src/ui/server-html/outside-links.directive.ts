import { Directive, HostListener, inject } from '@angular/core';
import { Opener, isWebAddress } from '../../platform/opener/opener';

/**
 * On an element that shows server markup: a tapped link opens outside the app (web addresses
 * only) instead of taking the app window away; anything else it names is not followed.
 */
@Directive({ selector: '[outsideLinks]', standalone: true })
export class OutsideLinksDirective {
  private readonly opener = inject(Opener);

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    // The app-wide link guard has already opened it (it listens first, on the document).
    if (event.defaultPrevented) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    const href = (link as HTMLAnchorElement).href;
    if (!isWebAddress(href)) return;
    this.opener.openUrl(href).catch((error: unknown) => console.error('Link could not be opened', error));
  }
}
