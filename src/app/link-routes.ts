import { inject } from '@angular/core';
import { Router, type Route } from '@angular/router';
import { mangledLinkMatcher } from './link-address';

/** The customers' two link pages, as the route table names them. */
export const LINK_ROUTES: Route[] = [
  {
    path: 'digitalF2F/:hashKey',
    loadChildren: () => import('../remote/digital-f2f/digital-f2f-page.module').then((m) => m.DigitalF2fPageModule),
  },
  {
    path: 'ekyc-payer/:hashKey',
    loadChildren: () => import('../remote/ekyc-payer/ekyc-payer-page.module').then((m) => m.EkycPayerPageModule),
  },
];

/**
 * A link address cut or mistyped on the way, opened as the first address of a load: the link's
 * not-found heading instead of a white page. Navigation inside the app to an address that matches
 * nothing still goes nowhere.
 */
export const MANGLED_LINK_ROUTE: Route = {
  matcher: mangledLinkMatcher,
  canMatch: [() => !inject(Router).navigated],
  loadChildren: () => import('../remote/link-page/link-not-found-page.module').then((m) => m.LinkNotFoundPageModule),
};
