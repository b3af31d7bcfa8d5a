/*
 * Routes the empty child path to the terms page, and re-exports the class for importers of this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FormTermsConditionsPage } from './form-terms-conditions.page';

@NgModule({
  imports: [FormTermsConditionsPage, RouterModule.forChild([{ path: '', component: FormTermsConditionsPage }])],
})
export class FormTermsConditionsPageModule {}

export { FormTermsConditionsPage };
