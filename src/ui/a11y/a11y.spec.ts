/*
 * Tests keyboard taps, Escape over dialogs and the page's language attribute, all against the test
 * environment's one document. The Escape tests build bare overlay elements in the body, hand a key
 * event straight to `DialogEscape` and read from `defaultPrevented` whether a dialog took it.
 * Since body and prototypes are shared, they clear overlays and restore the patched method around
 * each test.
 */
import { DOCUMENT } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { DialogEscape } from './dialog-escape';
import { PageLanguage } from './page-language';
import { TappableDirective } from './tappable.directive';

@Component({
  imports: [TappableDirective],
  template: `
    <div class="card" tappable (click)="taps = taps + 1"><input class="inner" /></div>
    <div class="row" tappable role="checkbox" (click)="taps = taps + 1"></div>
  `,
})
class TappedHost {
  taps = 0;
}

/**
 * Bubbling carries a key pressed in the inner input up to the card, as a real key press would.
 */
const key = (el: Element, k: string, init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }));

describe('a tappable element', () => {
  it('is one Tab stop that Enter and Space work, and leaves keys typed inside it alone', () => {
    const fixture = TestBed.createComponent(TappedHost);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const card = root.querySelector('.card')!;
    expect([card.getAttribute('role'), card.getAttribute('tabindex')]).toEqual(['button', '0']);
    // A role of the template's own stays.
    expect(root.querySelector('.row')!.getAttribute('role')).toBe('checkbox');

    // Six key presses, two taps: the plain Enter and Space on the card count, while the held-down
    // repeat, the letter and the two keys from the inner input do not.
    key(card, 'Enter');
    key(card, ' ');
    key(card, 'Enter', { repeat: true });
    key(card, 'a');
    key(root.querySelector('.inner')!, 'Enter');
    key(root.querySelector('.inner')!, ' ');
    expect(fixture.componentInstance.taps).toBe(2);
  });
});

/**
 * An overlay as the page holds it once presented: its tag, whether a tap beside it closes it, its
 * stacking. Ionic's own element, where another spec has defined it, starts hidden until presented.
 */
function overlay(tag: string, backdropDismiss: boolean, z: number, inner: string): HTMLElement {
  const el = document.createElement(tag) as HTMLElement & { backdropDismiss: boolean };
  // `childNodes` is a live list that shrinks as nodes move out, so it is spread into a fixed list
  // of arguments before `append` takes them.
  el.append(...new DOMParser().parseFromString(inner, 'text/html').body.childNodes);
  document.body.appendChild(el);
  el.backdropDismiss = backdropDismiss;
  el.style.zIndex = String(z);
  el.classList.remove('overlay-hidden');
  return el;
}

describe('Escape over a dialog', () => {
  // Only this test's overlays: none that another spec left behind.
  const clear = () =>
    document
      .querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, .cdk-overlay-container')
      .forEach((el) => el.remove());
  // The test's document draws nothing: every button counts as shown, as on a screen.
  const checkVisibility = HTMLElement.prototype.checkVisibility;
  beforeEach(() => {
    clear();
    // Patched on the prototype, so elements created later in the test inherit it, `ion-button` as
    // well as `button`.
    HTMLElement.prototype.checkVisibility = () => true;
  });
  afterEach(() => {
    clear();
    HTMLElement.prototype.checkVisibility = checkVisibility;
  });

  /** Whether Escape was taken by a dialog. */
  function pressEscape(): boolean {
    // Must come before the `inject` below, as TestBed refuses further configuration once its
    // injector exists. The global document is the one `overlay` appends to.
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: document }] });
    // Without `cancelable`, `defaultPrevented` would stay false even after a call to
    // `preventDefault`.
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    TestBed.inject(DialogEscape).answer(event);
    return event.defaultPrevented;
  }

  it.each([
    [
      'the cancel of the top dialog',
      [['ion-modal', false, 20001, '<button data-dialog-cancel class="hit">x</button>']],
    ],
    [
      'the top one only, not the dialog beneath',
      [
        ['ion-modal', false, 20001, '<button data-dialog-cancel class="miss">x</button>'],
        ['ion-modal', false, 20002, '<button data-dialog-cancel class="hit">x</button>'],
      ],
    ],
    [
      "an alert's cancel-role button",
      [
        [
          'ion-alert',
          false,
          20003,
          '<button class="alert-button-role-cancel hit">No</button><button class="miss">Yes</button>',
        ],
      ],
    ],
  ] as const)('presses %s', (_, overlays) => {
    const clicks: string[] = [];
    for (const [tag, backdrop, z, html] of overlays) overlay(tag, backdrop, z, html);
    // Attached once all overlays stand, and on the `miss` buttons too, so a press on the wrong
    // button is recorded as well.
    document.querySelectorAll('button').forEach((b) => b.addEventListener('click', () => clicks.push(b.className)));
    expect(pressEscape()).toBe(true);
    // Exactly one click may be recorded. The match is partial because the alert's button carries a
    // second class: `alert-button-role-cancel hit`.
    expect(clicks).toEqual([expect.stringContaining('hit')]);
  });

  it.each([
    ['only store or delete', 'ion-modal', false, '<button class="save">Save</button>'],
    ['hold their cancel back', 'ion-modal', false, '<button data-dialog-cancel disabled>x</button>'],
    [
      'hold it back as an Ionic button',
      'ion-modal',
      false,
      '<ion-button data-dialog-cancel disabled="true">x</ion-button>',
    ],
    ['close on a tap beside them (Ionic closes those)', 'ion-popover', true, '<button data-dialog-cancel>x</button>'],
  ] as const)('leaves dialogs that %s', (_, tag, backdrop, html) => {
    overlay(tag, backdrop, 20001, html);
    const click = vi.fn();
    // The Ionic case holds no plain `button`, so `ion-button` must be listened to as well.
    document.querySelectorAll('button, ion-button').forEach((b) => b.addEventListener('click', click));
    // The event must also stay unprevented, not just click nothing, so that other handlers can
    // still act on the key.
    expect(pressEscape()).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});

describe('the page language', () => {
  it('follows the language of the texts at once, Thai unless English is chosen', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'th' })] });
    const translate = TestBed.inject(TranslateService);
    // Awaited so that English is already current when `start` runs: the first check covers the
    // language found at the start, the next one a later switch.
    await firstValueFrom(translate.use('en'));
    const language = TestBed.inject(PageLanguage);
    language.start();
    expect([document.documentElement.lang, language.code()]).toEqual(['en', 'en']);
    await firstValueFrom(translate.use('th'));
    expect([document.documentElement.lang, language.code()]).toEqual(['th', 'th']);
    // An upper-case code must still give the lower-case `en` on the document.
    await firstValueFrom(translate.use('EN'));
    expect(document.documentElement.lang).toBe('en');
  });
});
