/*
 * Tests the shared person fields once for the insured and once for the payer, through a small host
 * form. The host supplies the entry and the dates and logs the outputs it binds as strings in one
 * list, so both the fact and the order of events can be compared. Each test opens a block, acts on
 * its DOM elements and then reads the form controls, the log or the notes shown.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { monthList, yearList } from '../customer/customer-rules';
import { CustomerPersonComponent, type PersonDates } from './customer-person.component';
import {
  INSURED_BLOCK,
  INSURED_COLUMN,
  PAYER_BLOCK,
  PAYER_COLUMN,
  PersonEntry,
  personControls,
  type PersonBlock,
} from './customer-person';

@Component({
  imports: [ReactiveFormsModule, CustomerPersonComponent],
  template: `<form
    [formGroup]="entry.form"
    customerPerson
    [person]="entry"
    [dates]="dates"
    (typedChange)="events.push('typed ' + $event)"
    (occupation)="events.push('occupation')"
    (income)="events.push('income')"
    (ageTyped)="events.push('age')"
  ></form>`,
})
class HostComponent {
  /**
   * Must be assigned before the first change detection, because the template reads entry.form for
   * the form group binding.
   */
  entry!: PersonEntry;
  dates: PersonDates = { months: monthList('TH'), years: yearList(), min: new Date(2000, 0, 1), max: new Date() };
  events: string[] = [];
}

function open(block: PersonBlock) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // The column has to match the block: PersonEntry looks controls up by the block's names, and
  // controls made for the other column would leave its roles undefined.
  const column = block === INSURED_BLOCK ? INSURED_COLUMN : PAYER_COLUMN;
  host.entry = new PersonEntry(block, new FormGroup(personControls(column)));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const type = (selector: string, text: string, event = 'input') => {
    const input = el.querySelector<HTMLInputElement>(selector)!;
    input.value = text;
    // Setting value from code fires no DOM event, so the event is sent by hand for the form and
    // the component's handlers to notice the text.
    input.dispatchEvent(new Event(event));
    fixture.detectChanges();
  };
  return { fixture, host, el, type };
}

describe('a person block', () => {
  // The label column holds translation keys because no translations are loaded and the key itself
  // is rendered. The last column is the block's nameLength, which limits name and surname alike.
  it.each([
    ['insured', INSURED_BLOCK, 'cus', 'cusName', 'cusSurname', 'cusGender', 'm.customer.cusName', '200'],
    ['payer', PAYER_BLOCK, 'payee', 'payeeName', 'payeeSurname', 'payeeGender', 'm.customer.payeeName', '100'],
  ])(
    'of the %s writes its own controls under its own ids and texts',
    (_who, block, css, name, surname, gender, label, max) => {
      const { host, el, type } = open(block);
      const form = host.entry.form;
      type(`input#${css}-name.${css}-name`, 'สมชาย');
      type(`input#${css}-surname`, 'ใจดี');
      el.querySelector<HTMLInputElement>(`.${css}-gender-f input`)!.click();
      type(`input#${css}-other`, '02-111');
      type(`input#${css}-income`, '1000');
      expect(form.getRawValue()).toMatchObject({ [name]: 'สมชาย', [surname]: 'ใจดี', [gender]: 'F' });
      expect(host.entry.c.other.value).toBe('02-111');
      expect(host.entry.c.income.value).toBe('1000');
      // An exact list: typing the names and the other phone and choosing a gender must emit none
      // of the logged outputs, and the income emits once.
      expect(host.events).toEqual(['income']);
      expect(el.querySelector(`label[for="${css}-name"]`)?.textContent?.trim()).toBe(label);
      expect(el.querySelector(`#${css}-name`)?.getAttribute('maxlength')).toBe(max);
      expect(el.querySelector(`#${css}-surname`)?.getAttribute('maxlength')).toBe(max);
    },
  );

  it.each([
    ['insured', INSURED_BLOCK, 'cus'],
    ['payer', PAYER_BLOCK, 'payee'],
  ])('of the %s passes on the box, the typed age and the occupation tap', (_who, block, css) => {
    const { host, el, fixture, type } = open(block);
    el.querySelector<HTMLInputElement>(`.${css}-unknown input`)!.click();
    // The host only logs typedChange and does not act on it, so the test sets the flag itself; the
    // age field loses its readonly attribute after the next change detection.
    host.entry.typed = true;
    fixture.detectChanges();
    expect(el.querySelector(`#${css}-age`)?.hasAttribute('readonly')).toBe(false);
    type(`#${css}-age`, '40', 'change');
    el.querySelector<HTMLButtonElement>(`button.${css}-occup`)!.click();
    expect(host.events).toEqual(['typed true', 'age', 'occupation']);
  });

  it('shows the notes of its own fields only once they are touched, and the short-mobile note class of each', () => {
    for (const [block, note] of [
      [INSURED_BLOCK, ['cus-mobile-note', 'customer-note']],
      [PAYER_BLOCK, ['customer-note']],
    ] as const) {
      // The loop opens two blocks in one test, and TestBed refuses new configuration once a
      // component has been created, so it is reset first.
      TestBed.resetTestingModule();
      const { host, el, fixture } = open(block);
      const t = block.texts;
      const notes = () => Array.from(el.querySelectorAll('p.customer-note')).map((p) => p.textContent?.trim());
      // The required fields are already empty and invalid here; the notes stay away because
      // nothing has been touched.
      expect(notes()).toEqual([]);
      host.entry.form.markAllAsTouched();
      // An empty mobile number passes the minimum length check, so a short one is needed: "081"
      // has 3 characters against the required 12.
      host.entry.c.mobile.setValue('081');
      fixture.detectChanges();
      // The surname has no validator and so adds no note although it is empty too.
      expect(notes()).toEqual([t.nameMissing, t.genderMissing, t.occupationMissing, t.mobileShort]);
      // Sorting makes the check independent of the order in which the classes are written; the
      // insured's extra class comes from the block's mobileNote.
      expect([...el.querySelector(`#${block.css}-mobile ~ p`)!.classList].sort()).toEqual(note);
    }
  });
});
