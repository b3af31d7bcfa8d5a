import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { bearerInterceptor } from '../core/http/bearer.interceptor';
import { timeoutInterceptor } from '../core/http/timeout.interceptor';
import { providePlatform } from '../platform/provide-platform';
import { CommonUiModule } from '../ui/common-ui.module';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { pageTransition } from './page-transition';
import { PendingTranslateLoader } from './pending-translate.loader';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, CommonUiModule, AppRoutingModule],
  providers: [
    provideZoneChangeDetection(),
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
        // 1. App request interceptor (network check, silent re-login, overlay, 401/503):
        //    goes here when the server client is built, ahead of the bearer step.
        bearerInterceptor, // 2. bearer token, read after a silent re-login renewed it
        timeoutInterceptor, // 3. per-request time-out from the "timeout" header, 120000 ms by default
      ]),
    ),
    // DbTranslateLoader (database, HTTP client, server client) replaces the pending loader.
    provideTranslateService({ loader: provideTranslateLoader(PendingTranslateLoader) }),
    providePlatform(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
