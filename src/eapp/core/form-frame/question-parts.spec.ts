/*
 * Mounts the choices and the text field side by side in one small page and checks them through the
 * DOM. A test hands `setup` the fields it wants different; they flow down as inputs, and events
 * dispatched on the Ionic elements flow back into the page's `value`, `text` and `blurs`. After
 * such an event the page's fields change at once, but the DOM follows only with the next
 * `detectChanges`. The last test needs no page and calls `codeChoices` directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { QuestionChoicesComponent, codeChoices, yesNo } from './question-choices.component';
import { QuestionFieldComponent } from './question-field.component';

/**
 * Both parts get the same `look` and `note`, so one note must appear twice.
 */
@Component({
  imports: [QuestionChoicesComponent, QuestionFieldComponent],
  template: `
    <div class="host">
      <eapp-question-choices
        [look]="look"
        [choices]="choices"
        [value]="value"
        [note]="note"
        [invalid]="invalid"
        [number]="2"
        text="m.2.q"
        (answer)="value = $event"
      ></eapp-question-choices>
      <eapp-question-field
        [look]="look"
        [note]="note"
        [(value)]="text"
        (blurred)="blurs = blurs + 1"
        field="f"
      ></eapp-question-field>
    </div>
  `,
})
class HostComponent {
  look: 'card' | 'plain' = 'card';
  choices = yesNo('m.2.k.', 'no', 'yes');
  value = 'N';
  /**
   * Unset here, `invalid` lets the choices take their mark from the note; `false` overrides the
   * note, because `??` falls through only on null or undefined.
   */
  note?: string;
  invalid?: boolean;
  text = '';
  blurs = 0;
}

function setup(init: Partial<HostComponent>) {
  // No translations are given, so the pipe shows each key itself and the tests can expect keys as
  // text.
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideTranslateService({ fallbackLang: 'th' })],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The fields go in before the first change detection, so the first render already has the wanted
  // look and note.
  Object.assign(fixture.componentInstance, init);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('question parts', () => {
  it.each<[string, Partial<HostComponent>, string, boolean]>([
    ['card, a note marks the answers', { look: 'card', note: 'm.2.please.select' }, '.fp-choice.fp-invalid', true],
    ['card, no note, nothing marked', { look: 'card' }, '.fp-choice.fp-invalid', false],
    [
      'plain, a note marks the group',
      { look: 'plain', note: 'm.2.please.select' },
      'ion-radio-group.decl-invalid',
      true,
    ],
    [
      'plain, a note the page keeps unmarked',
      { look: 'plain', note: 'm.2.please.select', invalid: false },
      'ion-radio-group.decl-invalid',
      false,
    ],
  ])('%s', (_, init, marked, expected) => {
    const t = setup(init);
    expect(!!t.el.querySelector(marked)).toBe(expected);
    const notes = t.el.querySelectorAll(init.look === 'card' ? '.fp-error' : '.decl-note');
    // One note under the answers and one under the field, or none.
    expect(notes.length).toBe(init.note ? 2 : 0);
  });

  it('the card shows the number before the line, marks the chosen answer and hands a tap back', () => {
    const t = setup({ look: 'card' });
    // The gap after "2." is a no-break space; an ordinary space would fail this comparison.
    expect(t.el.querySelector('.fp-question')?.textContent).toBe('2.\u00a0m.2.q');
    expect(
      [...t.el.querySelectorAll('.fp-choice')].map((c) => [c.getAttribute('data-value'), c.textContent?.trim()]),
    ).toEqual([
      ['N', 'm.2.k.no'],
      ['Y', 'm.2.k.yes'],
    ]);
    expect(t.el.querySelector('.fp-chosen')?.getAttribute('data-value')).toBe('N');
    // The template reads `$event.detail.value`, so a hand-made event with that shape stands for a
    // tap.
    t.el
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Y' }, bubbles: true }));
    // The chosen class compares the `value` input with each choice, so it moves from N to Y only
    // after this pass.
    t.fixture.detectChanges();
    expect(t.host.value).toBe('Y');
    expect(t.el.querySelector('.fp-chosen')?.getAttribute('data-value')).toBe('Y');
  });

  it('the parts lay out as the page’s own elements', () => {
    const t = setup({ look: 'plain' });
    for (const part of ['eapp-question-choices', 'eapp-question-field'])
      expect(getComputedStyle(t.el.querySelector(part)!).display).toBe('contents');
    expect(t.el.querySelector('ion-input.decl-box')?.getAttribute('data-field')).toBe('f');
  });

  it('the field hands typing and leaving back to the page', () => {
    const t = setup({ look: 'plain' });
    const input = t.el.querySelector('ion-input') as HTMLElement & { value?: string };
    // The text is set on the element as well as in the event's detail, so it is found whichever of
    // the two the form binding reads.
    input.value = 'abc';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'abc' }, bubbles: true }));
    input.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(t.host.text).toBe('abc');
    expect(t.host.blurs).toBe(1);
  });

  it('code choices keep one array while the list is the same', () => {
    const of = codeChoices<{ code: string; name: string }>((item) => item.name);
    const list = [{ code: '01', name: 'ก' }];
    // `toBe` compares identity: an equal but newly built array would fail.
    expect(of(list)).toBe(of(list));
    expect(of(list)).toEqual([{ value: '01', label: 'ก' }]);
    // The copy has the same items but is another array, which is enough for a rebuild. Only the
    // last list is remembered, so going back to `list` builds once more.
    expect(of([...list])).not.toBe(of(list));
  });
});
