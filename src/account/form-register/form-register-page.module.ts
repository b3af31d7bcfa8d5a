/*
 * Routes the empty child path to the registration page and re-exports that page class.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FormRegisterPage } from './form-register.page';

@NgModule({
  imports: [FormRegisterPage, RouterModule.forChild([{ path: '', component: FormRegisterPage }])],
})
export class FormRegisterPageModule {}

export { FormRegisterPage };
