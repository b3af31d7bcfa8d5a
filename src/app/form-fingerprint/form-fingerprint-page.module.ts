/*
 * Routes the empty child path to the biometric enrolment page; the page class is also exported by
 * name.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FormFingerprintPage } from './form-fingerprint.page';

@NgModule({
  imports: [FormFingerprintPage, RouterModule.forChild([{ path: '', component: FormFingerprintPage }])],
  exports: [FormFingerprintPage],
})
export class FormFingerprintPageModule {}

export { FormFingerprintPage };
