/*
 * Routes the empty child path to the additional treatment page, which is standalone and therefore
 * imported, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiseaseQuestionCustAnswerPage } from './disease-question-cust-answer.page';

@NgModule({
  imports: [
    DiseaseQuestionCustAnswerPage,
    RouterModule.forChild([{ path: '', component: DiseaseQuestionCustAnswerPage }]),
  ],
})
export class DiseaseQuestionCustAnswerPageModule {}
