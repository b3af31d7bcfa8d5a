import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/**
 * One loading overlay for many overlapping requests: it shows from the first open `present`
 * until the matching last `dismiss`. Every `present` is paired with one `dismiss`.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);

  /** Open requests; never below 0. */
  loaderCounter = 0;

  /** Bumped each time the counter leaves 0, so a stale overlay can tell it is no longer wanted. */
  private generation = 0;
  private current?: Promise<HTMLIonLoadingElement | undefined>;

  /** Resolves once the overlay is shown, or at once when it already is. */
  async present(): Promise<void> {
    // Counted before any await so interleaved calls keep an exact count.
    this.loaderCounter += 1;
    if (this.loaderCounter !== 1) return;
    const generation = ++this.generation;
    const shown = this.show(generation);
    this.current = shown;
    await shown;
  }

  /** Resolves once the overlay is hidden, or at once while other requests are open. */
  async dismiss(): Promise<void> {
    if (this.loaderCounter === 0) return;
    this.loaderCounter -= 1;
    if (this.loaderCounter !== 0) return;
    const pending = this.current;
    this.current = undefined;
    const overlay = await pending;
    await overlay?.dismiss();
  }

  private async show(generation: number): Promise<HTMLIonLoadingElement | undefined> {
    const text = await firstValueFrom(this.translate.get('m.loading.text'));
    const overlay = await this.loadingCtrl.create({
      // Ionic renders the message as HTML; translations are sanitised first.
      message: this.sanitizer.sanitize(SecurityContext.HTML, String(text)) ?? '',
      spinner: 'crescent',
      cssClass: 'loading-style',
    });
    // Every request was closed (or a newer overlay took over) while this one was being built.
    if (this.loaderCounter === 0 || generation !== this.generation) {
      overlay.remove();
      return undefined;
    }
    await overlay.present();
    return overlay;
  }
}
