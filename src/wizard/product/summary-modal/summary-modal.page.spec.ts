/*
 * Tests the keypad page through its rendered keys and input field, then the service that opens it
 * as a modal. In the first group the modal controller is a stub whose dismiss call shows what the
 * page answers; in the second the stub returns a modal that is already dismissed with given data.
 * open() renders a new page and refills the shared fixture, field and dismiss variables, so tap()
 * and press() work only after it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { SummaryModalDialog } from './summary-modal.dialog';
import { FOCUS_DELAY_MS, SummaryModalPage } from './summary-modal.page';

let fixture: ComponentFixture<SummaryModalPage>;
let field: HTMLInputElement;
let dismiss: ReturnType<typeof vi.fn>;

function open(min?: number): SummaryModalPage {
  dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  fixture = TestBed.createComponent(SummaryModalPage);
  // Set before the first detectChanges because ngOnInit builds the pad from it; a later value
  // would not reach the pad.
  if (min !== undefined) fixture.componentRef.setInput('min', min);
  fixture.detectChanges();
  field = (fixture.nativeElement as HTMLElement).querySelector('input.keypad-amount') as HTMLInputElement;
  return fixture.componentInstance;
}

const tap = (key: string) =>
  ((fixture.nativeElement as HTMLElement).querySelector(`[data-key="${key}"]`) as HTMLElement).click();

function press(key: string): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // for handled keys as well.
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  field.dispatchEvent(event);
  return event;
}

describe('the amount keypad dialog', () => {
  it('answers the digits on Enter, once', async () => {
    open(20000);
    tap('min');
    tap('0');
    // The minimum 20000 becomes the current amount, so the following 0 is appended to it and gives
    // 200000.
    expect(field.value).toBe('200,000');
    tap('Enter');
    // The pad answers again on the second Enter, so the single dismissal has to come from the
    // close function the page got from dialogClose().
    tap('Enter');
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ data: '200000' });
  });

  it('answers "close" from the close icon whatever was typed', () => {
    open();
    tap('7');
    ((fixture.nativeElement as HTMLElement).querySelector('.keypad-close') as HTMLElement).click();
    // The typed 7 must not leak into the answer; the word 'close' lets the opener tell a cancel
    // from an amount.
    expect(dismiss).toHaveBeenCalledWith({ data: 'close' });
  });

  it('takes digit keys as pad keys, leaves other keys to the field and re-reads its text', () => {
    open();
    expect(press('4').defaultPrevented).toBe(true);
    expect(press('2').defaultPrevented).toBe(true);
    expect(field.value).toBe('42');
    expect(press('a').defaultPrevented).toBe(false);
    // The browser puts the letter in; the keypad reads the text again.
    field.value = '42a';
    field.dispatchEvent(new Event('input'));
    // The pad's text was '42' before and after, so a binding sees no change and would leave the
    // letter standing; the page therefore writes the field value itself.
    expect(field.value).toBe('42');
    field.value = '12a,3';
    field.dispatchEvent(new Event('input'));
    // The digits of '12a,3' are read in order, which drops both the letter and the comma.
    expect(field.value).toBe('123');
    expect(press('Enter').defaultPrevented).toBe(true);
    expect(dismiss).toHaveBeenCalledWith({ data: '123' });
  });

  it('focuses the amount field 300 ms after it appears', () => {
    vi.useFakeTimers();
    try {
      const page = open();
      page.ionViewDidEnter();
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
      expect(document.activeElement).not.toBe(field);
      // Focus only lands on an element that is in the document, so the page is placed there before
      // the last millisecond runs.
      document.body.appendChild(fixture.nativeElement);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(field);
    } finally {
      // Real timers come back even when an expectation fails, otherwise later tests would hang on
      // frozen time.
      vi.useRealTimers();
    }
  });
});

describe('opening the amount keypad', () => {
  // An empty string is a valid answer, Enter on an empty amount, and must stay distinct from
  // undefined. Both 'close' and a dismissal without data become undefined.
  it.each([
    [{ data: '5000000' }, '5000000'],
    [{ data: '' }, ''],
    [{ data: 'close' }, undefined],
    [undefined, undefined],
  ])('dismissed with %j answers %j', async (data, answer) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data })) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ModalController, useValue: { create } }],
    });
    expect(await TestBed.inject(SummaryModalDialog).open({ min: 1000 })).toBe(answer);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { min: 1000 }, backdropDismiss: false }),
    );
  });
});
