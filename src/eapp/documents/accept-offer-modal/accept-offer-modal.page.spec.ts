/*
 * Runs the counter-offer modal in a real component fixture and checks what reaches
 * ModalController.dismiss: a data object with the role "accept" or "reject". One setup() builds
 * the page and returns small drivers for clicking, typing and pasting, each followed by change
 * detection so that the next query sees the new view. The second group turns this round: it fakes
 * the modal and checks how the opening service translates a role and its data into the answer its
 * caller gets.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AcceptOfferDialog } from './accept-offer.dialog';
import { AcceptOfferModalPage } from './accept-offer-modal.page';

function setup() {
  // Stands in for the real controller, since no overlay is open here; the recorded arguments are
  // the modal's result.
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
    ],
  });
  // The text holds a real line break, which the first test needs to show that it survives in the
  // page.
  TestBed.inject(TranslateService).setTranslation('th', { 'm.2.acceptoffermodal.text.1': 'first\nsecond' });
  TestBed.inject(TranslateService).use('th');
  const fixture = TestBed.createComponent(AcceptOfferModalPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const click = (cls: string) => {
    (el.querySelector(`.${cls}`) as HTMLElement).click();
    fixture.detectChanges();
  };
  const field = () => el.querySelector('.aom-amount') as HTMLInputElement;
  const type = (value: string) => {
    field().value = value;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  /** A paste over the whole field, as the clipboard hands it over. */
  const paste = (text: string) => {
    // Selects the whole field, so the pasted text replaces what was there: "12,000" over "500"
    // must give "12000", not "50012000".
    field().select();
    // Must be cancelable, or preventDefault() would have no effect and defaultPrevented would stay
    // false.
    const event = new Event('paste', { bubbles: true, cancelable: true });
    // A plain Event has no clipboardData, so the one method the page calls on it is attached by
    // hand.
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    field().dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  return { el, page: fixture.componentInstance, modals, click, field, type, paste };
}

describe('AcceptOfferModalPage', () => {
  // Confirm only swaps the view, so dismiss must stay uncalled; the Confirm button goes away
  // because the amount stage has Yes in its place.
  it('opens on the question, its line breaks kept as plain text; Confirm moves on without an answer', () => {
    const { el, click, modals } = setup();
    const text = el.querySelector('.aom-text') as HTMLElement;
    expect(text.textContent).toBe('first\nsecond');
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
    expect(el.querySelector('.aom-amount')).toBeNull();
    click('aom-confirm');
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(el.querySelector('.aom-amount')?.getAttribute('type')).toBe('tel');
    expect(el.querySelector('.aom-confirm')).toBeNull();
  });

  // No carries undefined as data even after "5000" was typed, so a rejected offer can't bring an
  // amount along.
  it.each([
    ['on the question', false],
    ['on the amount, after typing', true],
  ])('No %s answers "reject" without an amount', async (_, typed) => {
    const { click, type, modals } = setup();
    if (typed) {
      click('aom-confirm');
      type('5000');
    }
    click('aom-no');
    await Promise.resolve();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, 'reject');
  });

  // An untouched field and a cleared one differ: nothing typed gives {}, while "12" followed by ""
  // gives { amount: '' }.
  it.each([
    ['nothing typed', [], {}],
    ['typed then cleared', ['12', ''], { amount: '' }],
    ['typed', ['1500000'], { amount: '1500000' }],
  ] as [string, string[], { amount?: string }][])('Yes with %s', async (_, typing, data) => {
    const { click, type, modals, field } = setup();
    click('aom-confirm');
    for (const t of typing) type(t);
    if (typing.length) expect(field().value).toBe(data.amount);
    click('aom-yes');
    await Promise.resolve();
    expect(modals.dismiss).toHaveBeenCalledWith(data, 'accept');
  });

  // Each row pastes over a selected "500". A refusal keeps "500" and shows the line; an empty
  // paste also keeps it but shows nothing. The browser's own insertion is cancelled in all five
  // rows, as the page writes the field itself.
  it.each([
    ['separators dropped', '12,000', '12000', false],
    ['blanks around dropped', ' 12 ', '12', false],
    ['a decimal part refused', '12,000.50', '500', true],
    ['an exponent refused', '1.5e3', '500', true],
    ['nothing pasted', '', '500', false],
  ])('a paste: %s', async (_, pasted, kept, refused) => {
    const { click, type, paste, field, el, modals } = setup();
    click('aom-confirm');
    type('500');
    expect(paste(pasted).defaultPrevented).toBe(true);
    expect(field().value).toBe(kept);
    expect(el.querySelector('.aom-refused') !== null).toBe(refused);
    click('aom-yes');
    await Promise.resolve();
    expect(modals.dismiss).toHaveBeenCalledWith({ amount: kept }, 'accept');
  });

  // "7.5" fails the digits-only test, so the field returns to the last accepted "700"; the next
  // good text, "7005", takes the refusal line away.
  it('text that no digit key could make is undone, with the line under the field', () => {
    const { click, type, field, el } = setup();
    click('aom-confirm');
    type('700');
    type('7.5');
    expect(field().value).toBe('700');
    expect(el.querySelector('.aom-refused')?.getAttribute('role')).toBe('alert');
    type('7005');
    expect(el.querySelector('.aom-refused')).toBeNull();
  });

  it('lets digit keys through and refuses any other, at most 14 characters', () => {
    const { click, field, page } = setup();
    click('aom-confirm');
    expect(field().getAttribute('maxlength')).toBe('14');
    // Both key and charCode are filled, so the test doesn't depend on which of them the handler
    // reads.
    const key = (k: string) => new KeyboardEvent('keypress', { key: k, charCode: k.charCodeAt(0), cancelable: true });
    expect(page.onKeypressNumber(key('7'))).toBe(true);
    const letter = key('a');
    expect(page.onKeypressNumber(letter)).toBe(false);
    expect(letter.defaultPrevented).toBe(true);
  });
});

describe('AcceptOfferDialog', () => {
  // Fakes a modal that is dismissed with the given answer as soon as it is asked, so open() runs
  // to its end without any view.
  function opener(answer: { data?: unknown; role?: string }) {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => answer) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: TranslateService, useValue: { instant: () => 'first\nsecond' } },
      ],
    });
    return { dialog: TestBed.inject(AcceptOfferDialog), create };
  }

  // Only the two named roles count as answers; a "backdrop" role becomes undefined, which callers
  // can tell from a rejection. The empty amount must come through as '' and not be folded into {}.
  it.each([
    [{ role: 'accept', data: {} }, {}],
    [{ role: 'accept', data: { amount: '' } }, { amount: '' }],
    [{ role: 'reject' }, 'reject'],
    [{ role: 'backdrop' }, undefined],
  ])('answers %j as %j, never closed by the backdrop', async (closed, expected) => {
    const { dialog, create } = opener(closed);
    expect(await dialog.open()).toEqual(expected);
    // Named by its question, read as one line.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ backdropDismiss: false, htmlAttributes: { 'aria-label': 'first second' } }),
    );
  });
});
