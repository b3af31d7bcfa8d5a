import { AfterViewInit, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Names the boxes of a code entry in the language on screen ("Digit 1 of 6"); Ionic names them in
 * English only. Named again on a language switch.
 */
@Directive({ selector: 'ion-input-otp[otpDigitLabels]', standalone: true })
export class OtpDigitLabelsDirective implements AfterViewInit {
  private readonly el = inject<ElementRef<HTMLElement & { componentOnReady?: () => Promise<unknown> }>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    void this.el.nativeElement.componentOnReady?.().then(() => this.label());
    const subscription = this.translate.onLangChange.subscribe(() => this.label());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  private label(): void {
    const boxes = [...this.el.nativeElement.querySelectorAll('input')];
    boxes.forEach((box, i) =>
      box.setAttribute(
        'aria-label',
        this.translate.instant('a11y.codeDigit', { n: i + 1, total: boxes.length }) as string,
      ),
    );
  }
}
