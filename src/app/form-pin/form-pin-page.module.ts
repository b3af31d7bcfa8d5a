/*
 * Routes the empty child path to the PIN page; the page class is also exported by name.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FormPinPage } from './form-pin.page';

@NgModule({
  imports: [FormPinPage, RouterModule.forChild([{ path: '', component: FormPinPage }])],
  exports: [FormPinPage],
})
export class FormPinPageModule {}

export { FormPinPage };
