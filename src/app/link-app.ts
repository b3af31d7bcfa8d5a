// The root of a load that starts at a customer's link in a plain browser (the only place a link opens): the link pages and what
// they need, none of the agent's app (its menu, start-up, database, sync, quotation and
// e-application bindings), so the link's first download stays small.
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import {
  Component,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZoneChangeDetection,
  type ApplicationConfig,
  type EnvironmentProviders,
} from '@angular/core';
import { RouterOutlet, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import {
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { ApiService } from '../core/api/api.service';
import { provideMarkupLinkGuard } from '../core/helpers/markup-links';
import { appHttpInterceptor } from '../core/http/app-http.interceptor';
import { timeoutInterceptor } from '../core/http/timeout.interceptor';
import { BuiltInTextHandler } from '../core/i18n/built-in-texts';
import { ServerTranslateLoader } from '../core/i18n/server-translate.loader';
import { provideWebPlatform } from '../platform/web-platform';
import { DialogEscape } from '../ui/a11y/dialog-escape';
import { LINK_ROUTES, MANGLED_LINK_ROUTE } from './link-routes';
import { pageTransition } from './page-transition';

@Component({
  selector: 'app-root',
  imports: [IonApp, RouterOutlet],
  // One page per load and no page transition: the plain outlet; each link page is an Ionic page itself.
  template: `<ion-app><router-outlet /></ion-app>`,
})
export class LinkAppComponent {
  constructor() {
    // The browser asks the server for "TH" whatever the setting holds.
    const translate = inject(TranslateService);
    translate.setFallbackLang('TH');
    translate.use('TH');
    void inject(ApiService).setDeviceInfo();
    // Escape answers a link dialog as its close does, as in the agent's app.
    inject(DialogEscape).start();
  }
}

/**
 * Ionic set up as the app's own provider does, but for its dialog and popover controllers: those
 * load when a link first opens a dialog (`overlayController`), not with the link's first page.
 */
function provideIonicForLinks(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-element build hydrates nothing: without this class its elements stay hidden.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const linkAppConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideMarkupLinkGuard(),
    provideIonicForLinks({
      mode: 'ios',
      backButtonText: '',
      navAnimation: pageTransition,
      innerHTMLTemplatesEnabled: true,
    }),
    provideRouter([...LINK_ROUTES, MANGLED_LINK_ROUTE]),
    // The same request layer as the app's; no agent is logged in, so no bearer token goes out.
    provideHttpClient(withInterceptors([appHttpInterceptor, timeoutInterceptor])),
    provideTranslateService({
      loader: provideTranslateLoader(ServerTranslateLoader),
      missingTranslationHandler: provideMissingTranslationHandler(BuiltInTextHandler),
    }),
    provideWebPlatform(),
  ],
};
