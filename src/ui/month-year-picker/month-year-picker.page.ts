/*
 * Shows the month and year wheels in a modal and closes it with the chosen pair. The lists and the
 * starting position come from monthYearColumns, worked out in ngOnInit from the value passed in.
 * Turning a wheel only updates the month or year field, and nothing leaves the page until a button
 * is pressed.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { dialogClose } from '../../core/dialog/dialog-close';
import { monthYearColumns, type MonthYearColumns } from './month-year';

/** Two wheels, month and year; "Select" answers "MM/YYYY". */
@Component({
  selector: 'month-year-picker',
  imports: [IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <div class="myp-bar">
      <ion-button class="myp-cancel" data-dialog-cancel fill="clear" (click)="cancel()">{{ cancelText }}</ion-button>
      <ion-button class="myp-select" fill="clear" (click)="select()">{{ selectText }}</ion-button>
    </div>
    <ion-picker>
      <ion-picker-column
        class="myp-month"
        aria-label="month"
        [value]="month"
        (ionChange)="month = $any($event.detail.value)"
      >
        @for (m of columns.months; track m) {
          <ion-picker-column-option [value]="m">{{ m }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column
        class="myp-year"
        aria-label="year"
        [value]="year"
        (ionChange)="year = $any($event.detail.value)"
      >
        @for (y of columns.years; track y) {
          <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  styles: `
    .myp-bar {
      display: flex;
      justify-content: space-between;
      border-bottom: 1px solid #dddddd;
    }
  `,
})
export class MonthYearPickerPage implements OnInit {
  private readonly dismiss = dialogClose();

  /**
   * Filled from the componentProps that MonthYearPickerDialog hands to the modal; unknown, because
   * monthYearColumns copes with anything that is not a string.
   */
  @Input() value: unknown;
  @Input() cancelText = '';
  @Input() selectText = '';

  /**
   * The value input is not set yet while fields are initialised, so this only gives the template
   * valid lists; ngOnInit replaces it.
   */
  columns: MonthYearColumns = monthYearColumns(new Date(), '');
  month = '';
  year = '';

  /**
   * With "08/2029" and 2029 among the years, the wheels open on 08 and 2029; a part not in its
   * list falls back to the first entry.
   */
  ngOnInit(): void {
    this.columns = monthYearColumns(new Date(), this.value);
    this.month = this.columns.month;
    this.year = this.columns.year;
  }

  /**
   * Closes without data or role, which the dialog service answers as undefined.
   */
  cancel(): Promise<void> {
    return this.dismiss();
  }

  /**
   * The role must stay "select", since MonthYearPickerDialog drops the data under another one.
   */
  select(): Promise<void> {
    return this.dismiss(`${this.month}/${this.year}`, 'select');
  }
}
