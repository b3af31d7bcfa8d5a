/*
 * Bundles the modules, pipes, directive and component that pages share, and sets up Material's
 * date picker for the Buddhist era. The adapter, the display formats and the locale are provided
 * together because the picker reads all three; the formats must suit the adapter that interprets
 * them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import { BUDDHIST_DATE_FORMATS, BuddhistDateAdapter } from './buddhist-date-adapter';
import { CommonUiModule } from './common-ui.module';
import { IonicUiModule } from './ionic-ui.module';
import { IonMaskDirective } from './mask/ion-mask.directive';
import { DecimalFormatPipe } from './pipes/decimal-format.pipe';
import { QueryPipe } from './pipes/query.pipe';
import { ProgressBarComponent } from '../core/progress-bar/progress-bar.component';

/**
 * Used for both imports and exports, so one entry here reaches the templates of every module that
 * imports SharedModule. Angular lets a module re-export a standalone pipe or component only if it
 * also imports it, which the single list ensures.
 */
const MODULES = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  IonicUiModule,
  CommonUiModule,
  TranslatePipe,
  MatDatepickerModule,
  MatFormFieldModule,
  MatInputModule,
  DecimalFormatPipe,
  QueryPipe,
  IonMaskDirective,
  ProgressBarComponent,
];

/**
 * What a page module imports: building blocks of a page and Buddhist-era date fields. The
 * numberFormat pipe is also injectable from the root, for formatting in code.
 */
@NgModule({
  imports: MODULES,
  exports: MODULES,
  providers: [
    { provide: MAT_DATE_LOCALE, useValue: 'th' },
    { provide: DateAdapter, useClass: BuddhistDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: BUDDHIST_DATE_FORMATS },
  ],
})
export class SharedModule {}
