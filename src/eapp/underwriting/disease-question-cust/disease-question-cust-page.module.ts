/*
 * Routes the empty child path to the further treatments page, a standalone component imported
 * here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiseaseQuestionCustPage } from './disease-question-cust.page';

@NgModule({
  imports: [DiseaseQuestionCustPage, RouterModule.forChild([{ path: '', component: DiseaseQuestionCustPage }])],
})
export class DiseaseQuestionCustPageModule {}
