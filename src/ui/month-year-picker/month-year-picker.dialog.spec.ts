/*
 * Checks how the dialog service turns the way a modal closed into its answer, with a fake
 * ModalController in place of Ionic's. The fake modal reports a fixed result on dismissal, so no
 * wheels are rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { MonthYearPickerDialog } from './month-year-picker.dialog';
import { MonthYearPickerPage } from './month-year-picker.page';

describe('MonthYearPickerDialog', () => {
  // An answer needs both the role "select" and a string: 42 fails on its type, and "04/2030" with
  // "cancel" fails on its role.
  it.each([
    { closedWith: { data: '04/2030', role: 'select' }, answer: '04/2030' },
    { closedWith: { data: 42, role: 'select' }, answer: undefined },
    { closedWith: { data: '04/2030', role: 'cancel' }, answer: undefined },
  ])('hands back $answer for $closedWith', async ({ closedWith, answer }) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closedWith) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });

    const input = { value: '01/2029', cancelText: 'Cancel', selectText: 'Select' };
    expect(await TestBed.inject(MonthYearPickerDialog).open(input)).toBe(answer);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: MonthYearPickerPage,
      componentProps: input,
      cssClass: 'month-year-picker',
    });
  });
});
