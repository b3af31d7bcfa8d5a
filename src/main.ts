import { enableProdMode } from '@angular/core';
import { bootstrapApplication, platformBrowser } from '@angular/platform-browser';
import { isLinkAddress } from './app/link-address';
import { detectRuntime } from './platform/runtime/detect-runtime';
import { applyViewport } from './app/viewport';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();
applyViewport(document);

// The phone's bridge announces itself on the window before the app loads.
const native = () =>
  (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

const runtime = detectRuntime(window, native);
// Browser tests tell the runtimes apart by this attribute, there before the app's module loads.
document.documentElement.setAttribute('data-runtime', runtime);

// A customer's link in a plain browser loads the link pages alone: nothing of the agent's app
// comes with them.
const start =
  isLinkAddress(location.pathname) && runtime === 'web'
    ? import('./app/link-app').then(({ LinkAppComponent, linkAppConfig }) =>
        bootstrapApplication(LinkAppComponent, linkAppConfig),
      )
    : import('./app/app.module').then(({ AppModule }) =>
        platformBrowser().bootstrapModule(AppModule, { ngZoneEventCoalescing: true }),
      );
start.catch((err: unknown) => console.error(err));
