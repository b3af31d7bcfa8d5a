import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The language of the texts on screen as a page language: "th" unless English is chosen. */
export function pageLanguage(code: string | null | undefined): 'th' | 'en' {
  return (code ?? '').toUpperCase() === 'EN' ? 'en' : 'th';
}

/**
 * Keeps `<html lang>` on the language of the texts, so a screen reader speaks them in it, and
 * tells the few controls that take their name only once (Ionic's menu and back buttons) when to
 * make themselves again.
 */
@Injectable({ providedIn: 'root' })
export class PageLanguage {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly current = signal(pageLanguage(this.translate.getCurrentLang()));
  private started = false;

  /** The page language now, as a signal. */
  readonly code = this.current.asReadonly();

  start(): void {
    if (this.started) return;
    this.started = true;
    this.set(this.translate.getCurrentLang());
    const subscription = this.translate.onLangChange.subscribe(({ lang }) => this.set(lang));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  private set(code: string | null | undefined): void {
    const lang = pageLanguage(code);
    this.current.set(lang);
    this.document.documentElement.lang = lang;
  }
}
