import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { applyViewport } from './app/viewport';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();
applyViewport(document);

platformBrowser()
  .bootstrapModule(AppModule, { ngZoneEventCoalescing: true })
  .catch((err: unknown) => console.error(err));
