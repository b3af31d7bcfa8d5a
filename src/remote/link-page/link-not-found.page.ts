import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LinkPageComponent } from './link-page.component';

/** A link address that matches no link: the heading of a link that was not found, nothing asked of the server. */
@Component({
  selector: 'app-link-not-found',
  // Laid out as an Ionic page in either outlet: the link's own root has the plain one.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LinkPageComponent],
  template: `<app-link-page drawn [expireKey]="keys.expire" [notFoundKey]="keys.notFound"></app-link-page>`,
})
export class LinkNotFoundPage {
  private readonly payer = (inject(DOCUMENT).location?.pathname ?? '')
    .replace(/^\/+/, '')
    .toLowerCase()
    .startsWith('ekyc-payer');
  readonly keys = this.payer
    ? { expire: 'm.2.ekycpayer.txtExpire', notFound: 'm.2.ekycpayer.notFound' }
    : { expire: 'm.2.df2f.txtExpire', notFound: 'm.2.df2f.notFound' };
}
