import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMissingTranslationHandler, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideTestDriver } from '../core/api/test-driver';
import { appHttpInterceptor } from '../core/http/app-http.interceptor';
import { bearerInterceptor } from '../core/http/bearer.interceptor';
import { NotiCountComponent } from '../core/notification/noti-count.component';
import { timeoutInterceptor } from '../core/http/timeout.interceptor';
import { BuiltInTextHandler } from '../core/i18n/built-in-texts';
import { DbTranslateLoader } from '../core/i18n/db-translate.loader';
import { provideIllustrationDocuments } from '../illustration/provide-illustration';
import { provideMarkupLinkGuard } from '../core/helpers/markup-links';
import { providePlatform } from '../platform/provide-platform';
import { provideQuotationBindings } from '../quotation/quotation-bindings';
import { provideIllustrationTestDriverCalls } from '../illustration/illustration-test-driver';
import { provideQuotationTestDriverCalls } from '../quotation/quotation-test-driver';
import { provideEappBindings, provideEappTestDriverCalls } from '../eapp/core/eapp-bindings';
import { provideDocumentsTestDriverCalls } from '../eapp/documents/documents-test-driver';
import { CommonUiModule } from '../ui/common-ui.module';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { pageTransition } from './page-transition';
import { provideRootLogout } from './root-logout';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, CommonUiModule, AppRoutingModule, NotiCountComponent],
  providers: [
    provideZoneChangeDetection(),
    // Links in server texts open outside, never in the app window.
    provideMarkupLinkGuard(),
    // Alert and overlay messages carry simple markup; Ionic sanitises it before rendering.
    provideIonicAngular({
      mode: 'ios',
      backButtonText: '',
      navAnimation: pageTransition,
      innerHTMLTemplatesEnabled: true,
    }),
    // A changed route parameter builds a new page; equal parameters keep the shown one.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Requests pass these in order; answers come back in reverse.
    provideHttpClient(
      withInterceptors([
        appHttpInterceptor, // 1. network check, silent re-login, overlay, 401/503
        bearerInterceptor, // 2. bearer token, read after a silent re-login renewed it
        timeoutInterceptor, // 3. per-request time-out from the "timeout" header, 120000 ms by default
      ]),
    ),
    // Texts from the synced table on devices, from the server in a browser.
    // Before any text was synced, the few texts a first start shows come built in.
    provideTranslateService({
      loader: provideTranslateLoader(DbTranslateLoader),
      missingTranslationHandler: provideMissingTranslationHandler(BuiltInTextHandler),
    }),
    providePlatform(),
    // The lower folders' tokens, bound to the folders above that answer them.
    provideQuotationBindings(),
    // The documents load with the first document, not with the app.
    provideIllustrationDocuments(),
    provideEappBindings(),
    provideEappTestDriverCalls(),
    provideDocumentsTestDriverCalls(),
    // Pages log out through the root component.
    provideRootLogout(),
    // Inert unless a browser test prepared its slot before start.
    provideTestDriver(),
    provideQuotationTestDriverCalls(),
    provideIllustrationTestDriverCalls(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
