/*
 * Drives the loading service against real Ionic elements in the document, so the assertions count
 * overlays a user would see as well as the service's own counter. Paired, surplus and interleaved
 * calls to present and dismiss are run in turn. Both promises are normally awaited before the
 * document is read, because the overlay is built and removed asynchronously. The last test holds
 * back those awaits to hit the time while an overlay is still being built.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LoadingService } from './loading.service';

function overlays(): HTMLIonLoadingElement[] {
  return Array.from(document.querySelectorAll('ion-loading'));
}

function shown(): HTMLIonLoadingElement[] {
  // Ionic keeps this class on an overlay that is created but not yet presented, so being in the
  // document is not enough to count as shown.
  return overlays().filter((o) => !o.classList.contains('overlay-hidden'));
}

describe('LoadingService', () => {
  let loading: LoadingService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false, innerHTMLTemplatesEnabled: true }),
        provideTranslateService({ fallbackLang: 'th' }),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('th', { 'm.loading.text': 'Loading <b>data</b><img src=x onerror="alert(1)">' });
    translate.use('th');
    loading = TestBed.inject(LoadingService);
  });

  // Overlays are attached outside any test fixture, so a leftover would be counted by the next
  // test.
  afterEach(() => overlays().forEach((o) => o.remove()));

  it('shows one overlay for three overlapping requests and hides it after the third dismiss', async () => {
    await Promise.all([loading.present(), loading.present(), loading.present()]);
    expect(loading.loaderCounter).toBe(3);
    expect(shown()).toHaveLength(1);
    const overlay = shown()[0];
    expect(overlay.spinner).toBe('crescent');
    expect(overlay.cssClass).toBe('loading-style');
    // Markup survives, the event attribute does not.
    expect(String(overlay.message)).toContain('Loading <b>data</b>');
    expect(String(overlay.message)).not.toContain('onerror');

    await loading.dismiss();
    await loading.dismiss();
    expect(shown()).toHaveLength(1);
    await loading.dismiss();
    expect(loading.loaderCounter).toBe(0);
    expect(shown()).toHaveLength(0);
  });

  it('never counts below 0, and the next present shows the overlay again', async () => {
    await loading.present();
    // The counter goes 1, 0 and then stays at 0: the two surplus calls return early. A negative
    // count would make the next present miss the step to 1 that raises the overlay.
    await loading.dismiss();
    await loading.dismiss();
    await loading.dismiss();
    expect(loading.loaderCounter).toBe(0);
    expect(shown()).toHaveLength(0);

    await loading.present();
    expect(loading.loaderCounter).toBe(1);
    expect(shown()).toHaveLength(1);
    await loading.dismiss();
    expect(shown()).toHaveLength(0);
  });

  it('leaves no overlay behind when the last dismiss comes before the overlay was built', async () => {
    const presenting = loading.present(); // not awaited, as a careless caller would
    const dismissing = loading.dismiss();
    await Promise.all([presenting, dismissing]);
    // The count was back at 0 before the build ended, so the built element is removed unshown and
    // dismiss receives undefined.
    expect(shown()).toHaveLength(0);

    // Raised again while the first one is still being built: exactly one overlay ends up shown.
    const first = loading.present();
    // The counter runs 1, 0, 1 while the generation goes from 2 to 3. The first build sees an open
    // request but an outdated generation, and removes its own overlay.
    void loading.dismiss();
    const second = loading.present();
    await Promise.all([first, second]);
    expect(shown()).toHaveLength(1);
    await loading.dismiss();
    expect(shown()).toHaveLength(0);
  });
});
